import NetInfo from '@react-native-community/netinfo'

import type { ConnectionEvents } from './connection.types'

// Only whether there is a network is read: whether the service answers, the app learns from its own
// requests. The library's reachability check (a request every minute) stays off, and so does its
// reading of the Wi-Fi's name (a permission the app does not ask for).
NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false })

export const connectionEvents = {
  current: async () => (await NetInfo.fetch()).isConnected,
  onChange: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected)),
} satisfies ConnectionEvents
