/*
 * Draws the dashboard from the state in HomeModel and turns the outcome of its refresh into
 * dialogs. Screen events start the work: mounting and appearing fetch both the network and the
 * news, a return to the foreground fetches the network. The answers land in observable stores, and
 * since the component is an observer, the cards and the bell redraw without any state being copied
 * here. Presses on the cards push other screens onto this tab, and the feed and the invitation are
 * reported to tracking first.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { useAppGraph, useNetworkTitle } from '@/app/AppGraph'
import { NewsCarousel } from '@/app/gate/NewsCarousel'
import { NewsIllustration } from '@/app/gate/NewsIllustration'
import { showRemovedFromNetwork } from '@/app/gate/removedFromNetwork'
import { useScreenLoad } from '@/app/screenEvents'
import { NETWORK_INVITE_SCREEN, NOTIFICATIONS_SCREEN, PLACE_CONTACTS_SCREEN } from '@/app/screenIds'
import type { ScreenProps } from '@/platform/navigation/types'
import { CardWithArrow } from '@/ui/Card'
import { HeaderPanel } from '@/ui/HeaderPanel'
import { Icon } from '@/ui/Icon'
import { IconBox } from '@/ui/IconBox'
import { VH_PRIMARY_DARK_RED_20, VH_SECONDARY_ALMOND_20, VH_SECONDARY_SLATE, WHITE } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { fill, t } from '@/ui/texts'
import { BodyLarge, BodySmall, BodySmallBold, Caption, CaptionBold, H4Label } from '@/ui/typography'

import { showRefreshFailure } from '@/screens/shared/LoadFailed'

import { HomeModel } from './HomeModel'
import { UnattendedCard } from './UnattendedCard'

/** One error dialog for the dashboard's refresh: the appearance and the foreground may both fail. */
export const HOME_REFRESH_FAILED = 'home-refresh-failed'

/** The first tab: a welcome, what is new, invitations, members who wait, and the news. */
export const HomeScreen = observer(function HomeScreen({ componentId }: ScreenProps<{ title?: string }>) {
  const { store: app, navigator, router, tracking, notifications } = useAppGraph()
  // The initializer runs once per mounted screen. The model must outlive renders, because it holds
  // the flag that keeps the push set-up to one start and the guards that keep refreshes from
  // overlapping.
  const [home] = useState(() => new HomeModel({ app, tracking, notifications }))

  // The outcome is undefined when a refresh was already running, and then neither branch applies:
  // the call that started the refresh shows the dialog. "loaded" needs no branch either, as the
  // counts redraw by themselves.
  const refresh = () =>
    home.refreshNetwork().then((outcome) => {
      if (outcome === 'removed') showRemovedFromNetwork(router.noNetworkScreen)
      // without an answer the banner says it: no "Hov!" on every visit
      else if (outcome === 'failed') showRefreshFailure(home.failure, { id: HOME_REFRESH_FAILED })
    })

  useNetworkTitle(componentId)
  // the news on each appearance; the network on the foreground too, whatever screen is in front:
  // a member removed meanwhile learns it here
  useScreenLoad(
    componentId,
    (trigger) => {
      // The set-up belongs to the first load; later appearances and foreground returns skip it,
      // and the model ignores a second start as well.
      if (trigger === 'first') home.startPush()
      // The two fetches run side by side, each behind its own guard in the model, so slow news
      // doesn't hold back the counts. The combined promise settles as one load.
      return trigger === 'foreground' ? refresh() : Promise.all([refresh(), home.refreshNews()])
    },
    { atMount: true },
  )

  const openFeed = () => {
    // Reported before the push, so the event doesn't depend on how the navigation ends.
    home.trackFeed()
    void navigator.push(componentId, { name: NOTIFICATIONS_SCREEN, options: { topBar: { background: { color: VH_SECONDARY_ALMOND_20 } } } })
  }
  const openInvite = () => {
    home.trackInvite()
    void navigator.push(componentId, { name: NETWORK_INVITE_SCREEN })
  }
  // Unlike the two above, this press sends no tracking event, and a test relies on that.
  const openPending = () => void navigator.push(componentId, { name: PLACE_CONTACTS_SCREEN })

  // The container doesn't scroll because the cards and the news have their own ScrollView, which
  // leaves the welcome panel in place above them. The right to invite decides two cards, the
  // invitation and the unattended one; the waiting members have a condition of their own, so their
  // card can show without the others. The feed card has no condition.
  return (
    <ScreenContainer scroll={false} testID="home-screen">
      <HeaderPanel>
        <View style={styles.welcome}>
          <View style={styles.welcomeText}>
            {/* the screen's heading, under the top bar's title, in its small bold look */}
            <BodySmallBold style={styles.left} accessibilityRole="header" aria-level={2}>
              {fill(t('HOME_SCREEN_HEADER'), { name: home.firstName })}
            </BodySmallBold>
            <BodyLarge style={[styles.left, styles.noSpace]}>{t('HOME_SCREEN_BODY')}</BodyLarge>
          </View>
          <NewsIllustration name="Familie-Farve" width={96} height={66} />
        </View>
      </HeaderPanel>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrolled}>
        <View style={styles.cards}>
          <CardWithArrow onPress={openFeed} leftElement={<Bell count={home.unreadCount} />} testID="home-feed">
            <CardText title={t('HOME_SCREEN_UNSEEN_CHANGES')} sub={t('HOME_SCREEN_UNSEEN_CHANGES_SUB')} />
          </CardWithArrow>
          {home.canInvite ? (
            <CardWithArrow onPress={openInvite} testID="home-invite">
              <CardText title={t('HOME_SCREEN_INVITE')} sub={t('HOME_SCREEN_INVITE_SUB')} />
            </CardWithArrow>
          ) : null}
          {home.hasPendingMembers ? (
            <CardWithArrow onPress={openPending} testID="home-pending">
              <CardText title={t('HOME_SCREEN_PLACE_CONTACTS')} sub={t('HOME_SCREEN_PLACE_CONTACTS_SUB')} />
            </CardWithArrow>
          ) : null}
          {home.canInvite ? <UnattendedCard componentId={componentId} /> : null}
        </View>
        <NewsCarousel store={home.news} />
      </ScrollView>
    </ScreenContainer>
  )
})

/** The bell, with a badge that shows the unread count while there is any. */
function Bell({ count }: { count: number }) {
  // Zero gives the plain bell without a badge. A count of 3 shows "3", followed by the hidden
  // word, so the text of the whole reads "3 ulæste". 99 is still written out, while 100 and above
  // become "99+" to keep the badge narrow. The testID changes with the badge, so tests can tell
  // the two states apart.
  return (
    <IconBox testID={count > 0 ? 'home-bell-badge' : 'home-bell'}>
      <Icon name={count > 0 ? 'bellWithBadge' : 'bell'} color={VH_SECONDARY_SLATE} />
      {count > 0 ? (
        <View style={styles.badge}>
          <CaptionBold style={styles.badgeText}>{count > 99 ? '99+' : String(count)}</CaptionBold>
          <Caption style={styles.hidden}>{` ${t('A11Y_UNREAD')}`}</Caption>
        </View>
      ) : null}
    </IconBox>
  )
}

/**
 * Returns a fragment, so the card itself lays out the two lines. Both drop their bottom margin,
 * which would otherwise add to the card's own spacing.
 */
function CardText({ title, sub }: { title: string; sub: string }) {
  return (
    <>
      <H4Label style={styles.noSpace}>{title}</H4Label>
      <BodySmall style={[styles.left, styles.noSpace]}>{sub}</BodySmall>
    </>
  )
}

/**
 * The badge has a fixed height of 20 and a radius of half that, but only a minimum width: one
 * digit gives a circle, and "99+" with 5 of padding on each side may stretch it into a pill. The
 * hidden word is positioned absolutely so that it takes no room in the badge's row and the digits
 * stay centred.
 */
const styles = StyleSheet.create({
  welcome: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  welcomeText: { flex: 1 },
  left: { textAlign: 'left' },
  noSpace: { marginBottom: 0 },
  scroll: { flex: 1 },
  scrolled: { paddingBottom: $margin },
  cards: { padding: $margin },
  // a round badge 20 across at the bell's upper right corner
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: VH_PRIMARY_DARK_RED_20,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  badgeText: { color: WHITE, marginBottom: 0, lineHeight: 16, textAlign: 'center' },
  // heard, not seen: what the number counts
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, marginBottom: 0 },
})
