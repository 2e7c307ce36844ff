import { type ReactNode, useId } from 'react'
import { Platform, Pressable, StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native'

import { Divider } from '../Divider'
import { Icon } from '../Icon'
import { PLACEHOLDER_TEXT, VH_TEXT_GREY } from '../palette'
import { $colorBackground } from '../styleValues'
import { PressArea } from '../Touchable'
import { BodyLarge, BodySmallBold, CaptionBold } from '../typography'
import { FIELD_EDGE } from './fieldColours'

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
  /** Shown faded and not pressable (a choice that can no longer change). */
  disabled?: boolean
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
  disabled = false,
  viewStyle,
  styles: frameStyle,
  testID = 'select-input-field',
}: SelectInputFieldProps) {
  const errorId = useId()
  const name = label || placeholder || ''
  const shown = value || placeholder || ''
  // the name holds every text the row shows, so speech input finds it by what it reads
  const spoken = label && shown ? `${label}: ${shown}` : value ? `${name}: ${value}` : name
  // the error sits outside the button (its name holds what the button shows) but inside the press area
  return (
    <PressArea onPress={disabled ? undefined : onPress} style={[styles.frame, disabled && styles.disabled, frameStyle]}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={disabled ? { disabled } : undefined}
        accessibilityLabel={spoken}
        accessibilityHint={validationError || undefined}
        aria-describedby={validationError ? errorId : undefined}
        testID={testID}
      >
      <View style={[styles.column, viewStyle]}>
        <BodySmallBold style={styles.label}>
          {optional ? '' : '* '}
          {label ?? ''}
          {/* keeps label and value two words where the page's text is read as one run */}{' '}
        </BodySmallBold>
        <View style={styles.row}>
          <BodyLarge style={[styles.value, { color: value ? VH_TEXT_GREY : PLACEHOLDER_TEXT }]}>
            {value || placeholder}
          </BodyLarge>
          {icon ?? <Icon name="arrowDown" color={VH_TEXT_GREY} />}
        </View>
      </View>
      </Pressable>
      {validationError ? (
        <CaptionBold style={styles.error} nativeID={errorId}>
          {validationError}
        </CaptionBold>
      ) : null}
      <Divider color={FIELD_EDGE} />
    </PressArea>
  )
}

const styles = StyleSheet.create({
  frame: { marginBottom: 16 },
  disabled: { opacity: 0.5 },
  column: { backgroundColor: $colorBackground, paddingHorizontal: Platform.OS === 'android' ? 12 : 0 },
  label: { textAlign: 'left', marginBottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  value: { flex: 1, textAlign: 'left', marginBottom: 0, paddingVertical: 10 },
  error: { marginTop: 4, marginBottom: 4 },
})
