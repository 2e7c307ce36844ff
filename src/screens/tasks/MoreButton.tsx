/*
 * Draws a pressable more icon with a screen-reader label, leaving the action and any placement to
 * the caller.
 */
import { Pressable, StyleSheet } from 'react-native'

import { Icon } from '@/ui/Icon'
import { VH_TEXT_GREY } from '@/ui/palette'

import { taskA11y } from './a11y'

/** The 32-point more drawing with 6 points of extra touch area on every side. */
export function MoreButton({ onPress, testID, style }: { onPress: () => void; testID?: string; style?: object }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={taskA11y.more}
      onPress={onPress}
      hitSlop={6}
      style={[styles.button, style]}
      testID={testID}
    >
      <Icon name="more" color={VH_TEXT_GREY} size={32} />
    </Pressable>
  )
}

/**
 * With the `hitSlop` of 6 on each side, the 32-point box answers touches over 32 + 6 + 6 = 44
 * points.
 */
const styles = StyleSheet.create({
  button: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
})
