import type { ReactNode } from 'react'
import { Platform, Pressable, StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native'

import { Divider } from '../Divider'
import { Icon } from '../Icon'
import { VH_PRIMARY_GREY_60, VH_TEXT_GREY, VH_TEXT_GREY_DISABLED } from '../palette'
import { $colorBackground } from '../styleValues'
import { BodyLarge, BodySmallBold, CaptionBold } from '../typography'

export interface SelectInputFieldProps {
  label?: string
  placeholder?: string
  /** The chosen value's text; the placeholder shows while it is empty. */
  value?: string
  optional?: boolean
  validationError?: string
  /** Drawn at the right end; a down arrow unless given. */
  icon?: ReactNode
  onPress: () => void
  viewStyle?: StyleProp<ViewStyle>
  styles?: StyleProp<ViewStyle>
  testID?: string
}

/** A row that looks like a text input and opens a chooser when pressed. */
export function SelectInputField({
  label,
  placeholder,
  value = '',
  optional = false,
  validationError,
  icon,
  onPress,
  viewStyle,
  styles: frameStyle,
  testID = 'select-input-field',
}: SelectInputFieldProps) {
  const name = label || placeholder || ''
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={value ? `${name}: ${value}` : name}
      accessibilityHint={validationError || undefined}
      style={[styles.frame, frameStyle]}
      testID={testID}
    >
      <View style={[styles.column, viewStyle]}>
        <BodySmallBold style={styles.label}>
          {optional ? '' : '* '}
          {label ?? ''}
        </BodySmallBold>
        <View style={styles.row}>
          <BodyLarge style={[styles.value, { color: value ? VH_TEXT_GREY : VH_TEXT_GREY_DISABLED }]}>
            {value || placeholder}
          </BodyLarge>
          {icon ?? <Icon name="arrowDown" color={VH_TEXT_GREY} />}
        </View>
      </View>
      {validationError ? <CaptionBold style={styles.error}>{validationError}</CaptionBold> : null}
      <Divider color={VH_PRIMARY_GREY_60} />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  frame: { marginBottom: 16 },
  column: { backgroundColor: $colorBackground, paddingHorizontal: Platform.OS === 'android' ? 12 : 0 },
  label: { textAlign: 'left', marginBottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  value: { flex: 1, textAlign: 'left', marginBottom: 0, paddingVertical: 10 },
  error: { marginTop: 4, marginBottom: 4 },
})
