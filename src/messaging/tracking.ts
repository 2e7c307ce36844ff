import {
  BOARD_POST_CREATE_SCREEN,
  BOARD_POST_SCREEN,
  BOARD_SELECT_SCREEN,
  CAMERA_GALLERY_SCREEN,
  CAMERA_SCREEN,
  CONTACTS_SCREEN,
  DONATE_SCREEN,
  ENTER_CODE_CONFIRM_SCREEN,
  ENTER_CODE_SCREEN,
  FORGOT_PASSWORD_SCREEN,
  GUIDE_SCREEN,
  HOME_SCREEN,
  INFO_SCREEN,
  LOGIN_SCREEN,
  NETWORK_CREATE_SCREEN,
  NETWORK_SELECT_SCREEN,
  NETWORK_SETTINGS_SCREEN,
  NOTIFICATIONS_SCREEN,
  NO_NETWORK_SCREEN,
  PLACE_CONTACTS_SCREEN,
  PLACE_CONTACT_SCREEN,
  SETTINGS_SCREEN,
  START_SCREEN,
  TASKS_SCREEN,
  TASK_CONFIGURE_SCREEN,
  TASK_VIEW_SCREEN,
  USER_CREATE_SCREEN,
  USER_PHOTO_SCREEN,
} from '@/app/screenParams'
import { settings } from '@/platform/settings'
import { analyticsClient } from '@/platform/analytics'
import type { AnalyticsClient, AnalyticsOptions, EventProperties } from '@/platform/analytics.types'
import type { ScreenId } from '@/platform/navigation/types'

// The analytics service knows contact editing by this id, though no screen of ours carries it.
const CONTACT_EDIT_SCREEN = 'rodedodizev.ContactEditScreen'

/** Readable names of the screens in the analytics service; other screen ids are reported as they are. */
export const TRACKING_NAMES: ReadonlyMap<ScreenId | typeof CONTACT_EDIT_SCREEN, string> = new Map([
  [NO_NETWORK_SCREEN, 'Dashboard - Ingen netværker'],
  [HOME_SCREEN, 'Dashboard'],
  [TASK_CONFIGURE_SCREEN, 'Ny Opgave'],
  [NOTIFICATIONS_SCREEN, 'Nyt siden sidst'],
  [TASKS_SCREEN, 'Opgaver'],
  [TASK_VIEW_SCREEN, 'Opgaver - Opgave'],
  [PLACE_CONTACTS_SCREEN, 'Opgaver - Nye Kontakter'],
  [PLACE_CONTACT_SCREEN, 'Kontakt'],
  [BOARD_SELECT_SCREEN, 'Beskeder'],
  [BOARD_POST_SCREEN, 'Kommentar'],
  [BOARD_POST_CREATE_SCREEN, 'Ny Besked'],
  [DONATE_SCREEN, 'Støt'],
  [INFO_SCREEN, 'Råd & Viden'],
  [SETTINGS_SCREEN, 'Mere'],
  [NETWORK_SETTINGS_SCREEN, 'Administrer Nætværk'],
  [NETWORK_SELECT_SCREEN, 'Vælg netværk'],
  [ENTER_CODE_SCREEN, 'Indtast netværkskode'],
  [ENTER_CODE_CONFIRM_SCREEN, 'Bekræft netværk'],
  [CONTACTS_SCREEN, 'Kontakter i netværket'],
  [CONTACT_EDIT_SCREEN, 'Opdater kontakt'],
  [START_SCREEN, 'Velkommen'],
  [LOGIN_SCREEN, 'Login'],
  [FORGOT_PASSWORD_SCREEN, 'Glemt adganskodeord'],
  [NETWORK_CREATE_SCREEN, 'Opret netværk'],
  [USER_CREATE_SCREEN, 'Indtast oplysninger'],
  [USER_PHOTO_SCREEN, 'Profil billede'],
  [CAMERA_GALLERY_SCREEN, 'Kamera rulle'],
  [CAMERA_SCREEN, 'Kamera'],
  [GUIDE_SCREEN, 'Om Nabolaug'],
])

// Usage events describe presses and screens; a login or push token or a password never belongs in one.
const SECRET_NAME = /password|token/i

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

function withoutSecrets(value: unknown): EventProperties {
  if (!isRecord(value)) return {}
  const out: EventProperties = {}
  for (const [name, member] of Object.entries(value)) if (!SECRET_NAME.test(name)) out[name] = member
  return out
}

export interface Tracking {
  /** Starts the analytics client (loading its code); once, after the first screen past the launch screen. */
  init(): Promise<void>
  /** One event under `name`, with `properties` when they are a record. */
  trackScreen(name: string, properties?: unknown): void
  /** One event under the screen's tracking name, or under the screen id when it has none. */
  trackScreenMapped(screenId: string): void
  /** One event named by the category, with `category`, `action` and the extra members, in that order. */
  trackEvent(category: string, action: string, extra?: Record<string, unknown>): void
  trackUserProperty(name: string, value: unknown): void
  trackFirebaseEvent(name: string, parameters?: unknown): void
}

export function createTracking(client: AnalyticsClient, options: () => AnalyticsOptions): Tracking {
  let started: Promise<void> | null = null

  // looked up by any text: the navigator's events name registered screens, but nothing checks that here
  const namesById: ReadonlyMap<string, string> = TRACKING_NAMES
  const trackScreen = (name: string, properties?: unknown) => client.track(name, withoutSecrets(properties))

  return {
    init() {
      started ??= client.start(options()).catch((error: unknown) => {
        console.warn('tracking: analytics did not start', (error as Error)?.message)
      })
      return started
    },
    trackScreen,
    trackScreenMapped: (screenId) => trackScreen(namesById.get(screenId) ?? screenId),
    // Named parameters only: further arguments a caller passes are ignored.
    trackEvent: (category, action, extra) => client.track(category, { category, action, ...withoutSecrets(extra) }),
    trackUserProperty: () => {},
    trackFirebaseEvent: () => {},
  }
}

export const tracking: Tracking = createTracking(analyticsClient, () => ({
  token: settings.mixpanel.token,
  serverUrl: settings.mixpanel.serverUrl,
}))

export const { init, trackScreen, trackScreenMapped, trackEvent, trackUserProperty, trackFirebaseEvent } = tracking
