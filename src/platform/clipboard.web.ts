import type { Clipboard } from './clipboard.types'

/** The browser's clipboard; it refuses outside a secure page or without the user's press, which reads as false. */
export const clipboard = {
  copy: async (text) => {
    try {
      if (!navigator.clipboard) return false
      await navigator.clipboard.writeText(text)
      return true
    } catch (error) {
      console.warn('clipboard: cannot copy', error instanceof Error ? error.message : error)
      return false
    }
  },
} satisfies Clipboard
