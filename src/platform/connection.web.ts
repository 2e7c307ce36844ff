import type { ConnectionEvents } from './connection.types'

// In the browser the network is its `navigator.onLine` and the window's online and offline events,
// which is all of it the app reads (whether the service answers, it learns from its own requests).
const hasNetwork = () => (typeof navigator === 'undefined' ? null : navigator.onLine)

export const connectionEvents = {
  current: async () => hasNetwork(),
  onChange: (listener) => {
    if (typeof window === 'undefined') return () => undefined
    const changed = () => listener(hasNetwork())
    window.addEventListener('online', changed)
    window.addEventListener('offline', changed)
    return () => {
      window.removeEventListener('online', changed)
      window.removeEventListener('offline', changed)
    }
  },
} satisfies ConnectionEvents
