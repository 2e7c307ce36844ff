/*
 * Loads the feed through NotificationsModel and draws one of its two lists. The request that marks
 * activities read also brings the items, so there is no separate fetch, and until it succeeds the
 * screen shows either nothing or the failure message. After that the switch picks the list inside
 * the model, and the observer redraws without a new request. A pressed row hands its item back to
 * the screen, which pushes the matching task or post.
 */
import { observer } from 'mobx-react-lite'
import { useCallback, useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { useAppGraph, useNetworkTitle } from '@/app/AppGraph'
import { NewsIllustration } from '@/app/gate/NewsIllustration'
import { BOARD_POST_SCREEN, TASK_VIEW_SCREEN } from '@/app/screenIds'
import { useScreenLoad } from '@/app/screenEvents'
import type { ActivityItem } from '@/models/activity'
import type { ScreenProps } from '@/platform/navigation/types'
import { TaskMessageCard } from '@/ui/Card'
import { HeaderPanel } from '@/ui/HeaderPanel'
import { List, ListItem } from '@/ui/List'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { SegmentedSwitch } from '@/ui/SegmentedSwitch'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodyLargeBold, BodySmallBold, ButtonText, H2, H4, MUTED_TEXT_OPACITY } from '@/ui/typography'

import { LoadFailed } from '@/screens/shared/LoadFailed'

import { NotificationsModel } from './NotificationsModel'

/** "Nyt siden sidst": marks what is new as seen and lists it, unread and read apart. */
export const NotificationsScreen = observer(function NotificationsScreen({ componentId }: ScreenProps) {
  const { store: app, navigator, tracking, notifications } = useAppGraph()
  // Created once per mounted screen. The model remembers that the request was sent, so a new one
  // on each render would mark and fetch again.
  const [feed] = useState(() => new NotificationsModel({ app, tracking, notifications }))

  useNetworkTitle(componentId)
  // sent once; a load that failed is tried again when the screen comes back, or the connection does
  const load = useCallback(() => feed.load(), [feed])
  // Every trigger may call this freely: once a load has succeeded or is under way, the model
  // returns at once.
  useScreenLoad(componentId, load, { atMount: true })

  // Where an item leads is decided by its "opens" value: a task is pushed by id, a post by its
  // link. An item without one matches neither line and pushes nothing. The network's name is read
  // at the press, so the new screen gets the current title.
  const open = (item: ActivityItem) => {
    const title = { topBar: { title: { text: app.network.name } } }
    if (item.opens?.screen === 'task') void navigator.push(componentId, { name: TASK_VIEW_SCREEN, passProps: { id: item.opens.id }, options: title })
    if (item.opens?.screen === 'post') void navigator.push(componentId, { name: BOARD_POST_SCREEN, passProps: { link: item.opens.link }, options: title })
  }

  // nothing below the top bar until the answer came; after a failure, the message
  if (!feed.items) {
    // Null items mean that no load has succeeded yet; an empty list is an answer and goes on to
    // the drawing below. The failure is cleared only by a successful load, so the message stays in
    // place while a retry runs.
    return (
      <ScreenContainer scroll={false} style={styles.centre} testID="notifications-screen">
        {feed.failure ? <LoadFailed failure={feed.failure} onRetry={() => void load()} testID="notifications-failed" /> : null}
      </ScreenContainer>
    )
  }
  // The segments carry the strings "0" and "1" while the model holds a number; its select turns
  // the value back into an index. It can be passed on bare because the model binds its methods.
  // The empty picture depends on the chosen list, so it also appears under the read segment when
  // nothing there has been read.
  return (
    <ScreenContainer scroll={false} testID="notifications-screen">
      <HeaderPanel>
        <H2>{t('NOTIFICATIONS_SCREEN_TITLE')}</H2>
        <SegmentedSwitch
          segments={[
            { label: t('NOTIFICATIONS_UNREAD'), value: '0' },
            { label: t('NOTIFICATIONS_READ'), value: '1' },
          ]}
          selected={feed.selected}
          onChange={feed.select}
          testID="notifications-segment"
        />
      </HeaderPanel>
      {feed.shown.length > 0 ? (
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          <List>
            {feed.shown.map((item) => (
              <ListItem key={item.id}>
                <ActivityRow item={item} onOpen={open} />
              </ListItem>
            ))}
          </List>
        </ScrollView>
      ) : (
        <View style={styles.empty} testID="notifications-empty">
          <NewsIllustration name="Samtale-Farve" width={202} height={156} />
          <BodyLargeBold style={styles.emptyText}>{t('NOTIFICATIONS_SCREEN_NO_NOTIFICATIONS')}</BodyLargeBold>
        </View>
      )}
    </ScreenContainer>
  )
})

/**
 * An activity that is neither a task nor a post has nowhere to lead, so it is drawn as a heading
 * instead of a card.
 */
function ActivityRow({ item, onOpen }: { item: ActivityItem; onOpen: (item: ActivityItem) => void }) {
  if (item.kind === 'other') return (
    // a section under the screen's H2, in the look of H4
    <H4 style={styles.heading} aria-level={3}>
      {item.text}
    </H4>
  )
  // The other kinds have returned above, so whatever isn't a post here is a task.
  const label = t(item.kind === 'post' ? 'NOTIFICATIONS_POST_TYPE' : 'NOTIFICATIONS_TASK_TYPE')
  // Without a target, as for a deleted task, the card gets no press handler at all, so it isn't
  // offered as a button that does nothing.
  const opens = item.opens
  return (
    <TaskMessageCard
      onPress={opens ? () => onOpen(item) : undefined}
      testID={`activity-${item.id}`}
    >
      <ButtonText style={styles.kind}>{label}</ButtonText>
      <BodySmallBold style={styles.message}>{item.text}</BodySmallBold>
    </TaskMessageCard>
  )
}

/**
 * The first style centres the failure message when it has the screen to itself. The empty state
 * instead fills what is left under the header panel, so its picture and text are centred in that
 * space and not on the whole screen.
 */
const styles = StyleSheet.create({
  centre: { justifyContent: 'center' },
  fill: { flex: 1 },
  list: { padding: $margin },
  heading: { marginVertical: 8 },
  // faded as much as still reads at 4.5:1 on white
  kind: { textAlign: 'left', opacity: MUTED_TEXT_OPACITY, marginBottom: 4 },
  message: { textAlign: 'left', marginBottom: 0 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: $margin },
  // the empty text keeps to 280 across
  emptyText: { maxWidth: 280, marginTop: 16 },
})
