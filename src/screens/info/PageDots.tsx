import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'

import { VH_PRIMARY_GREY_60, VH_SECONDARY_SLATE } from '@/ui/palette'

export interface PageDotsProps {
  count: number
  active: number
  /** Width and height of a dot. */
  size: number
  /** Space on each side of a dot. */
  gap: number
  style?: StyleProp<ViewStyle>
  testID?: string
}

/** One dot per page, the one in view filled in slate; they take no touches and are not read out. */
export function PageDots({ count, active, size, gap, style, testID = 'page-dots' }: PageDotsProps) {
  return (
    <View style={[styles.row, style]} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden testID={testID}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={{ width: size, height: size, borderRadius: 4, marginHorizontal: gap, backgroundColor: index === active ? VH_SECONDARY_SLATE : VH_PRIMARY_GREY_60 }}
          testID={index === active ? `${testID}-active` : `${testID}-dot`}
        />
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
})
