import type { ReactNode } from 'react'
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native'

export interface TouchableProps extends Omit<PressableProps, 'accessibilityLabel' | 'accessibilityRole' | 'style' | 'children'> {
  /** Danish label for screen readers; required, since the content may be only a drawing. */
  accessibilityLabel: string
  accessibilityRole?: 'button' | 'link' | 'tab' | 'checkbox' | 'radio'
  style?: StyleProp<ViewStyle>
  children?: ReactNode
}

/** The kit's one pressable: always a role and a Danish label; size it or give `hitSlop` to reach 44 points. */
export function Touchable({ accessibilityRole = 'button', ...props }: TouchableProps) {
  return <Pressable accessibilityRole={accessibilityRole} {...props} />
}
