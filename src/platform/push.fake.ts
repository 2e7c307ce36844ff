/*
 * Builds an in-memory push client for tests, with its state in one `fake` object that the test and
 * the client share. Client methods log themselves first and then answer from that object, so a
 * call scripted to fail still appears in `calls`. Listeners are held in sets outside the object
 * and are reached through the functions that play events.
 */
import type { LocalReminder, PushClient, PushPermission } from './push.types'

/**
 * Subscribing to reminder events and asking `isAvailable` leave no entry. 'unsubscribe' is logged
 * when the function returned by `onTokenChange` runs.
 */
export type PushCall =
  | 'permission'
  | 'requestPermission'
  | 'deviceToken'
  | 'deleteToken'
  | 'onTokenChange'
  | 'unsubscribe'
  | 'dismissAll'
  | `setBadgeCount:${number}`
  | 'registerBackgroundHandler'
  | 'reminderPermission'
  | 'requestReminderPermission'
  | `scheduleReminder:${string}`
  | `cancelReminder:${string}`
  | 'cancelAllReminders'

/**
 * Test double: records each call in `calls`, answers from the scripted fields. `tokens` is handed out
 * one per `deviceToken` (the last one repeats); `failDelete`/`failToken` script a broken client;
 * `emitToken` plays a token change to the current listeners. Reminders are kept in `reminders`;
 * `openReminder` and `reminderDue` play the user opening one and one coming due.
 */
export function fakePush(script: { permission?: PushPermission; afterRequest?: PushPermission; tokens?: (string | null)[] } = {}) {
  const listeners = new Set<(token: string) => void>()
  const opened = new Set<(taskId: string) => void>()
  const due = new Set<(reminder: LocalReminder) => void>()
  const fake = {
    calls: [] as PushCall[],
    available: true,
    permissionState: script.permission ?? ('authorized' as PushPermission),
    afterRequest: script.afterRequest ?? ('denied' as PushPermission),
    tokens: [...(script.tokens ?? ['token-1'])],
    failDelete: false,
    failToken: false,
    backgroundHandler: null as (() => void) | null,
    listenerCount: () => listeners.size,
    emitToken: (token: string) => listeners.forEach((l) => l(token)),
    reminders: new Map<string, LocalReminder>(),
    failSchedule: false,
    openReminder: (taskId: string) => opened.forEach((l) => l(taskId)),
    // Passes on whatever reminder it is given: it need not be in `reminders`, and one that is
    // there stays there.
    reminderDue: (reminder: LocalReminder) => due.forEach((l) => l(reminder)),
    client: null as unknown as PushClient,
  }
  // The methods read `fake` at the time of the call, so a test may change `available` or
  // `failToken` midway and the next call follows it.
  fake.client = {
    isAvailable: () => fake.available,
    permission: async () => {
      fake.calls.push('permission')
      return fake.permissionState
    },
    requestPermission: async () => {
      fake.calls.push('requestPermission')
      fake.permissionState = fake.afterRequest
      return fake.permissionState
    },
    deviceToken: async () => {
      fake.calls.push('deviceToken')
      if (fake.failToken) throw new Error('no token')
      // With ['a', 'b'] the first call removes and returns 'a', and later calls return 'b' without
      // removing it. An empty list gives null. A call that throws above uses up no token.
      return fake.tokens.length > 1 ? (fake.tokens.shift() ?? null) : (fake.tokens[0] ?? null)
    },
    deleteToken: async () => {
      fake.calls.push('deleteToken')
      // Leaves `tokens` alone; moving on to the next token happens in `deviceToken`.
      if (fake.failDelete) throw new Error('delete failed')
    },
    onTokenChange: (listener) => {
      fake.calls.push('onTokenChange')
      listeners.add(listener)
      return () => {
        fake.calls.push('unsubscribe')
        listeners.delete(listener)
      }
    },
    dismissAll: async () => {
      fake.calls.push('dismissAll')
    },
    setBadgeCount: async (count) => {
      fake.calls.push(`setBadgeCount:${count}`)
    },
    registerBackgroundHandler: (handler) => {
      fake.calls.push('registerBackgroundHandler')
      fake.backgroundHandler = handler
    },
    reminderPermission: async () => {
      fake.calls.push('reminderPermission')
      return fake.permissionState
    },
    requestReminderPermission: async () => {
      fake.calls.push('requestReminderPermission')
      // Push and reminders share this one state, so a request for either changes what both
      // permission calls report.
      fake.permissionState = fake.afterRequest
      return fake.permissionState
    },
    scheduleReminder: async (reminder) => {
      fake.calls.push(`scheduleReminder:${reminder.id}`)
      if (fake.failSchedule) throw new Error('schedule failed')
      // Stores a copy, so later changes to the caller's object don't reach it. The same id
      // overwrites the earlier entry, which survives if scheduling is scripted to fail.
      fake.reminders.set(reminder.id, { ...reminder })
    },
    cancelReminder: async (id) => {
      fake.calls.push(`cancelReminder:${id}`)
      fake.reminders.delete(id)
    },
    cancelAllReminders: async () => {
      fake.calls.push('cancelAllReminders')
      fake.reminders.clear()
    },
    onReminderOpened: (listener) => {
      opened.add(listener)
      return () => void opened.delete(listener)
    },
    onReminderDue: (listener) => {
      due.add(listener)
      return () => void due.delete(listener)
    },
  }
  return fake
}
