import * as Notifications from 'expo-notifications'
import * as TaskManager from 'expo-task-manager'

import type { LocalReminder, PushClient, PushPermission } from './push.types'
import { settings } from './settings'

const BACKGROUND_TASK = 'rodedodizev-background-push'
// the app's own local notifications carry this kind, so remote pushes are never taken for them
const REMINDER = 'reminder'
/**
 * Scheduling and cancelling by id must both go through this: id '42' is scheduled as
 * 'reminder:42', and a cancel with the bare '42' would not match it.
 */
const identifier = (id: string) => `reminder:${id}`

function toPermission(status: Notifications.NotificationPermissionsStatus): PushPermission {
  // The iOS status is finer than `granted`, so it is read first; otherwise provisional permission
  // could not be told apart. Without an `ios` part the general fields below decide.
  if (status.ios) {
    switch (status.ios.status) {
      case Notifications.IosAuthorizationStatus.AUTHORIZED:
      case Notifications.IosAuthorizationStatus.EPHEMERAL:
        return 'authorized'
      case Notifications.IosAuthorizationStatus.PROVISIONAL:
        return 'provisional'
      case Notifications.IosAuthorizationStatus.DENIED:
        return 'denied'
      default:
        return 'undetermined'
    }
  }
  if (status.granted) return 'authorized'
  return status.status === 'denied' ? 'denied' : 'undetermined'
}

/**
 * Token data is not a string on every platform, and an empty one counts as no token.
 */
const tokenText = (token: Notifications.DevicePushToken): string | null =>
  typeof token.data === 'string' && token.data.length > 0 ? token.data : null

/**
 * The token the service sends to. Our service hands phone messages to the push service of the build
 * service, which takes only its own tokens: those need the build's project id. A build without one
 * registers the phone's own token, as before.
 */
export async function tokenFor(projectId: string | null): Promise<string | null> {
  if (!projectId) return tokenText(await Notifications.getDevicePushTokenAsync())
  const token = await Notifications.getExpoPushTokenAsync({ projectId })
  return token.data.length > 0 ? token.data : null
}

/** The reminder a notification stands for, or null for any other notification. */
function reminderOf(notification: Notifications.Notification): LocalReminder | null {
  const { content, identifier: id } = notification.request
  const data = content.data as { kind?: unknown; taskId?: unknown; id?: unknown } | null
  // The data may come from a remote push, so its fields are checked before use. Without a text
  // `id` the notification's own identifier stands in, and `at` is the notification's date, not a
  // value from the data.
  if (data?.kind !== REMINDER || typeof data.taskId !== 'string') return null
  return { id: typeof data.id === 'string' ? data.id : id, taskId: data.taskId, title: content.title ?? '', body: content.body ?? '', at: notification.date }
}

const permission = async () => toPermission(await Notifications.getPermissionsAsync())
const requestPermission = async () =>
  toPermission(await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }))

export const pushClient = {
  isAvailable: () => true,
  permission,
  requestPermission,
  deviceToken: () => tokenFor(settings.expoProjectId),
  deleteToken: () => Notifications.unregisterForNotificationsAsync(),
  onTokenChange: (listener) => {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (!settings.expoProjectId) {
        const text = tokenText(token)
        if (text) listener(text)
        return
      }
      // the phone's token changed, so the push service's token made from it did too
      tokenFor(settings.expoProjectId)
        .then((text) => text && listener(text))
        .catch((error: unknown) => console.warn('push: new token not read', (error as Error)?.message))
    })
    return () => subscription.remove()
  },
  dismissAll: () => Notifications.dismissAllNotificationsAsync(),
  setBadgeCount: async (count) => {
    await Notifications.setBadgeCountAsync(count)
  },
  registerBackgroundHandler: (handler) => {
    // The task must be defined while the bundle loads, so a headless start finds it.
    if (!TaskManager.isTaskDefined(BACKGROUND_TASK)) {
      TaskManager.defineTask(BACKGROUND_TASK, async () => {
        handler()
        return Notifications.BackgroundNotificationTaskResult.NoData
      })
    }
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((error: unknown) =>
      console.warn('push: background handler not registered', (error as Error)?.message),
    )
  },
  // on phones reminders are notifications like any other: one permission for both
  reminderPermission: permission,
  requestReminderPermission: requestPermission,
  scheduleReminder: async (reminder) => {
    await Notifications.scheduleNotificationAsync({
      identifier: identifier(reminder.id),
      content: { title: reminder.title, body: reminder.body, data: { kind: REMINDER, taskId: reminder.taskId, id: reminder.id } },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at },
    })
  },
  cancelReminder: (id) => Notifications.cancelScheduledNotificationAsync(identifier(id)),
  cancelAllReminders: async () => {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync()
    const ours = scheduled.filter((request) => (request.content.data as { kind?: unknown } | null)?.kind === REMINDER)
    await Promise.all(ours.map((request) => Notifications.cancelScheduledNotificationAsync(request.identifier)))
  },
  onReminderOpened: (listener) => {
    const open = (response: Notifications.NotificationResponse | null) => {
      const reminder = response ? reminderOf(response.notification) : null
      if (reminder) listener(reminder.taskId)
    }
    // a reminder opened while the app was not running started it: its response waits to be read once
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        open(response)
        if (response) return Notifications.clearLastNotificationResponseAsync()
      })
      .catch((error: unknown) => console.warn('push: last opened notification not read', (error as Error)?.message))
    const subscription = Notifications.addNotificationResponseReceivedListener(open)
    return () => subscription.remove()
  },
  onReminderDue: (listener) => {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const reminder = reminderOf(notification)
      if (reminder) listener(reminder)
    })
    return () => subscription.remove()
  },
} satisfies PushClient
