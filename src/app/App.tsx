import { useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { notifications } from '@/messaging/notifications'
import { loadFonts } from '@/platform/fonts'
import { navigator } from '@/platform/navigation/navigator'
import { NavigatorHost } from '@/platform/navigation/NavigatorHost'
import { keepSplash } from '@/platform/splash'
import { installFocusStyle } from '@/ui/focus'
import { Icon } from '@/ui/Icon'
import { VH_PRIMARY_GREY_10, VH_PRIMARY_GREY_30 } from '@/ui/palette'
import { t } from '@/ui/texts'

import { AppGraphProvider } from './AppGraph'
import { AreaLoading } from './areaScreen'
import { appGraph } from './instance'
import { loadAfterStart } from './screens'
import { launch } from './start'

// the splash keeps the brand colour and mark up until the launch screen is drawn behind it
const splash = keepSplash()
const firstScreenShown = new Promise<void>((resolve) => {
  const stop = navigator.events.registerComponentDidAppearListener(() => {
    stop()
    resolve()
  })
})
// the typeface loads while the launch screen asks the service for its status
const fontsLoaded = loadFonts()
let showApp = () => {}
const appShown = new Promise<void>((resolve) => (showApp = resolve))
launch({ registerBackgroundHandler: notifications.registerBackgroundHandler, shown: appShown })
installFocusStyle()

const HOST_LABELS = { back: t('A11Y_BACK'), appName: t('APP_NAME'), tabs: t('A11Y_TABS') }
// drawn, so the back button needs no picture from the service
const backArrow = (color: string) => <Icon name="arrowLeft" color={color} size={24} />

// made once: showing the app changes its frame's style only, and draws nothing inside it again
const HOST = (
  <AppGraphProvider graph={appGraph}>
    <NavigatorHost drawing={loadAfterStart} frameColor={VH_PRIMARY_GREY_30} backgroundColor={VH_PRIMARY_GREY_10} labels={HOST_LABELS} loading={AreaLoading} backIcon={backArrow} />
  </AppGraphProvider>
)

export function App() {
  const [ready, setReady] = useState(false)
  useEffect(() => {
    void fontsLoaded.then(() => setReady(true))
  }, [])
  useEffect(() => {
    if (!ready) return
    showApp()
    // shown with its typeface: the frame after this one has the launch screen, so the splash goes then
    splash.hideAfter(firstScreenShown)
  }, [ready])
  // Drawn at once, shown with the typeface: no text ever shows in a stand-in font that then moves.
  return <View style={[styles.app, !ready && styles.hidden]}>{HOST}</View>
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  hidden: { opacity: 0 },
})
