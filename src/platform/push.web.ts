import { fakePush } from './push.fake'
import type { LocalReminder, PushClient, PushPermission } from './push.types'
import { reminderTimers } from './reminderTimers'
import { settings } from './settings'

type BrowserNotifications = typeof Notification | undefined
const browserNotifications = (): BrowserNotifications => (typeof Notification === 'undefined' ? undefined : Notification)

function notificationPermission(): PushPermission {
  const api = browserNotifications()
  if (!api) return 'unavailable'
  return api.permission === 'granted' ? 'authorized' : api.permission === 'denied' ? 'denied' : 'undetermined'
}

/** The browser's own notification, only where the user allowed them; a click brings the page back. */
function showOutside(reminder: LocalReminder, open: () => void) {
  const api = browserNotifications()
  if (!api || api.permission !== 'granted') return
  try {
    const shown = new api(reminder.title, { body: reminder.body, tag: reminder.id })
    shown.onclick = () => {
      window.focus()
      shown.close()
      open()
    }
  } catch (error) {
    // some browsers allow notifications only from a service worker
    console.warn('reminders: browser notification not shown', (error as Error)?.message)
  }
}

// Reminders live while the page is open: the app schedules them again each time it starts.
const timers = reminderTimers({
  now: () => Date.now(),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  showOutside,
})

const reminders = {
  scheduleReminder: timers.scheduleReminder,
  cancelReminder: timers.cancelReminder,
  cancelAllReminders: timers.cancelAllReminders,
  onReminderOpened: timers.onReminderOpened,
  onReminderDue: timers.onReminderDue,
  reminderPermission: async () => notificationPermission(),
  requestReminderPermission: async () => {
    const api = browserNotifications()
    if (!api) return 'unavailable' as const
    try {
      await api.requestPermission()
    } catch (error) {
      console.warn('reminders: notification permission not asked', (error as Error)?.message)
    }
    return notificationPermission()
  },
} satisfies Partial<PushClient>

// A browser without push (or a service that sends browsers none); every push call answers quietly.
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
  ...reminders,
} satisfies PushClient

/** The service worker that shows the service's messages; it lies beside the page. */
const WORKER = '/sw.js'
/** A browser that cannot reach its push service may never answer a subscription. */
const SUBSCRIBE_MS = 10_000

const hasPush = () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof PushManager !== 'undefined' && !!browserNotifications()

/** The key the service signs its messages with; null when it sends browsers none. */
async function serviceKey(): Promise<string | null> {
  const answer = await fetch(`${settings.baseUrl}/v1/push/web`, { headers: { Accept: 'application/json' } })
  if (!answer.ok) return null
  const key = ((await answer.json()) as { data?: { attributes?: { public_key?: unknown } } }).data?.attributes?.public_key
  return typeof key === 'string' && /^[A-Za-z0-9_-]+$/.test(key) ? key : null
}

const keyBytes = (key: string) => Uint8Array.from(atob(key.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0))

const withTimeout = <T>(work: Promise<T>, ms: number) =>
  Promise.race([work, new Promise<never>((_resolve, reject) => setTimeout(() => reject(new Error('no answer')), ms))])

/**
 * The browser's subscription as the token, through the service worker. A browser that refuses one
 * (no push service in reach, no permission) gives none: the app goes on without, and tells nobody.
 */
async function subscription(): Promise<string | null> {
  try {
    const key = await serviceKey()
    if (!key) return null
    const registration = await navigator.serviceWorker.register(WORKER)
    await navigator.serviceWorker.ready
    const existing = await registration.pushManager.getSubscription()
    const current = existing ?? (await withTimeout(registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(key) }), SUBSCRIBE_MS))
    return JSON.stringify(current.toJSON())
  } catch (error) {
    console.warn('push: no subscription of this browser', (error as Error)?.message)
    return null
  }
}

async function unsubscribe() {
  try {
    const registration = await navigator.serviceWorker.getRegistration(WORKER)
    await (await registration?.pushManager.getSubscription())?.unsubscribe()
  } catch (error) {
    console.warn('push: subscription not ended', (error as Error)?.message)
  }
}

// The browser's own push: the service's messages through the service worker, shown by the browser.
const browserPush = {
  ...quiet,
  webDevice: true,
  isAvailable: () => true,
  permission: async () => notificationPermission(),
  // the browser's question comes with the first reminder (or the profile's switch), not with every home screen
  requestPermission: async () => notificationPermission(),
  deviceToken: subscription,
  deleteToken: unsubscribe,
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
  // the double stands in for the push service; reminders stay the browser's own
  return { ...fake.client, ...reminders }
}

const script = settings.isProduction ? undefined : (globalThis as { __nabolaugPush?: WebPushDouble }).__nabolaugPush

export const pushClient: PushClient = script ? doubleFrom(script) : hasPush() ? browserPush : quiet
