import type { ViewStyle } from 'react-native'

/** Phones snap through the scroll view's own props (`snapToInterval`); nothing to add here. */
export const snapRow: ViewStyle = {}
export const snapItem: ViewStyle = {}
