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

// Browsers get no push messages from the service; every push call answers quietly.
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

export const pushClient: PushClient = script ? doubleFrom(script) : quiet
