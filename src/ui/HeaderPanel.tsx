import type { ReactNode } from 'react'
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'

import { VH_SECONDARY_ALMOND_20 } from './palette'
import { $margin } from './styleValues'

export interface HeaderPanelProps {
  children?: ReactNode
  style?: StyleProp<ViewStyle>
  testID?: string
}

/** The almond panel with rounded bottom corners that holds the top of a screen. */
export function HeaderPanel({ children, style, testID }: HeaderPanelProps) {
  return (
    <View style={[styles.panel, style]} testID={testID}>
      {/* the colour goes on above the panel, so pulling the scroll view down shows no seam */}
      <View style={styles.above} pointerEvents="none" />
      {children}
    </View>
  )
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: VH_SECONDARY_ALMOND_20,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    padding: $margin,
    alignSelf: 'stretch',
  },
  above: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -300,
    height: 300,
    backgroundColor: VH_SECONDARY_ALMOND_20,
  },
})
