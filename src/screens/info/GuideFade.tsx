import { StyleSheet, View } from 'react-native'
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/ui/svg'

import { VH_PRIMARY_GREY_10 } from '@/ui/palette'

// transparent to the page colour in five equal steps
const STEPS = [0, 0.65, 0.93, 1, 1]

/** The fade over the foot of the guide, under its dots and button; it takes no touches. */
export function GuideFade({ height = 95 }: { height?: number }) {
  return (
    <View style={[styles.fade, { height }]} pointerEvents="none" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Svg width="100%" height={height}>
        <Defs>
          <LinearGradient id="guide-fade" x1="0" y1="0" x2="0" y2="1">
            {STEPS.map((opacity, index) => (
              <Stop key={index} offset={index / (STEPS.length - 1)} stopColor={VH_PRIMARY_GREY_10} stopOpacity={opacity} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height={height} fill="url(#guide-fade)" />
      </Svg>
    </View>
  )
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
})
