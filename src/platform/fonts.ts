import { loadAsync } from 'expo-font'

import { fontMap } from '@/ui/fonts'

/**
 * Loads the app's typeface before the first screen. A failure must not keep
 * the app from starting: it is logged and the system font is used instead.
 */
export async function loadFonts(): Promise<void> {
  try {
    await loadAsync(fontMap)
  } catch (error) {
    console.warn('fonts: could not load the app typeface, using system fonts', error)
  }
}

/** Phones have every cut in the app, loaded with the first ones. */
export function loadLaterFonts() {}
