/*
 * Shows the first screen of the app's onboarding and sends the user along one of three routes.
 * Each button has its own handler, which records a tracking event and then pushes the matching
 * layout on top of this screen, so the start screen stays underneath. The info button stands
 * apart: it opens the about sheet without pushing a screen or tracking anything here. The screen
 * keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native'

import { useAppGraph } from '@/app/AppGraph'
import type { ScreenProps } from '@/platform/navigation/types'
import { OutlinedButton, RegularButton } from '@/ui/buttons'
import { Divider } from '@/ui/Divider'
import { InfoButton } from '@/ui/InfoButton'
import { VH_SECONDARY_ALMOND_20 } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodyLarge, H1 } from '@/ui/typography'

import { openAboutSheet } from './AboutSheet'
import { Logo, StartIllustration } from './drawings'
import { enterCodeLayout, loginLayout, networkCreateLayout, START_CODE_FLOW, START_CREATE_FLOW } from './layouts'

/** The three ways in: log in, enter a network code, create a network. */
export function StartScreen({ componentId }: ScreenProps) {
  const { navigator, tracking } = useAppGraph()
  // The event is recorded before the push, so it counts the press whether or not the navigation
  // succeeds. The push's promise is deliberately not awaited.
  const handleLogin = () => {
    tracking.trackEvent('Log ind (knap)', 'Log ind')
    void navigator.push(componentId, loginLayout())
  }
  // The layout is given the start screen's own flow constant, as in handleCreate; the login layout
  // needs none.
  const handleCode = () => {
    tracking.trackEvent('Netværkskode (knap)', 'Netværkskode')
    void navigator.push(componentId, enterCodeLayout(START_CODE_FLOW))
  }
  const handleCreate = () => {
    tracking.trackEvent('Opret netværk (knap)', 'Opret netværk')
    void navigator.push(componentId, networkCreateLayout(START_CREATE_FLOW))
  }

  // The two ways for people who have an account or a code are filled buttons; creating a network
  // sits below the divider with its own text and an outlined button.
  return (
    <ScreenContainer edges={['top', 'left', 'right', 'bottom']} style={styles.content} testID="start-screen">
      <View style={styles.picture}>
        <StartIllustration />
        <View style={styles.info}>
          <InfoButton onPress={() => openAboutSheet()} testID="start-about" />
        </View>
      </View>
      <View style={styles.body}>
        <H1 style={styles.heading}>{t('START_SCREEN_HEADER')}</H1>
        <BodyLarge style={styles.text}>{t('START_SCREEN_BODY')}</BodyLarge>
        <RegularButton label={t('START_SCREEN_LOGIN')} onPress={handleLogin} testID="start-login" />
        <RegularButton label={t('START_SCREEN_JOIN_NETWORK')} onPress={handleCode} testID="start-code" />
        <Divider style={styles.divider} />
        <BodyLarge style={styles.text}>{t('START_SCREEN_CREATE_NETWORK_TEXT')}</BodyLarge>
        <OutlinedButton label={t('START_SCREEN_CREATE_NETWORK')} onPress={handleCreate} testID="start-create" />
      </View>
      <View style={styles.logo}>
        <Logo />
      </View>
    </ScreenContainer>
  )
}

/**
 * The info button is positioned absolutely within the picture, so it lies over the corner without
 * shifting the illustration. The logo's automatic top margin takes up the spare height and pushes
 * it to the bottom.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: $margin },
  picture: { backgroundColor: VH_SECONDARY_ALMOND_20, alignItems: 'center', paddingTop: $margin },
  info: { position: 'absolute', top: $margin, right: $margin },
  body: { paddingHorizontal: $margin },
  heading: { textAlign: 'center' },
  text: { textAlign: 'center', marginBottom: $margin },
  divider: { marginTop: 8, marginBottom: $margin },
  logo: { alignItems: 'center', marginTop: 'auto', paddingTop: $margin },
})
