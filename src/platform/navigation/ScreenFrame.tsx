import { useContext, useEffect, useRef } from 'react'
import { Platform, StyleSheet, View } from 'react-native'

import { Labels, Registered } from './hostParts'
import type { AppNavigator, StackController } from './navigator'
import type { ComponentId, ScreenId } from './types'
import { followScreen } from './webScreen'

const isWeb = Platform.OS === 'web'

export interface ScreenFrameProps {
  nav: AppNavigator
  name: ScreenId
  componentId: ComponentId
  /** How pushes, pops and options reach the screen's stack; attached for as long as the screen lives. Keep it stable. */
  controller: StackController
  /**
   * Calls `appeared` each time the screen comes into view (a stack's screen at each focus, a screen
   * drawn alone once, as it is drawn) and gives the function that stops. Keep it stable.
   */
  appearances: (appeared: () => void) => () => void
  /** Whether the screen was pushed onto its stack: the keyboard then moves to its heading. */
  isPushed: () => boolean
}

/**
 * One registered screen as the navigator shows it, with React Navigation or without: its stack is
 * attached, each appearance is reported (not the first focus of a screen handed over from the host),
 * and on the web the browser tab's title and the keyboard follow the screen's heading.
 */
export function ScreenFrame({ nav, name, componentId, controller, appearances, isPushed }: ScreenFrameProps) {
  const { appName } = useContext(Labels)
  const box = useRef<View>(null)
  useEffect(() => nav.attach(componentId, controller), [nav, componentId, controller])
  useEffect(() => {
    let unfollow = () => {}
    const stop = appearances(() => {
      if (nav.appearsAnew(componentId)) nav.emitAppeared({ componentId, componentName: name })
      if (!isWeb) return
      unfollow()
      unfollow = followScreen(box.current as unknown as HTMLElement | null, {
        fallbackTitle: nav.optionsOf(componentId).topBar?.title?.text,
        appName,
        pushed: isPushed(),
      })
    })
    return () => {
      stop()
      unfollow()
    }
  }, [nav, componentId, name, appearances, isPushed, appName])
  const screen = <Registered name={name} componentId={componentId} passProps={nav.propsOf(componentId)?.passProps} />
  // on the web the screen's box is where its heading is looked for
  return isWeb ? (
    <View ref={box} style={styles.fill}>
      {screen}
    </View>
  ) : (
    screen
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
})
