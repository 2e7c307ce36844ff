/*
 * Builds the app's store, router, tracking and reminders when the module loads and joins them to
 * the platform. The store and the router need each other, so each gets a function that looks the
 * other up on call. Model records reach the app through modelHooks, screens through `appGraph`.
 * installReminders comes after the store and the reminders, as it subscribes to the store at once.
 */
import { notifications } from '@/messaging/notifications'
import { RemindersStore } from '@/messaging/RemindersStore'
import { createTracking, type Tracking } from '@/messaging/tracking'
import { modelHooks } from '@/models/modelHooks'
import { appStateEvents } from '@/platform/appState'
import { connectionEvents } from '@/platform/connection'
import { otherTabs } from '@/platform/otherTabs'
import { album } from '@/platform/album'
import { analyticsClient } from '@/platform/analytics'
import { calendar } from '@/platform/calendar'
import { clipboard } from '@/platform/clipboard'
import { camera } from '@/platform/camera'
import { DatePicker, pickerPresentation } from '@/platform/datePicker'
import { device } from '@/platform/device'
import { dialler } from '@/platform/dialler'
import { linking } from '@/platform/linking'
import { leaveGuards } from '@/platform/navigation/leaveGuard'
import { navigator } from '@/platform/navigation/navigator'
import { offlineStorage } from '@/platform/offlineStorage'
import { pushClient } from '@/platform/push'
import { plainStorage } from '@/platform/storage'
import { resizer } from '@/platform/resizer'
import { sms } from '@/platform/sms'
import { uploadFile } from '@/platform/upload'
import { versionLine } from '@/models/appVersion'
import { setDebugModeSource } from '@/ui/debugMode'
import { InfoModal } from '@/ui/modals'

import type { AppGraph } from './AppGraph'
import { AppStore } from './AppStore'
import { installReminders } from './reminders'
import { type Router, routerFor } from './router'
import { TRACKING_NAMES } from './screenIds'
import { settings } from '@/platform/settings'
import { onAnswers } from '@/services/request'
import { storedRecord } from '@/services/storedRecord'

/** Usage tracking, with the screens' readable names. */
export const tracking: Tracking = createTracking(analyticsClient, () => ({ token: settings.mixpanel.token, serverUrl: settings.mixpanel.serverUrl }), TRACKING_NAMES)

/** Reminders before the user's tasks; the choice to have them lives in plain storage (no secret). */
export const reminders = new RemindersStore({ push: pushClient, storage: plainStorage, now: () => new Date() })

export const appStore: AppStore = new AppStore({
  settings,
  stored: storedRecord,
  appState: appStateEvents,
  onScreenAppeared: (listener) => navigator.events.registerComponentDidAppearListener(listener),
  trackScreenMapped: (id) => tracking.trackScreenMapped(id),
  trackEvent: (category, action, extra) => tracking.trackEvent(category, action, extra),
  showInfoModal: (text, duration) => void InfoModal(text, duration),
  // Looked up on call because `router` is a const declared further down: the AppStore constructor
  // must not call this, as there is no router to give until that line has run.
  router: () => router,
  beforeLogout: (userLinks) => notifications.forgetDevice(userLinks),
  // Clearing the reminders is started but not waited for, so the logout goes on before it is done.
  onLogout: () => {
    notifications.onLogout()
    void reminders.clear()
  },
  onLogin: () => void notifications.onLogin(),
  offlineStorage,
  connection: connectionEvents,
  onAnswers,
  otherTabs,
})

export const router: Router = routerFor(() => appStore)

// Records reach the store, the router and the platform only through these hooks.
Object.assign(modelHooks, {
  // A function, not a value: the store's network changes on a switch, and a record must see the
  // one of the moment.
  currentNetwork: () => appStore.network,
  currentUser: () => appStore.user,
  needsNewTerms: () => router.updatedTermsScreen(),
  resizeImage: async (uri, box) => {
    const resized = await resizer.resizeToJpeg(uri, box)
    // The word 'unavailable' passes through for the caller to tell apart; a finished resize is cut
    // down to its uri.
    return resized === 'unavailable' ? resized : resized.uri
  },
  uploadFile,
} satisfies Partial<typeof modelHooks>)

setDebugModeSource(() => appStore.isDebugMode)

// Call it once per store: it returns nothing to unsubscribe with, and a second call would fetch
// the list twice and show each due reminder twice.
installReminders({ store: appStore, reminders, push: pushClient, navigator })

let datePicker: AppGraph['datePicker'] | undefined

/**
 * What the app's screens talk to; see AppGraphProvider. The platform adapters are read when a screen
 * first uses one: their code does not run before the first screen, which uses none.
 */
export const appGraph: AppGraph = {
  store: appStore,
  navigator,
  router,
  tracking,
  leaveGuards,
  // A getter runs when the property is read, so spreading or copying `appGraph` would touch every
  // adapter at once and undo the delay.
  get calendar() {
    return calendar
  },
  notifications,
  reminders,
  get datePicker() {
    // Made on the first read and kept in `datePicker`, so later reads give the same object and not
    // a new one each time.
    return (datePicker ??= { DatePicker, presentation: pickerPresentation })
  },
  get links() {
    return linking
  },
  get dialler() {
    return dialler
  },
  get sms() {
    return sms
  },
  get camera() {
    return camera
  },
  get album() {
    return album
  },
  get clipboard() {
    return clipboard
  },
  versionLine: () => versionLine(device.appVersion(), settings),
}
