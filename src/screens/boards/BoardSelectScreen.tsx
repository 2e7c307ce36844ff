/*
 * Shows one board's posts at a time and lets the member switch board, retry a failed load or start
 * a new post. A model made by the screen holds all its state: the header, the body and the
 * floating button are drawn from it, and the switch, list and retry call back into it. The
 * observer wrapper redraws the screen when those values change. The body shows a failure first,
 * then the current board, and stays empty while neither is there.
 */
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { useAppGraph, useNetworkTitle } from '@/app/AppGraph'
import type { ScreenProps } from '@/platform/navigation/types'
import { SmallButton } from '@/ui/buttons'
import { HeaderPanel } from '@/ui/HeaderPanel'
import { Icon } from '@/ui/Icon'
import { WHITE } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { SegmentedSwitch } from '@/ui/SegmentedSwitch'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { H2 } from '@/ui/typography'
import { useScreenLoad } from '@/app/screenEvents'
import { BOARD_SELECT_SCREEN } from '@/app/screenIds'

import { LoadFailed } from '@/screens/shared/LoadFailed'

import { BoardsModel } from './BoardsModel'
import { PostList } from './PostList'
import { usePostNavigation } from './postNavigation'

/** The boards tab: a switch between the member's boards, the chosen board's posts, and "Ny besked". */
export const BoardSelectScreen = observer(function BoardSelectScreen({ componentId }: ScreenProps<{ title?: string }>) {
  const { store: app } = useAppGraph()
  // The initialiser runs on the first render only, so one model, with its chosen tab and fetched
  // documents, lasts as long as the screen is mounted. Building it in the render body would lose
  // both on each redraw.
  const [model] = useState(() => new BoardsModel(app))
  const go = usePostNavigation(componentId)

  useNetworkTitle(componentId)
  // The method can be handed over bare because the model binds its actions to itself; the same
  // holds for choose, deletePost and loadOlder below.
  useScreenLoad(componentId, model.refresh, { whenCurrent: BOARD_SELECT_SCREEN })

  // Null when no board is shown or the board has no postsHref, and then the button is not drawn.
  // Held in a const, so the press handler uses the very target this render checked.
  const target = model.newPostTarget
  return (
    <ScreenContainer scroll={false} testID="boards-screen">
      <HeaderPanel>
        <H2 style={model.showsSwitch ? styles.headline : styles.alone}>{t('BOARD_SELECT_SCREEN_TITLE')}</H2>
        {model.showsSwitch ? (
          <SegmentedSwitch
            testID="boards-segment"
            accessibilityLabel={t('A11Y_BOARDS')}
            segments={model.options}
            selected={model.tabIndex}
            onChange={model.choose}
          />
        ) : null}
      </HeaderPanel>
      <View style={styles.body}>
        {model.hasFailed ? (
          <View style={styles.list}>
            <LoadFailed failure={model.failure} onRetry={() => void model.refresh()} testID="boards-failed" />
          </View>
        ) : model.current ? (
          <PostList
            componentId={componentId}
            posts={model.posts}
            deletePost={model.deletePost}
            loadOlder={model.loadOlder}
            isLoadingOlder={model.isLoadingOlder}
            contentStyle={styles.list}
          />
        ) : null}
      </View>
      {target ? (
        <View style={styles.floating} pointerEvents="box-none">
          <SmallButton
            label={t('BOARD_SCREEN_BUTTON_NEW_POST')}
            hasShadow
            leading={<Icon name="plus" color={WHITE} size={18} />}
            onPress={() => go.create(target)}
            style={styles.newButton}
            testID="boards-new-post"
          />
        </View>
      ) : null}
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  headline: { textAlign: 'left', marginBottom: 16 },
  alone: { textAlign: 'left', marginBottom: 0 },
  body: { flex: 1 },
  // room at the bottom for the floating button
  list: { flexGrow: 1, padding: $margin, paddingBottom: 96 },
  floating: { position: 'absolute', right: $margin, bottom: $margin },
  newButton: { marginBottom: 0 },
})
