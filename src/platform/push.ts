import * as Notifications from 'expo-notifications'
import * as TaskManager from 'expo-task-manager'

import type { PushClient, PushPermission } from './push.types'

const BACKGROUND_TASK = 'rodedodizev-background-push'

function toPermission(status: Notifications.NotificationPermissionsStatus): PushPermission {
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

const tokenText = (token: Notifications.DevicePushToken): string | null =>
  typeof token.data === 'string' && token.data.length > 0 ? token.data : null

export const pushClient = {
  isAvailable: () => true,
  permission: async () => toPermission(await Notifications.getPermissionsAsync()),
  requestPermission: async () =>
    toPermission(
      await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }),
    ),
  deviceToken: async () => tokenText(await Notifications.getDevicePushTokenAsync()),
  deleteToken: () => Notifications.unregisterForNotificationsAsync(),
  onTokenChange: (listener) => {
    const subscription = Notifications.addPushTokenListener((token) => {
      const text = tokenText(token)
      if (text) listener(text)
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
} satisfies PushClient
