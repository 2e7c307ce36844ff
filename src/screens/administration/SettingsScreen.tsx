/*
 * Lays out the settings tab as a header that stays put above a scrolling menu. What it shows comes
 * from the app store, partly through a `SettingsModel` that derives the code boxes and fetches the
 * user and, if needed, the network; as an observer the screen renders again when those values
 * change. Most menu entries push a layout from `./layouts` onto this component's own stack, while
 * logging out goes straight to the store. The reminders and calendar sections take no props.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { useAppGraph, useNetworkTitle } from '@/app/AppGraph'
import { useScreenLoad } from '@/app/screenEvents'
import { SETTINGS_SCREEN } from '@/app/screenIds'
import type { ScreenProps } from '@/platform/navigation/types'
import { CodeBox } from '@/screens/onboarding/CodeBox'
import { Avatar } from '@/ui/Avatar'
import { ListButton } from '@/ui/Card'
import { HeaderPanel } from '@/ui/HeaderPanel'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodySmall, H2, H3 } from '@/ui/typography'

import { CalendarSubscriptionSection } from './CalendarSubscriptionSection'
import { aboutLayout, contactsLayout, editProfileLayout, networkSettingsLayout } from './layouts'
import { MenuGroup } from './MenuGroup'
import { RemindersSwitch } from './RemindersSwitch'
import { SettingsModel } from './SettingsModel'

/** "Profil": the network's codes for those who manage it, the way to members, network, profile, logout and the about page. */
export const SettingsScreen = observer(function SettingsScreen({ componentId }: ScreenProps<{ title?: string }>) {
  const { store: app, navigator, tracking } = useAppGraph()
  // The initializer runs once per mounted screen, so the model and its `RefreshGuard` last from
  // render to render. Creating the model directly in the body would give every render a new guard
  // that knows nothing of a fetch under way.
  const [model] = useState(() => new SettingsModel(app))
  const { user } = app

  useNetworkTitle(componentId)
  // The method is handed over without its object, which works only because the model is made with
  // `autoBind`. `whenCurrent` limits the fetch on return to the foreground to the times this
  // screen is the current one.
  useScreenLoad(componentId, model.refreshData, { whenCurrent: SETTINGS_SCREEN })

  // The layout's type is read off `navigator.push`, so the two cannot drift apart. `void` drops
  // the result, as no press handler here waits for it.
  const push = (layout: Parameters<typeof navigator.push>[1]) => void navigator.push(componentId, layout)
  const openAbout = () => {
    tracking.trackEvent('Mere', 'Klik om')
    push(aboutLayout(app.network.name))
  }

  return (
    <ScreenContainer scroll={false} testID="settings-screen">
      <HeaderPanel>
        <H2>{t('TAB_SETTINGS')}</H2>
        <BodySmall style={styles.left}>{t('TAB_SETTINGS_SUB')}</BodySmall>
      </HeaderPanel>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {model.codeBoxes.map((box, i) => (
          <CodeBox key={`${box.code}-${i}`} {...box} testID={`settings-code-${i}`} />
        ))}
        <H3 style={styles.section}>{t('SETTINGS_SCREEN_SECTION_TITLE_NETWORK')}</H3>
        <MenuGroup
          items={[
            { label: t('SETTINGS_SCREEN_NETWORK_CONTACTS'), icon: 'family', onPress: () => push(contactsLayout()), testID: 'settings-contacts' },
            { label: t('SETTINGS_SCREEN_NETWORK_SETTINGS'), icon: 'associationNetwork', onPress: () => push(networkSettingsLayout()), testID: 'settings-network' },
          ]}
        />
        <H3 style={styles.section}>{t('SETTINGS_SCREEN_SECTION_TITLE_PROFILE')}</H3>
        <MenuGroup
          items={[
            {
              label: t('SETTINGS_SCREEN_MY_PROFILE'),
              left: <Avatar size={48} user={user} imageCache={user.imageCache} />,
              // The name is read at the press, not at the render, so the title is the one the
              // network has at that moment.
              onPress: () => push(editProfileLayout(app.network.name)),
              testID: 'settings-profile',
            },
            // at once, without a question
            { label: t('SETTINGS_SCREEN_LOGOUT'), icon: 'logOut', onPress: () => void app.logout(), testID: 'settings-logout' },
          ]}
        />
        <RemindersSwitch />
        <CalendarSubscriptionSection />
        <H3 style={styles.section}>{t('SETTINGS_SCREEN_SECTION_TITLE_ABOUT')}</H3>
        <View>
          <ListButton label={t('ABOUT_BUTTON')} icon="appGuide" onPress={openAbout} testID="settings-about" />
        </View>
      </ScrollView>
    </ScreenContainer>
  )
})

/**
 * The container is told not to scroll, so `scroll` fills the height left under the header and only
 * the menu moves.
 */
const styles = StyleSheet.create({
  left: { textAlign: 'left', marginBottom: 0 },
  scroll: { flex: 1 },
  content: { padding: $margin },
  section: { textAlign: 'left', marginTop: 8 },
})
