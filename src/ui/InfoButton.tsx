import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native'

import { a11yLabels } from './a11yLabels'
import { Icon } from './Icon'
import { TextModal } from './modals/modals'
import { VH_TEXT_GREY } from './palette'

export interface InfoButtonProps {
  header?: string
  body?: string | readonly string[]
  bodyStyle?: StyleProp<TextStyle>
  /** Replaces opening the text overlay. */
  onPress?: () => void
  accessibilityLabel?: string
  color?: string
  testID?: string
}

/** The info mark for the right side of a top bar; opens its text in the text overlay. */
export function InfoButton({
  header = '',
  body = [],
  bodyStyle,
  onPress,
  accessibilityLabel = a11yLabels.info,
  color = VH_TEXT_GREY,
  testID = 'info-button',
}: InfoButtonProps) {
  return (
    <Pressable
      onPress={() => (onPress ? onPress() : TextModal(header, body, { bodyStyle }))}
      hitSlop={6}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Icon name="tabInfo" color={color} size={24} />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  // 32 drawn plus 6 on each side: 44 to touch
  button: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
})
