import { fakePush } from './push.fake'
import type { PushClient, PushPermission } from './push.types'
import { settings } from './settings'

// Browsers get no push messages from the service; every call answers quietly.
const quiet = {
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

/**
 * What a browser test puts on `window.__nabolaugPush` before the app loads, to stand in for a phone's
 * push client: the permission it reports and the tokens it hands out. The app writes each call it
 * makes into `calls`. Only builds outside production look for it.
 */
export interface WebPushDouble {
  permission?: PushPermission
  afterRequest?: PushPermission
  tokens?: string[]
  calls?: string[]
}

function doubleFrom(script: WebPushDouble): PushClient {
  const fake = fakePush({ permission: script.permission, afterRequest: script.afterRequest, tokens: script.tokens })
  script.calls = fake.calls
  return fake.client
}

const script = settings.isProduction ? undefined : (globalThis as { __nabolaugPush?: WebPushDouble }).__nabolaugPush

export const pushClient: PushClient = script ? doubleFrom(script) : quiet
