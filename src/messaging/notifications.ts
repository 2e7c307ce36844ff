import { forgetDevice, NotificationsStore, registerBackgroundHandler } from './NotificationsStore'

/** What the app shell and the screens call; the store is made on first real use. */
export const notifications = {
  /** Once at launch, at module level (a headless start for a background message loads only the bundle). */
  registerBackgroundHandler: () => registerBackgroundHandler(),
  /** Home and no-network screens, each time one of them comes into being. */
  setUp: () => NotificationsStore.instance.setUp(),
  /** The activity feed, when it opens. */
  clearBadge: () => NotificationsStore.instance.clearBadge(),
  /** After a login has been stored (auth_token and id saved). */
  onLogin: () => NotificationsStore.existing?.onLogin() ?? Promise.resolve(),
  /** At logout, before the stored record is cleared: the service stops sending this phone the user's notices. */
  forgetDevice: (userLinks: unknown) => NotificationsStore.existing?.forgetDevice(userLinks) ?? forgetDevice(userLinks),
  /** At logout, after the stored record was cleared. */
  onLogout: () => NotificationsStore.existing?.onLogout(),
}
