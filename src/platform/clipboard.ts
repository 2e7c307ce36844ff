/*
 * Copies text through expo-clipboard, turning a thrown error into a logged warning and the answer
 * false.
 */
import * as ExpoClipboard from 'expo-clipboard'

import type { Clipboard } from './clipboard.types'

export const clipboard = {
  copy: async (text) => {
    try {
      return await ExpoClipboard.setStringAsync(text)
    } catch (error) {
      console.warn('clipboard: cannot copy', error instanceof Error ? error.message : error)
      return false
    }
  },
} satisfies Clipboard
