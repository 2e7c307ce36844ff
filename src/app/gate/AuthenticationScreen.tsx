import { useCallback, useEffect, useRef, useState } from 'react'
import { ActivityIndicator, StyleSheet, View } from 'react-native'

import type { ScreenProps } from '@/platform/navigation/types'
import { RegularButton } from '@/ui/buttons'
import { VH_SECONDARY_ALMOND_20 } from '@/ui/palette'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodyLarge } from '@/ui/typography'

import { START_TIMEOUT_MS } from '../AppStore'
import { useAppGraph } from '../AppGraph'
import { runStartSequence } from './startSequence'

// the indicator's colour is fixed for this screen
const INDICATOR = '#20403E'
/** A service that has not answered by then is treated like one that is down; the user may retry. */
export const SLOW_START_MS = START_TIMEOUT_MS

/** Every start and every network switch begins here: the service status, then the stored login. */
export function AuthenticationScreen(_props: Partial<ScreenProps>) {
  const { store: app, router } = useAppGraph()
  const [offline, setOffline] = useState(false)
  const running = useRef(false)
  const alive = useRef(true)
  const isOffline = useRef(false)
  const generation = useRef(0)

  const run = useCallback(async () => {
    if (running.current) return
    running.current = true
    const mine = ++generation.current
    const isCurrent = () => alive.current && generation.current === mine
    setOffline(false)
    // a request that hangs must not leave the user with a spinner and nothing to press
    const slow = setTimeout(() => {
      if (!isCurrent()) return
      running.current = false
      isOffline.current = true
      setOffline(true)
    }, SLOW_START_MS)
    try {
      const outcome = await runStartSequence({ store: app, stored: app.stored, router, isCurrent })
      if (outcome === 'superseded' || !isCurrent()) return
      isOffline.current = outcome === 'no-connection'
      setOffline(isOffline.current)
    } finally {
      clearTimeout(slow)
      if (generation.current === mine) running.current = false
    }
  }, [app, router])

  useEffect(() => {
    alive.current = true
    void run()
    // after an outage, coming back to the app tries again by itself
    const stop = app.onAppActive(() => {
      if (isOffline.current) void run()
    })
    return () => {
      alive.current = false
      stop()
    }
  }, [app, run])

  return (
    <View style={styles.screen} testID="authentication-screen">
      {offline ? (
        <View style={styles.message} testID="authentication-offline">
          <BodyLarge style={styles.text}>{t('AUTHENTICATION_SCREEN_NO_CONNECTION')}</BodyLarge>
          <RegularButton label={t('AUTHENTICATION_SCREEN_RETRY')} onPress={() => void run()} testID="authentication-retry" />
        </View>
      ) : (
        <ActivityIndicator size="large" color={INDICATOR} accessibilityLabel={t('A11Y_LOADING')} />
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: VH_SECONDARY_ALMOND_20 },
  message: { alignSelf: 'stretch', paddingHorizontal: $margin },
  text: { textAlign: 'center', marginBottom: $margin },
})
