import { type ComponentType, useEffect, useState } from 'react'
import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { preload, useLoaded } from '@/platform/chunks'
import type { Preloading } from '@/platform/navigation/navigator'
import { ScreenMessage } from '@/ui/ScreenMessage'
import { t } from '@/ui/texts'

/** An area's screens as one module; the web build gives it its own file, phones have it in the bundle. */
export type AreaModule = Record<string, unknown>
export type AreaLoader = () => Promise<AreaModule>

/** A load that finishes sooner than this shows no indicator, so a fast one does not flicker. */
export const INDICATOR_DELAY_MS = 150

/**
 * The screen `name` of the area that `load` brings. Until the area is there it shows a short
 * indicator, and a Danish message with "Prøv igen" when the load fails; once loaded, the screen
 * itself at once, on every later showing too.
 */
export function areaScreen<P extends object = Record<string, unknown>>(load: AreaLoader, name: string): ComponentType<P> & Preloading {
  function AreaScreen(props: P) {
    const { value: module, failed, retry } = useLoaded(load, `the area of ${name}`)
    const Screen = module?.[name] as ComponentType<P> | undefined
    if (Screen) return <Screen {...props} />
    if (module) console.warn(`screens: the area has no screen ${name}`)
    return <AreaLoading failed={failed || !!module} onRetry={retry} />
  }
  AreaScreen.displayName = `Area(${name})`
  AreaScreen.preload = () => preload(load)
  return AreaScreen
}

/** What an area's screen shows while its code loads, or when that failed. */
export function AreaLoading({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const [late, setLate] = useState(false)
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), INDICATOR_DELAY_MS)
    return () => clearTimeout(timer)
  }, [])
  return (
    <View style={styles.screen} testID="area-loading">
      {failed ? (
        <ScreenMessage onRetry={onRetry} testID="area-load-failed" retryTestID="area-load-retry" />
      ) : late ? (
        <ActivityIndicator size="large" accessibilityLabel={t('A11Y_LOADING')} />
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
})
