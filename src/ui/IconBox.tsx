import type { ReactNode } from 'react'
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'

import { VH_SECONDARY_SLATE } from './palette'

/** The slate colour at 10 % opacity. */
const SLATE_10 = 'rgba(32, 64, 62, 0.1)'

export interface IconBoxProps {
  children?: ReactNode
  style?: StyleProp<ViewStyle>
  testID?: string
}

/** A 48 by 48 rounded square in light slate that centres its drawing. */
export function IconBox({ children, style, testID }: IconBoxProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {children}
    </View>
  )
}

/** An `IconBox` drawn as a circle of 48. */
export function IconCircle({ style, ...rest }: IconBoxProps) {
  return <IconBox {...rest} style={[styles.circle, style]} />
}

export interface IconCircleOutlineProps extends IconBoxProps {
  /** Colour of the outline. */
  tint?: string
}

/** A 40 by 40 circle outlined in the tint colour, without fill. */
export function IconCircleOutline({ style, tint = VH_SECONDARY_SLATE, ...rest }: IconCircleOutlineProps) {
  return <IconBox {...rest} style={[styles.outline, { borderColor: tint }, style]} />
}

const styles = StyleSheet.create({
  box: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: SLATE_10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { borderRadius: 24 },
  outline: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: 'transparent',
  },
})
