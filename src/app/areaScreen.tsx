import { type ComponentType, useEffect, useState } from 'react'
import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { RegularButton } from '@/ui/buttons'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodyLarge, H2 } from '@/ui/typography'

/** An area's screens as one module; the web build gives it its own file, phones have it in the bundle. */
export type AreaModule = Record<string, unknown>
export type AreaLoader = () => Promise<AreaModule>

/** A load that finishes sooner than this shows no indicator, so a fast one does not flicker. */
export const INDICATOR_DELAY_MS = 150

interface Area {
  module?: AreaModule
  loading?: Promise<AreaModule>
}

// by loader: every screen id of an area shares its area's one load
const areas = new WeakMap<AreaLoader, Area>()

function areaOf(load: AreaLoader): Area {
  let area = areas.get(load)
  if (!area) areas.set(load, (area = {}))
  return area
}

/** Loads an area once; after a failure (no connection, a newer build) the next call tries again. */
export function loadArea(load: AreaLoader): Promise<AreaModule> {
  const area = areaOf(load)
  if (area.module) return Promise.resolve(area.module)
  area.loading ??= load().then(
    (module) => {
      area.module = module
      return module
    },
    (error: unknown) => {
      area.loading = undefined
      throw error
    },
  )
  return area.loading
}

/**
 * The screen `name` of the area that `load` brings. Until the area is there it shows a short
 * indicator, and a Danish message with "Prøv igen" when the load fails; once loaded, the screen
 * itself at once, on every later showing too.
 */
export function areaScreen<P extends object = Record<string, unknown>>(load: AreaLoader, name: string): ComponentType<P> {
  function AreaScreen(props: P) {
    const [module, setModule] = useState(() => areaOf(load).module)
    const [failed, setFailed] = useState(false)
    const [attempt, setAttempt] = useState(0)
    useEffect(() => {
      if (module) return
      let alive = true
      loadArea(load).then(
        (loaded) => {
          if (!alive) return
          if (loaded[name]) setModule(loaded)
          else {
            console.warn(`screens: the area has no screen ${name}`)
            setFailed(true)
          }
        },
        (error: unknown) => {
          console.warn(`screens: could not load the area of ${name}`, (error as Error)?.message)
          if (alive) setFailed(true)
        },
      )
      return () => {
        alive = false
      }
    }, [module, attempt])
    const Screen = module?.[name] as ComponentType<P> | undefined
    if (Screen) return <Screen {...props} />
    const retry = () => {
      setFailed(false)
      setAttempt((n) => n + 1)
    }
    return <AreaLoading failed={failed} onRetry={retry} />
  }
  AreaScreen.displayName = `Area(${name})`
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
        <View style={styles.message} testID="area-load-failed">
          <H2 style={styles.text}>{t('AREA_LOAD_FAILED_HEADER')}</H2>
          <BodyLarge style={styles.text}>{t('AREA_LOAD_FAILED_BODY')}</BodyLarge>
          <RegularButton label={t('AREA_LOAD_RETRY')} onPress={onRetry} testID="area-load-retry" />
        </View>
      ) : late ? (
        <ActivityIndicator size="large" accessibilityLabel={t('A11Y_LOADING')} />
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { alignSelf: 'stretch', paddingHorizontal: $margin },
  text: { textAlign: 'center', marginBottom: $margin },
})
