import { type ReactNode, useEffect, useRef } from 'react'
import { Animated, Easing, Platform } from 'react-native'

import { motionMs } from './motion'

const useNativeDriver = Platform.OS !== 'web'

/** The check of a box, shown while `value`: it zooms in when the box is ticked, and stands still when shown ticked. */
export function CheckZoom({ value, children }: { value: boolean; children: ReactNode }) {
  const scale = useRef(new Animated.Value(value ? 1 : 0)).current
  useEffect(() => {
    if (!value) {
      scale.setValue(0)
      return
    }
    const zoom = Animated.timing(scale, {
      toValue: 1,
      duration: motionMs(230),
      delay: motionMs(50),
      easing: Easing.back(1.7),
      useNativeDriver,
    })
    zoom.start()
    return () => zoom.stop()
  }, [value, scale])
  return value ? <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View> : null
}
