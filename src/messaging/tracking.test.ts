/*
 * Checks `createTracking` against a fake analytics client that notes the options it was started
 * with and the events it was given. Each test makes its own pair, calls one tracking method and
 * compares what reached the client. Events go straight to `client.track`, so the tests on them
 * need no `init` first.
 */
import { TRACKING_NAMES } from '@/app/screenIds'
import { fakeAnalytics } from '@/platform/analytics.fake'

import { createTracking } from './tracking'

const OPTIONS = { token: 'project', serverUrl: 'http://service.test/analytics' }

function make() {
  const analytics = fakeAnalytics()
  return { analytics, tracking: createTracking(analytics.client, () => OPTIONS, TRACKING_NAMES) }
}

describe('tracking', () => {
  it('starts the client once, with the build settings', async () => {
    const { analytics, tracking } = make()
    // Both calls share one promise: the first stores it, the second gets it back, so
    // `client.start` runs once and the list holds one entry.
    await tracking.init()
    await tracking.init()
    expect(analytics.started).toEqual([OPTIONS])
  })

  it('stays quiet when the client does not start', async () => {
    const { analytics, tracking } = make()
    analytics.failStart = true
    // `init` turns a failed start into a warning, so the app can await it without a catch of its
    // own.
    await expect(tracking.init()).resolves.toBeUndefined()
  })

  describe('trackScreenMapped', () => {
    // The rows come from the map itself, so a screen added to it is covered here without a change.
    it.each([...TRACKING_NAMES.entries()])('%s is reported as %j', (screenId, name) => {
      const { analytics, tracking } = make()
      tracking.trackScreenMapped(screenId)
      expect(analytics.events).toEqual([{ name, properties: {} }])
    })

    // `constructor` is among the ids because a plain object would find an inherited member under
    // that name; the map finds nothing, and the id is used.
    it.each([
      'rodedodizev.AuthenticationScreen',
      'rodedodizev.DialogModal',
      'rodedodizev.BottomSheet',
      'rodedodizev.TasksListScreen',
      'constructor',
    ])('reports %s, which has no tracking name, under its id', (screenId) => {
      const { analytics, tracking } = make()
      tracking.trackScreenMapped(screenId)
      expect(analytics.events).toEqual([{ name: screenId, properties: {} }])
    })

    // The table test above compares the map with itself and would pass with any wording. These
    // literals pin it, and the count must change with each screen added or removed.
    it('keeps the names exactly, letters and slips included', () => {
      expect(TRACKING_NAMES.size).toBe(29)
      expect(TRACKING_NAMES.get('rodedodizev.NetworkSettingsScreen')).toBe('Administrer Nætværk')
      expect(TRACKING_NAMES.get('rodedodizev.ForgotPasswordScreen')).toBe('Glemt adganskodeord')
      expect(TRACKING_NAMES.get('rodedodizev.InfoScreen')).toBe('Råd & Viden')
    })
  })

  describe('trackScreen', () => {
    // Only a record gives properties. Without that check the list `['a']` would be sent as `{ 0:
    // 'a' }`, and a text as one member per letter.
    it.each([
      ['a record', { board: 'Fælles' }, { board: 'Fælles' }],
      ['nothing', undefined, {}],
      ['a text', 'Fælles', {}],
      ['a list', ['a'], {}],
      ['null', null, {}],
    ])('with %s as properties', (_what, properties, expected) => {
      const { analytics, tracking } = make()
      tracking.trackScreen('BoardScreen - Fælles', properties)
      expect(analytics.events).toEqual([{ name: 'BoardScreen - Fælles', properties: expected }])
    })
  })

  describe('trackEvent', () => {
    it('sends the category as the name with exactly category and action', () => {
      const { analytics, tracking } = make()
      tracking.trackEvent('Netværk', 'Opret')
      expect(analytics.events).toEqual([{ name: 'Netværk', properties: { category: 'Netværk', action: 'Opret' } }])
    })

    it('sends the same event with five arguments as with its first three', () => {
      const { analytics, tracking } = make()
      // The cast lets the call pass more arguments than the type allows.
      const loose = tracking.trackEvent as (...args: unknown[]) => void
      loose('Opgave', 'Tag', { id: 3 }, { more: 1 }, 'five')
      tracking.trackEvent('Opgave', 'Tag', { id: 3 })
      expect(analytics.events[0]).toEqual(analytics.events[1])
      expect(analytics.events[0]?.properties).toEqual({ category: 'Opgave', action: 'Tag', id: 3 })
    })

    it('keeps category, action, then the extras in order; extras of the same names replace the fixed ones', () => {
      const { analytics, tracking } = make()
      tracking.trackEvent('Login (knap)', 'Login', { b: 2, action: 'Andet', a: 1, category: 'Anden' })
      const event = analytics.events[0]
      expect(event?.name).toBe('Login (knap)')
      // Compared as entries because `toEqual` ignores the order of members. A replaced member
      // keeps its place, so `category` and `action` stay first with their new values, while the
      // event name still comes from the argument.
      expect(Object.entries(event?.properties ?? {})).toEqual([
        ['category', 'Anden'],
        ['action', 'Andet'],
        ['b', 2],
        ['a', 1],
      ])
    })

    it('never sends a password or token among the extras', () => {
      const { analytics, tracking } = make()
      // Members are judged by name, in any case and at any position: `auth_token` and `fcmToken`
      // both contain "token", `email` matches nothing and stays.
      tracking.trackEvent('Login (knap)', 'Login', { password: 'x', auth_token: 'y', fcmToken: 'z', email: 'a@b.dk' })
      expect(analytics.events[0]?.properties).toEqual({ category: 'Login (knap)', action: 'Login', email: 'a@b.dk' })
    })
  })

  it('trackUserProperty and trackFirebaseEvent send nothing', () => {
    const { analytics, tracking } = make()
    tracking.trackUserProperty('role', 'patient')
    tracking.trackFirebaseEvent('open', { a: 1 })
    expect(analytics.events).toEqual([])
  })
})
