import type { ReactNode } from 'react'
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native'

import { a11yLabels } from './a11yLabels'
import {
  BLACK,
  CUSTOM_ACTIVE_COLOR,
  CUSTOM_DISABLED_COLOR,
  VH_PRIMARY_DARK_RED_20,
  VH_PRIMARY_GREY_10,
  VH_SECONDARY_SLATE,
  WHITE,
} from './palette'
import { $buttonHeight } from './styleValues'
import { ButtonText } from './typography'

export type ButtonType = 'default' | 'small' | 'outlined' | 'outlined-small'

export interface ButtonProps {
  label: string
  onPress?: (event: GestureResponderEvent) => void
  type?: ButtonType
  disabled?: boolean
  /** The screen's request is running: the button shows as busy and ignores presses. */
  isSubmitting?: boolean
  /** Red, for destructive actions. */
  negative?: boolean
  hasShadow?: boolean
  /** Drawn before the label (an icon). */
  leading?: ReactNode
  style?: StyleProp<ViewStyle>
  textStyle?: StyleProp<TextStyle>
  /** Defaults to the label. */
  accessibilityLabel?: string
  accessibilityHint?: string
  testID?: string
}

export interface ButtonLook {
  text: string
  background: string
  border: string
}

/**
 * The colours of a button: disabled/submitting wins over negative, which wins over pressed.
 * The negative look is drawn in the dark red: white on the primary red, and the primary red on
 * the screen background, read below 4.5:1.
 */
export function buttonLook(
  type: ButtonType,
  state: { disabled?: boolean; isSubmitting?: boolean; negative?: boolean; pressed?: boolean },
): ButtonLook {
  const outlined = type === 'outlined' || type === 'outlined-small'
  const tone =
    state.disabled || state.isSubmitting
      ? CUSTOM_DISABLED_COLOR
      : state.negative
        ? VH_PRIMARY_DARK_RED_20
        : state.pressed
          ? CUSTOM_ACTIVE_COLOR
          : VH_SECONDARY_SLATE
  if (outlined) return { text: tone, background: 'transparent', border: tone }
  const text = tone === VH_PRIMARY_DARK_RED_20 ? WHITE : VH_PRIMARY_GREY_10
  return { text, background: tone, border: tone }
}

function Button({
  label,
  onPress,
  type = 'default',
  disabled = false,
  isSubmitting = false,
  negative = false,
  hasShadow = false,
  leading,
  style,
  textStyle,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: ButtonProps) {
  const blocked = disabled || isSubmitting
  const small = type === 'small' || type === 'outlined-small'
  const outlined = type === 'outlined' || type === 'outlined-small'
  const handlePress = (event: GestureResponderEvent) => {
    if (blocked) return
    onPress?.(event)
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: blocked, busy: isSubmitting }}
      aria-busy={isSubmitting}
      aria-disabled={blocked}
      disabled={blocked}
      onPress={handlePress}
      testID={testID}
      // the small variants are drawn 40 high; the touch area still reaches 44
      hitSlop={small ? SMALL_HIT_SLOP : undefined}
      style={({ pressed }) => {
        const look = buttonLook(type, { disabled, isSubmitting, negative, pressed })
        return [
          styles.button,
          small && styles.small,
          outlined && styles.outlined,
          hasShadow && styles.shadow,
          { backgroundColor: look.background, borderColor: look.border },
          style,
        ]
      }}
    >
      {({ pressed }) => {
        const look = buttonLook(type, { disabled, isSubmitting, negative, pressed })
        return (
          <View style={styles.row}>
            {isSubmitting ? (
              <ActivityIndicator
                size="small"
                color={look.text}
                style={styles.leading}
                accessibilityLabel={a11yLabels.busy}
                testID={testID && `${testID}-busy`}
              />
            ) : leading ? (
              <View style={styles.leading}>{leading}</View>
            ) : null}
            <ButtonText style={[{ color: look.text }, textStyle]}>{label}</ButtonText>
          </View>
        )
      }}
    </Pressable>
  )
}

/** The filled pill button (56 high). */
export function RegularButton(props: ButtonProps) {
  return <Button {...props} />
}

/** The filled button at 40 high. */
export function SmallButton(props: Omit<ButtonProps, 'type'>) {
  return <Button {...props} type="small" />
}

/** The outlined pill button (56 high). */
export function OutlinedButton(props: Omit<ButtonProps, 'type'>) {
  return <Button {...props} type="outlined" />
}

/** The outlined button at 40 high. */
export function OutlinedSmallButton(props: Omit<ButtonProps, 'type'>) {
  return <Button {...props} type="outlined-small" />
}

const SMALL_HIT_SLOP = { top: 2, bottom: 2, left: 0, right: 0 }

const styles = StyleSheet.create({
  button: {
    // a minimum, not a fixed height, so large system text still fits
    minHeight: $buttonHeight,
    borderRadius: $buttonHeight,
    borderWidth: 1,
    paddingHorizontal: 24,
    paddingVertical: 8,
    marginBottom: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: {
    minHeight: 40,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  outlined: { borderWidth: 2 },
  shadow: {
    elevation: 4,
    shadowColor: BLACK,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  leading: { marginRight: 8 },
})
