/** What the push client reports about the user's permission to show notifications. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'undetermined' | 'unavailable'

/** A notification the app shows at a time of its own (a reminder before a task), without the service. */
export interface LocalReminder {
  /** Scheduling a reminder with an id that is scheduled already replaces it. */
  id: string
  taskId: string
  title: string
  body: string
  /** When to show it, in milliseconds since the epoch. */
  at: number
}

/** The phone's push-message client, its notification list and the reminders it shows by itself. */
export interface PushClient {
  /** False where the platform has no push (a browser without it); every other call then resolves quietly. */
  isAvailable(): boolean
  /** The browser's own push: its token is a subscription, registered as a web device. */
  readonly webDevice?: boolean
  permission(): Promise<PushPermission>
  /** Shows the system's permission dialog (the platform may answer without showing it). */
  requestPermission(): Promise<PushPermission>
  /** The phone's push token, or null when it has none. */
  deviceToken(): Promise<string | null>
  /** Drops the current token, so that the next `deviceToken` yields a new one. */
  deleteToken(): Promise<void>
  /** Calls the listener with each new token; returns the unsubscribe function. */
  onTokenChange(listener: (token: string) => void): () => void
  /** Removes all of the app's notifications from the notification list. */
  dismissAll(): Promise<void>
  setBadgeCount(count: number): Promise<void>
  /** Registers a handler for push messages that arrive while the app is in the background. */
  registerBackgroundHandler(handler: () => void): void
  /** Whether reminders may show outside the app: the phone's permission, or the browser's for its notifications. */
  reminderPermission(): Promise<PushPermission>
  requestReminderPermission(): Promise<PushPermission>
  /** Schedules a local notification at `reminder.at`. */
  scheduleReminder(reminder: LocalReminder): Promise<void>
  cancelReminder(id: string): Promise<void>
  /** Removes every reminder the app scheduled (and nothing else). */
  cancelAllReminders(): Promise<void>
  /** Calls the listener with the task of each reminder the user opens, also the one that started the app. */
  onReminderOpened(listener: (taskId: string) => void): () => void
  /** Calls the listener with each reminder that comes due while the app is open. */
  onReminderDue(listener: (reminder: LocalReminder) => void): () => void
}
