/*
 * Shows one post with its comments. A PostViewModel made from the link holds the post, the
 * comments and the loading state, and the screen draws one of four things from it: not found, a
 * failure with a retry, a spinner, or the post. Appearing, returning to the foreground, retrying
 * and changes in the comment list all go through the same load, whose flag says whether to start
 * from a new record.
 */
import { useCallback, useState } from 'react'
import { ActivityIndicator, StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { useAppGraph, useLeaveGuard, useNetworkTitle } from '@/app/AppGraph'
import type { ScreenProps } from '@/platform/navigation/types'
import { VH_SECONDARY_SLATE } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodyLarge } from '@/ui/typography'
import { CommentList } from '@/screens/shared/CommentList'
import { useScreenLoad } from '@/app/screenEvents'
import { LoadFailed, showRefreshFailure } from '@/screens/shared/LoadFailed'

import { PostCard } from './PostCard'
import { PostViewModel } from './PostViewModel'

/** One post with its comments and the input for a new one. */
export const BoardPostScreen = observer(function BoardPostScreen({ componentId, link }: ScreenProps<{ link: string }>) {
  const { store: app, tracking } = useAppGraph()
  // Made once and kept between renders, so later loads find what is already shown and a
  // half-written comment survives.
  const [view] = useState(() => new PostViewModel(app, tracking, String(link)))

  const load = useCallback(
    async (fresh: boolean) => {
      // isShown is read after the load has ended. A failed first load leaves nothing shown and
      // gets LoadFailed in the page below; a failed refresh keeps the post and is reported on top
      // of it.
      if ((await view.load(fresh)) === 'failed' && view.isShown) showRefreshFailure(view.loading.failure)
    },
    [view],
  )
  useNetworkTitle(componentId)
  // each appearance from a new record
  useScreenLoad(componentId, (trigger) => load(trigger !== 'foreground'))
  useLeaveGuard(componentId, useCallback(() => view.hasUnsavedChanges, [view]))

  // Comes before the isShown check, so a post found to be gone on a later load gives way to this
  // text even if it was on screen.
  if (view.loading.notFound) {
    return (
      <ScreenContainer scroll={false} style={styles.centre} testID="post-screen">
        <BodyLarge>{t('BOARD_POST_SCREEN_NOT_FOUND')}</BodyLarge>
      </ScreenContainer>
    )
  }
  // Nothing to show yet: the spinner stays until the load fails, and the retry asks for a new
  // record.
  if (!view.isShown) {
    return (
      <ScreenContainer scroll={false} style={styles.centre} testID="post-screen">
        {view.loading.hasFailed ? (
          <LoadFailed failure={view.loading.failure} onRetry={() => void load(true)} testID="post-failed" />
        ) : (
          <ActivityIndicator size="large" color={VH_SECONDARY_SLATE} accessibilityLabel={t('A11Y_LOADING')} />
        )}
      </ScreenContainer>
    )
  }
  return (
    <ScreenContainer testID="post-screen">
      <View style={styles.page}>
        <PostCard post={view.post} imageCache={app.user.imageCache} />
        <CommentList
          headingLevel={2}
          view={view.comments}
          heading={t('BOARD_POST_SCREEN_COMMENTS')}
          emptyText={t('BOARD_POST_SCREEN_NO_COMMENTS')}
          imageCache={app.user.imageCache}
          onChanged={(fresh) => void load(fresh)}
        />
      </View>
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: $margin },
  page: { paddingHorizontal: $margin, paddingVertical: 20 },
})
