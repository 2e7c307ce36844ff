import type { PushClient } from './push.types'

// Browsers get no push messages from the service; every call answers quietly.
export const pushClient = {
  isAvailable: () => false,
  permission: async () => 'unavailable',
  requestPermission: async () => 'unavailable',
  deviceToken: async () => null,
  deleteToken: async () => {},
  onTokenChange: () => () => {},
  dismissAll: async () => {},
  setBadgeCount: async () => {},
  registerBackgroundHandler: () => {},
} satisfies PushClient
