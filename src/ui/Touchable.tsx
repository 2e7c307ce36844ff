import type { ReactNode, Ref } from 'react'
import { Pressable, type PressableProps, type StyleProp, type View, type ViewStyle } from 'react-native'

export interface TouchableProps extends Omit<PressableProps, 'accessibilityLabel' | 'accessibilityRole' | 'style' | 'children'> {
  /** Danish label for screen readers; required, since the content may be only a drawing. */
  accessibilityLabel: string
  accessibilityRole?: 'button' | 'link' | 'tab' | 'checkbox' | 'radio'
  style?: StyleProp<ViewStyle>
  children?: ReactNode
  /** To move the keyboard's focus to it (a calendar grid's chosen day). */
  ref?: Ref<View>
}

/** The kit's one pressable: always a role and a Danish label; size it or give `hitSlop` to reach 44 points. */
export function Touchable({ accessibilityRole = 'button', ...props }: TouchableProps) {
  return <Pressable accessibilityRole={accessibilityRole} {...props} />
}

export interface PressAreaProps {
  onPress?: () => void
  style?: StyleProp<ViewStyle>
  children?: ReactNode
  testID?: string
}

/**
 * A larger tap target around a control (a whole row around its button): for fingers and the mouse
 * only. It has no role and takes no focus, so keyboards and screen readers use the control inside,
 * and no control sits inside another.
 */
export function PressArea({ onPress, style, children, testID }: PressAreaProps) {
  return (
    // tabIndex -1: the web's pressable is a tab stop unless told otherwise
    <Pressable onPress={onPress} focusable={false} tabIndex={-1} accessible={false} style={style} testID={testID}>
      {children}
    </Pressable>
  )
}
