import type { AnalyticsClient, AnalyticsOptions, EventProperties } from '@/platform/analytics.types'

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

/**
 * Usage tracking over the analytics client. `names`: the screens' readable names in the analytics
 * service by screen id; a screen without one is reported under its id.
 */
export function createTracking(client: AnalyticsClient, options: () => AnalyticsOptions, names: ReadonlyMap<string, string>): Tracking {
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
    trackScreenMapped: (screenId) => trackScreen(names.get(screenId) ?? screenId),
    // Named parameters only: further arguments a caller passes are ignored.
    trackEvent: (category, action, extra) => client.track(category, { category, action, ...withoutSecrets(extra) }),
    trackUserProperty: () => {},
    trackFirebaseEvent: () => {},
  }
}
