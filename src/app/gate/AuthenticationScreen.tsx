import { useEffect } from 'react'
import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { VH_SECONDARY_ALMOND_20, VH_SECONDARY_SLATE } from '@/ui/palette'

import { router, useAppStore } from '../instance'
import { storedRecord } from '../storedRecord'

/** Every start begins here: the service status, then the stored login. */
export function AuthenticationScreen() {
  const app = useAppStore()
  useEffect(() => {
    void (async () => {
      let goOn: boolean
      try {
        goOn = await app.fetchAppData()
      } catch {
        return
      }
      if (!goOn) return
      await storedRecord.fetch()
      const user = await app.user.fetch().catch(() => false)
      if (!user) {
        await storedRecord.clear()
        router.startScreen()
        return
      }
      if (app.user.activeNetworks.length === 0) return router.noNetworkScreen()
      app.setNetwork()
      router.startApp()
    })()
  }, [app])
  return (
    <View style={styles.screen} testID="authentication-screen">
      <ActivityIndicator size="large" color={VH_SECONDARY_SLATE} accessibilityLabel="Indlæser" />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: VH_SECONDARY_ALMOND_20 },
})
