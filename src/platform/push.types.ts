/** What the push client reports about the user's permission to show notifications. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'undetermined' | 'unavailable'

/** The phone's push-message client and its notification list. */
export interface PushClient {
  /** False where the platform has no push (the browser); every other call then resolves quietly. */
  isAvailable(): boolean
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
}
