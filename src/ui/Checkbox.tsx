import type { ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { CheckZoom } from './checkZoom'
import { Icon } from './Icon'
import { spacePresses } from './keys'
import { VH_SECONDARY_SLATE, VH_TEXT_GREY, WHITE } from './palette'

export interface CheckboxProps {
  value?: boolean
  /** Called on a tap on the box or the label; the owner changes `value`. */
  onPress?: () => void
  backgroundColor?: string
  backgroundColorSelected?: string
  borderColor?: string
  borderColorSelected?: string
  iconColor?: string
  borderRadius?: number
  /** Plain content beside the box, part of the control; a tap on it toggles too. */
  label?: ReactNode
  /**
   * A label that holds links (the terms text), drawn beside the box but outside the control, so each
   * link stays a control of its own; it toggles through its own press.
   */
  linkedLabel?: ReactNode
  /** What the box means, for screen readers; required when the label is not plain text. */
  accessibilityLabel: string
  disabled?: boolean
  testID?: string
}

/** A 24-point box with a check that zooms in; box and label together are one control. */
export function Checkbox({
  value = true,
  onPress = () => {},
  backgroundColor = 'transparent',
  backgroundColorSelected = VH_SECONDARY_SLATE,
  borderColor = VH_TEXT_GREY,
  borderColorSelected = VH_SECONDARY_SLATE,
  iconColor = WHITE,
  borderRadius = 4,
  label,
  linkedLabel,
  accessibilityLabel,
  disabled = false,
  testID = 'checkbox',
}: CheckboxProps) {
  const control = (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      // the web reads these; phones read the state above
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      {...(disabled ? {} : spacePresses(onPress))}
      style={styles.row}
      hitSlop={10}
      testID={testID}
    >
      {label ? <View style={styles.label}>{label}</View> : null}
      <View
        style={[
          styles.box,
          label || linkedLabel ? styles.boxBesideLabel : null,
          {
            borderRadius,
            backgroundColor: value ? backgroundColorSelected : backgroundColor,
            borderColor: value ? borderColorSelected : borderColor,
          },
        ]}
        testID={`${testID}-box`}
      >
        <CheckZoom value={value}>
          <Icon name="check" size={18} color={iconColor} />
        </CheckZoom>
      </View>
    </Pressable>
  )
  if (!linkedLabel) return control
  return (
    <View style={styles.row}>
      <View style={styles.label}>{linkedLabel}</View>
      {control}
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 44 },
  label: { flex: 1 },
  box: { width: 24, height: 24, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  boxBesideLabel: { marginLeft: 8, marginTop: 8 },
})
