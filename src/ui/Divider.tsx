/*
 * Draws a separator whose caller style is applied last, so that style can override the height, the
 * stretch and even `color`.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'

import { VH_PRIMARY_GREY_60 } from './palette'

export interface DividerProps {
  color?: string
  style?: StyleProp<ViewStyle>
}

/** A 1-point line across the available width. */
export function Divider({ color = VH_PRIMARY_GREY_60, style }: DividerProps) {
  return <View style={[styles.line, { backgroundColor: color }, style]} />
}

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: 'stretch' },
})
