import { settings } from '@/platform/settings'
import { analyticsClient } from '@/platform/analytics'
import type { AnalyticsClient, AnalyticsOptions, EventProperties } from '@/platform/analytics.types'

/** Readable names of the screens in the analytics service; other screen ids are reported as they are. */
export const TRACKING_NAMES: ReadonlyMap<string, string> = new Map([
  ['rodedodizev.NoNetworkScreen', 'Dashboard - Ingen netværker'],
  ['rodedodizev.HomeScreen', 'Dashboard'],
  ['rodedodizev.TaskConfigureScreen', 'Ny Opgave'],
  ['rodedodizev.NotificationsScreen', 'Nyt siden sidst'],
  ['rodedodizev.TasksScreen', 'Opgaver'],
  ['rodedodizev.TaskViewScreen', 'Opgaver - Opgave'],
  ['rodedodizev.PlaceContactsScreen', 'Opgaver - Nye Kontakter'],
  ['rodedodizev.PlaceContactScreen', 'Kontakt'],
  ['rodedodizev.BoardSelectScreen', 'Beskeder'],
  ['rodedodizev.BoardPostScreen', 'Kommentar'],
  ['rodedodizev.BoardPostCreateScreen', 'Ny Besked'],
  ['rodedodizev.DonateScreen', 'Støt'],
  ['rodedodizev.InfoScreen', 'Råd & Viden'],
  ['rodedodizev.SettingsScreen', 'Mere'],
  ['rodedodizev.NetworkSettingsScreen', 'Administrer Nætværk'],
  ['rodedodizev.NetworkSelectScreen', 'Vælg netværk'],
  ['rodedodizev.EnterCodeScreen', 'Indtast netværkskode'],
  ['rodedodizev.EnterCodeConfirmScreen', 'Bekræft netværk'],
  ['rodedodizev.ContactsScreen', 'Kontakter i netværket'],
  ['rodedodizev.ContactEditScreen', 'Opdater kontakt'],
  ['rodedodizev.StartScreen', 'Velkommen'],
  ['rodedodizev.LoginScreen', 'Login'],
  ['rodedodizev.ForgotPasswordScreen', 'Glemt adganskodeord'],
  ['rodedodizev.NetworkCreateScreen', 'Opret netværk'],
  ['rodedodizev.UserCreateScreen', 'Indtast oplysninger'],
  ['rodedodizev.UserPhotoScreen', 'Profil billede'],
  ['rodedodizev.CameraGalleryScreen', 'Kamera rulle'],
  ['rodedodizev.CameraScreen', 'Kamera'],
  ['rodedodizev.GuideScreen', 'Om Nabolaug'],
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
  /** Starts the analytics client; once, at launch, before the screens are registered. */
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

  const trackScreen = (name: string, properties?: unknown) => client.track(name, withoutSecrets(properties))

  return {
    init() {
      started ??= client.start(options()).catch((error: unknown) => {
        console.warn('tracking: analytics did not start', (error as Error)?.message)
      })
      return started
    },
    trackScreen,
    trackScreenMapped: (screenId) => trackScreen(TRACKING_NAMES.get(screenId) ?? screenId),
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
