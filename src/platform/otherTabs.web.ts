import type { OtherTabs } from './otherTabs.types'

/*
 * The stored login lives in IndexedDB, which tells other tabs nothing when it changes, so a logout
 * is told on a channel of the origin's own. Where a browser has no BroadcastChannel, a key of
 * localStorage changes instead (the "storage" event reaches the other tabs); it holds only a time.
 */

const CHANNEL = 'nabolaug'
const LOGGED_OUT = 'logged-out'
const SIGNAL_KEY = 'rodedodizev.loggedOut'

let channel: BroadcastChannel | null | undefined
const channelOf = () => (channel ??= typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null)

export const otherTabs = {
  tellLoggedOut: () => {
    const open = channelOf()
    if (open) open.postMessage(LOGGED_OUT)
    else
      try {
        localStorage.setItem(SIGNAL_KEY, String(Date.now()))
      } catch {
        // no storage either: the other tabs learn it from their next request
      }
  },
  onLoggedOut: (listener) => {
    const open = channelOf()
    if (open) {
      const heard = (event: MessageEvent) => event.data === LOGGED_OUT && listener()
      open.addEventListener('message', heard)
      return () => open.removeEventListener('message', heard)
    }
    const heard = (event: StorageEvent) => event.key === SIGNAL_KEY && listener()
    window.addEventListener('storage', heard)
    return () => window.removeEventListener('storage', heard)
  },
} satisfies OtherTabs
