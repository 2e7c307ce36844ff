/*
 * Draws the list of the user's networks with ways to join or create one, log out or delete the
 * account. On mount it refreshes the user and sets up notifications, and whenever the app becomes
 * active it refreshes again and then lets the store choose the network. The component is an
 * observer, so the list and the news follow the user record as those fetches change it. Joining
 * and creating push further screens on this screen's own stack.
 */
import { runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import type { ScreenProps } from '@/platform/navigation/types'
import { RegularButton } from '@/ui/buttons'
import { GroupedListItem } from '@/ui/Card'
import { HeaderPanel } from '@/ui/HeaderPanel'
import { Icon } from '@/ui/Icon'
import { IconBox } from '@/ui/IconBox'
import { VH_PRIMARY_RED } from '@/ui/palette'
import { enterCodeLayout, networkCreateLayout, NO_NETWORK_CODE_FLOW, NO_NETWORK_CREATE_FLOW } from '@/screens/onboarding/layouts'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodySmall, H2, H4Label } from '@/ui/typography'

import { useAppGraph } from '../AppGraph'
import { makeNetwork } from '../storeContracts'
import { DeleteMeButton } from './DeleteMeButton'
import { NetworkList } from './NetworkList'
import { confirmedCount } from './networks'
import { NewsCarousel } from './NewsCarousel'

/** "Mine netværk": for a logged-in user without a usable current network. */
export const NoNetworkScreen = observer(function NoNetworkScreen({ componentId }: ScreenProps) {
  const { store: app, navigator, notifications } = useAppGraph()

  // The two calls at mount are independent and their failures are dropped, so the screen stays
  // usable with the networks already in the store.
  useEffect(() => {
    void app.user.fetch().catch(() => undefined)
    void notifications.setUp().catch(() => undefined)
    // What `onAppActive` returns becomes the effect's cleanup, which ends the subscription when
    // the screen goes away. `setNetwork` runs only after a successful fetch, since it should work
    // from the fresh user record; a failed one changes nothing.
    return app.onAppActive(() => {
      app.user.fetch().then(
        () => app.setNetwork(),
        () => undefined,
      )
    })
  }, [app, notifications])

  // Pushed by `componentId`, so the code screen lands on top of this one and going back returns
  // here.
  const handleJoin = () => void navigator.push(componentId, enterCodeLayout(NO_NETWORK_CODE_FLOW))

  // The store's network is replaced by a new one before the push, so that the create flow does not
  // start on data of an earlier network. The order matters: the pushed screen may read the store
  // as soon as it renders.
  const handleCreate = () => {
    runInAction(() => {
      app.network = makeNetwork()
    })
    void navigator.push(componentId, networkCreateLayout(NO_NETWORK_CREATE_FLOW))
  }

  // The container does not scroll, so the header stays in place while the inner ScrollView moves.
  // News shows with 0 or 1 confirmed networks; from 2 on the list has the space to itself.
  return (
    <ScreenContainer scroll={false} testID="no-network-screen">
      <HeaderPanel>
        <H2>{t('NETWORK_LIST_HEADLINE')}</H2>
        <BodySmall style={styles.left}>{t('NETWORK_LIST_BODY')}</BodySmall>
      </HeaderPanel>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrolled}>
        <View style={styles.content}>
          <NetworkList />
        </View>
        {confirmedCount(app.user.networks) < 2 ? <NewsCarousel /> : null}
        <View style={styles.content}>
          <GroupedListItem
            first
            onPress={handleJoin}
            accessibilityLabel={t('NETWORK_SETTINGS_SCREEN_JOIN_NETWORK')}
            leftElement={
              <IconBox>
                <Icon name="addCircle" color={VH_PRIMARY_RED} />
              </IconBox>
            }
            rightElement={<Icon name="continue" />}
            testID="no-network-join"
          >
            <H4Label style={styles.item}>{t('NETWORK_SETTINGS_SCREEN_JOIN_NETWORK')}</H4Label>
          </GroupedListItem>
          <GroupedListItem
            last
            onPress={handleCreate}
            accessibilityLabel={t('BUTTON_CREATE_NETWORK')}
            leftElement={
              <IconBox>
                <Icon name="joinNetwork" />
              </IconBox>
            }
            rightElement={<Icon name="continue" />}
            testID="no-network-create"
          >
            <H4Label style={styles.item}>{t('BUTTON_CREATE_NETWORK')}</H4Label>
          </GroupedListItem>
          <RegularButton label={t('SETTINGS_SCREEN_LOGOUT')} onPress={() => void app.logout()} testID="no-network-logout" />
          <DeleteMeButton />
        </View>
      </ScrollView>
    </ScreenContainer>
  )
})

/**
 * `scroll` takes the height left under the header, and `content` repeats the side margins per
 * block so that the news between the blocks can use the full width.
 */
const styles = StyleSheet.create({
  left: { textAlign: 'left' },
  scroll: { flex: 1 },
  scrolled: { paddingBottom: $margin },
  content: { paddingHorizontal: $margin, paddingTop: $margin },
  item: { textAlign: 'left', marginBottom: 0 },
})
