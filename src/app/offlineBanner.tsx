import { type ComponentType, useContext } from 'react'
import { StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { OfflineBanner } from '@/ui/OfflineBanner'

import { AppGraphContext } from './AppGraph'

/**
 * `Screen` under the offline banner, which shows while the service cannot be reached: every screen
 * says it the same way, whether it shows what it kept or nothing at all.
 */
export function withOfflineBanner<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const Banner = observer(function ScreenBanner() {
    const graph = useContext(AppGraphContext)
    return graph?.store.connection.isOffline ? <OfflineBanner /> : null
  })
  function WithBanner(props: P) {
    return (
      <View style={styles.fill}>
        <Banner />
        <Screen {...props} />
      </View>
    )
  }
  // what the navigator reads off a registered screen (an area's preload) stays on it
  return Object.assign(WithBanner, Screen, { displayName: `WithBanner(${Screen.displayName ?? Screen.name})` })
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
})
