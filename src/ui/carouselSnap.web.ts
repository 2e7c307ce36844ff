import type { ViewStyle } from 'react-native'

// Browsers snap by style: the row snaps, each item settles in the middle of it.
export const snapRow = { scrollSnapType: 'x mandatory' } as ViewStyle
export const snapItem = { scrollSnapAlign: 'center' } as ViewStyle
