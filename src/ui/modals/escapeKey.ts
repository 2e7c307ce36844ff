import { useEffect } from 'react'
import { Platform } from 'react-native'

// On the web the Escape key closes the topmost overlay only, as keyboard users expect.
const stack: (() => void)[] = []
let listening = false

function handleKey(event: { key?: string }) {
  if (event.key === 'Escape') stack[stack.length - 1]?.()
}

export function useEscapeToClose(close: () => void) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return
    if (!listening) {
      window.addEventListener('keydown', handleKey)
      listening = true
    }
    stack.push(close)
    return () => {
      const at = stack.lastIndexOf(close)
      if (at >= 0) stack.splice(at, 1)
    }
  }, [close])
}
