/*
 * Shows one board, with a button for a new post above its posts. A BoardModel made from the link
 * does the loading and holds the posts, and its loading state picks between not found, a page with
 * a spinner or a failure, and the list. Each appearance also reports the screen to tracking under
 * the board's title; if the title wasn't passed in, the report waits in a ref until a load has
 * brought it.
 */
import { useCallback, useRef, useState } from 'react'
import { ActivityIndicator, StyleSheet } from 'react-native'
import { observer } from 'mobx-react-lite'

import { useAppGraph, useNetworkTitle } from '@/app/AppGraph'
import type { ScreenProps } from '@/platform/navigation/types'
import { ListButton } from '@/ui/Card'
import { VH_SECONDARY_SLATE } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodyLarge } from '@/ui/typography'
import { useScreenLoad } from '@/app/screenEvents'
import { LoadFailed, showRefreshFailure } from '@/screens/shared/LoadFailed'

import { BoardModel } from './BoardModel'
import { PostList } from './PostList'
import { usePostNavigation } from './postNavigation'

const TRACKING_PREFIX = 'BoardScreen - '

/** One board by its path: "Ny besked" and the board's posts. */
export const BoardScreen = observer(function BoardScreen({ componentId, link, title }: ScreenProps<{ link: string; title: string }>) {
  const { store: app, tracking } = useAppGraph()
  // Kept for the life of the screen, so a reload works on the posts already fetched.
  const [model] = useState(() => new BoardModel(app, String(link)))
  const go = usePostNavigation(componentId)
  // opened by its web address, the screen learns the board's title from the board's document
  const untracked = useRef(false)

  const load = useCallback(async () => {
    const outcome = await model.load()
    // Only for a board already on screen. If the first load fails, isFetched is false and
    // LoadFailed is drawn in the page instead.
    if (outcome === 'failed' && model.loading.isFetched) showRefreshFailure(model.loading.failure)
    // With an empty title, an appearance sets the ref, and the first load that brings "De
    // nærmeste" reports "BoardScreen - De nærmeste" and clears it. A failed load leaves it set, so
    // a successful retry still reports.
    if (outcome === 'loaded' && untracked.current && model.document?.title) {
      untracked.current = false
      tracking.trackScreen(TRACKING_PREFIX + model.document.title)
    }
  }, [model, tracking])
  useNetworkTitle(componentId)
  useScreenLoad(
    componentId,
    (trigger) => {
      // A return to the foreground reloads the board but isn't a new visit, so it neither reports
      // nor asks for a report.
      if (trigger !== 'foreground') {
        if (title) tracking.trackScreen(TRACKING_PREFIX + title)
        else untracked.current = true
      }
      return load()
    },
  )

  // Checked first, so a board that is gone shows neither its old posts nor the button.
  if (model.loading.notFound) {
    return (
      <ScreenContainer scroll={false} style={styles.centre} testID="board-screen">
        <BodyLarge>{t('BOARD_SCREEN_NOT_FOUND')}</BodyLarge>
      </ScreenContainer>
    )
  }
  const postsHref = model.postsHref
  // Shared by the two branches below. It stays disabled until the board is fetched, and after that
  // if the board gives no posts path; the check in onPress also narrows the path to a real value.
  const newPost = (
    <ListButton
      label={t('BOARD_SCREEN_BUTTON_NEW_POST')}
      icon="plus"
      disabled={!model.loading.isFetched || !postsHref}
      onPress={() => postsHref && go.create({ link: postsHref })}
      testID="board-new-post"
    />
  )
  // The button keeps its place above the spinner or the failure.
  if (!model.loading.isFetched) {
    return (
      <ScreenContainer style={styles.page} testID="board-screen">
        {newPost}
        {model.loading.hasFailed ? (
          <LoadFailed failure={model.loading.failure} onRetry={() => void load()} testID="board-failed" />
        ) : (
          <ActivityIndicator size="large" color={VH_SECONDARY_SLATE} style={styles.busy} accessibilityLabel={t('A11Y_LOADING')} />
        )}
      </ScreenContainer>
    )
  }
  return (
    <ScreenContainer scroll={false} testID="board-screen">
      <PostList
        componentId={componentId}
        posts={model.posts}
        deletePost={model.deletePost}
        loadOlder={model.loadOlder}
        isLoadingOlder={model.isLoadingOlder}
        header={newPost}
        contentStyle={styles.page}
      />
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: $margin },
  page: { padding: $margin },
  busy: { marginTop: 40 },
})
