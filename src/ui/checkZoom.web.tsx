import { type ReactNode, useEffect, useRef } from 'react'
import { StyleSheet, View, type ViewStyle } from 'react-native'

import { motionMs } from './motion'

// The zoom of the phones' check as a CSS animation: Animated would bring react-native-web's animation
// and list code into the file that the areas share, which loads at the start.

/** The check of a box, shown while `value`: it zooms in when the box is ticked, and stands still when shown ticked. */
export function CheckZoom({ value, children }: { value: boolean; children: ReactNode }) {
  // a box shown ticked has nothing to zoom; one ticked after that has
  const zooms = useRef(!value)
  useEffect(() => {
    if (!value) zooms.current = true
  }, [value])
  if (!value) return null
  const duration = motionMs(230)
  const timing = webStyle({ animationDuration: `${duration}ms`, animationDelay: `${motionMs(50)}ms` })
  return <View style={zooms.current && duration > 0 ? [styles.zoom, timing] : null}>{children}</View>
}

// react-native-web's CSS animation properties, which React Native's types do not know
const webStyle = (style: Record<string, unknown>) => style as ViewStyle

const styles = StyleSheet.create({
  zoom: webStyle({
    animationKeyframes: [{ '0%': { transform: 'scale(0)' }, '100%': { transform: 'scale(1)' } }],
    // Easing.back(1.7): it draws back a little before it grows
    animationTimingFunction: 'cubic-bezier(0.36, 0, 0.66, -0.56)',
    animationFillMode: 'backwards',
  }),
})
