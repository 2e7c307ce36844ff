import { AccessibilityInfo } from 'react-native'

// The system's "reduce motion" setting (prefers-reduced-motion on the web), kept current from start.
let reduced = false
AccessibilityInfo.isReduceMotionEnabled?.()
  .then((value) => {
    reduced = value
  })
  .catch(() => undefined)
AccessibilityInfo.addEventListener?.('reduceMotionChanged', (value) => {
  reduced = value
})

/** Whether the user asked the system for reduced motion. */
export const prefersReducedMotion = () => reduced

/** An animation's duration, or 0 when the user asked for reduced motion: things then move at once. */
export const motionMs = (ms: number) => (reduced ? 0 : ms)
