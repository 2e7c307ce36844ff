import type { OtherTabs } from './otherTabs.types'

/** Test double: `told` counts this tab's news; `hear` plays another tab's logout. */
export function fakeOtherTabs() {
  const listeners = new Set<() => void>()
  const tabs: OtherTabs & { told: number; hear(): void } = {
    told: 0,
    tellLoggedOut: () => {
      tabs.told++
    },
    onLoggedOut: (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    hear: () => listeners.forEach((listener) => listener()),
  }
  return tabs
}
