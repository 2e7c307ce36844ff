import type { ViewStyle } from 'react-native'

/** How far a focus ring reaches beyond a field: phones draw none. */
export const FOCUS_RING_ROOM = 0

/** The ring the kit draws around a focused field; phones show their own cursor and keyboard instead. */
export const focusRing: ViewStyle | undefined = undefined

/** Draws the keyboard focus ring of every control (web only). */
export function installFocusStyle() {}
