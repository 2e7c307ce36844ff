/*
 * Runs the notification store against a mocked service, an in-memory storage and a scripted push
 * client, with the clock fixed where age matters. A test seeds the stored record, usually through
 * `make`, acts on the store, and then compares the requests sent, the token in memory and the
 * token in storage. Those three can differ, so they are checked apart. Because registration may
 * finish after `getToken` has returned, tests poll for a result they expect and wait a fixed time
 * where nothing should happen. The last group covers the removal of the device at logout.
 */
import { http, HttpResponse } from 'msw'

import { STORAGE_KEY, StoredRecord } from '@/services/storedRecord'
import { fakeKeyValue } from '@/platform/keyValue.fake'
import { fakePush } from '@/platform/push.fake'
import type { PushPermission } from '@/platform/push.types'
import { BASE, setupMockService } from '@/test/msw'

import { forgetDevice, NotificationsStore, registerBackgroundHandler, TOKEN_REFRESH_AFTER_MS } from './NotificationsStore'

const server = setupMockService()

/**
 * Handed to the store as its clock, so that token ages such as 60 or 61 days come out exact.
 * Months count from 0 here, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1)
const DAY = 24 * 60 * 60 * 1000
/**
 * The fields of the stored record that make a login: the id ends up in the request path and the
 * token in the authorization header.
 */
const LOGGED_IN = { auth_token: 'user-secret', id: '42' }

interface Sent {
  path: string
  authorization: string | null
  body: unknown
}

/** Answers device registrations with `status` and records what was sent. */
function answerDevices(status: number | 'offline' = 201, body = '{"data":{}}') {
  const sent: Sent[] = []
  // A handler added here goes ahead of earlier ones, so a test can choose its own answer.
  server.use(
    http.post(`${BASE}/v1/users/:id/devices`, async ({ request }) => {
      // Recorded before the answer is chosen, so a request that then fails as offline is counted
      // too.
      sent.push({
        path: new URL(request.url).pathname,
        authorization: request.headers.get('authorization'),
        body: await request.json(),
      })
      // Fails the request as a broken connection does: the caller gets no status at all, unlike
      // with a 500.
      if (status === 'offline') return HttpResponse.error()
      return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } })
    }),
  )
  return sent
}

async function make(stored: Record<string, unknown> = LOGGED_IN, script: Parameters<typeof fakePush>[0] = {}) {
  // The constructor throws while an instance exists, so the former one has to go first.
  NotificationsStore.forgetInstance()
  // The whole record is one JSON text under a single key; `saved` parses that same text to see
  // what really reached the storage.
  const keyValue = fakeKeyValue({ [STORAGE_KEY]: JSON.stringify(stored) })
  const record = new StoredRecord(keyValue, null)
  const push = fakePush(script)
  const store = new NotificationsStore({
    push: push.client,
    record,
    now: () => NOW,
    baseUrl: () => BASE,
    platform: () => 'android',
  })
  // Checks on the stored token must not race the store's start.
  await store.ready
  // With nothing stored this parses to null instead of throwing.
  const saved = () => JSON.parse(keyValue.data.get(STORAGE_KEY) ?? 'null')
  return { store, push, record, keyValue, saved }
}

/** Registration runs on after `getToken` returns; wait for it to land. */
async function eventually(check: () => void, timeoutMs = 1000) {
  // Uses the real clock, not `NOW`, since it measures how long the test itself has waited.
  const until = Date.now() + timeoutMs
  for (;;) {
    try {
      check()
      return
    } catch (error) {
      // A failed check is tried again every 5 ms; once the time is up its own error is thrown, so
      // the report shows the expectation that did not hold.
      if (Date.now() > until) throw error
      await new Promise((resolve) => setTimeout(resolve, 5))
    }
  }
}
/**
 * For checks that nothing more was sent: there is no change to poll for, so the test gives a stray
 * request 50 ms to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50))

afterEach(() => NotificationsStore.forgetInstance())

describe('NotificationsStore', () => {
  it('is a singleton', async () => {
    await make()
    expect(NotificationsStore.instance).toBe(NotificationsStore.existing)
    expect(() => new NotificationsStore()).toThrow('NotificationsStore is a singleton')
  })

  it('takes the stored token and its time at creation', async () => {
    const { store } = await make({ ...LOGGED_IN, fcm_token: 'old', fcm_token_last_updated_at: NOW - DAY })
    expect(store.fcmToken).toBe('old')
    expect(store.fcmTokenLastUpdatedAt).toBe(NOW - DAY)
    expect(store.fcmTokenShouldRefreshAfter).toBe(TOKEN_REFRESH_AFTER_MS)
  })

  describe('getToken', () => {
    it('renews a token older than two months and registers the new one', async () => {
      const sent = answerDevices()
      // The stored time is 61 days back, one day more than in the next test, where the token is
      // kept.
      const { store, push, saved } = await make(
        { ...LOGGED_IN, fcm_token: 'token-1', fcm_token_last_updated_at: NOW - 61 * DAY },
        { tokens: ['token-1', 'token-2'] },
      )
      await store.getToken()
      // The first call gives 'token-1', which is deleted for its age; the second gives 'token-2',
      // and that one alone is sent to the service.
      expect(push.calls).toEqual(['deviceToken', 'deleteToken', 'deviceToken'])
      await eventually(() => expect(store.fcmToken).toBe('token-2'))
      expect(sent).toEqual([
        {
          path: '/v1/users/42/devices',
          authorization: 'Token token=user-secret',
          body: { data: { type: 'Device', attributes: { type: 'Devices::Android', token: 'token-2' } } },
        },
      ])
      expect(saved()).toMatchObject({ fcm_token: 'token-2', fcm_token_last_updated_at: NOW })
      expect(store.fcmTokenLastUpdatedAt).toBe(NOW)
    })

    // The phone reports 'token-1' in both rows. Where the record holds the same, nothing is sent;
    // where it holds 'other', 'token-1' is registered without being renewed.
    it.each([
      ['the registered one: no request', 'token-1', []],
      ['changed: registered again', 'other', ['token-1']],
    ])('with a 60 days old token that is %s', async (_what, registered, expected) => {
      const sent = answerDevices()
      const { store, push, saved } = await make(
        { ...LOGGED_IN, fcm_token: registered, fcm_token_last_updated_at: NOW - 60 * DAY },
        { tokens: ['token-1', 'token-2'] },
      )
      await store.getToken()
      await settle()
      expect(push.calls).not.toContain('deleteToken')
      expect(sent.map((s) => (s.body as any).data.attributes.token)).toEqual(expected)
      expect(saved().fcm_token).toBe('token-1')
      // The time belongs to the renewal, not to the registration: even the row that registers a
      // changed token leaves it at 60 days back.
      expect(saved().fcm_token_last_updated_at).toBe(NOW - 60 * DAY)
    })

    it('renews on the first run, then sends nothing while the token stays the same', async () => {
      const sent = answerDevices()
      const { store } = await make(LOGGED_IN, { tokens: ['token-1'] })
      // Gives the token registered so far, which is none yet, because the registration is still
      // under way. The second call below finds it in place.
      await expect(store.getToken()).resolves.toBeNull()
      await eventually(() => expect(store.fcmToken).toBe('token-1'))
      await expect(store.getToken()).resolves.toBe('token-1')
      await settle()
      expect(sent).toHaveLength(1)
    })

    // Both rows break the renewal after the first token has been read. In the second, the call
    // after the deletion gets null, so 'token-1' is all there is to register.
    it.each([
      ['deleting the token fails', (push: ReturnType<typeof fakePush>) => (push.failDelete = true)],
      ['no new token comes', (push: ReturnType<typeof fakePush>) => (push.tokens = ['token-1', null])],
    ])('registers the old token when %s', async (_what, breakIt) => {
      const sent = answerDevices()
      const { store, push, saved } = await make(LOGGED_IN, { tokens: ['token-1'] })
      breakIt(push)
      await store.getToken()
      await eventually(() => expect(store.fcmToken).toBe('token-1'))
      expect(sent).toHaveLength(1)
      // Nothing was renewed, so no renewal time is recorded.
      expect(saved().fcm_token_last_updated_at).toBeNull()
    })

    it.each([
      ['there is no token', { tokens: [null] }],
      ['the client fails', {}],
    ])('finishes with the registered token when %s', async (what, script) => {
      const sent = answerDevices()
      const { store, push } = await make({ ...LOGGED_IN, fcm_token: 'old' }, script)
      // The fake client is created inside `make`, so its failure can only be switched on
      // afterwards.
      if (what === 'the client fails') push.failToken = true
      await expect(store.getToken()).resolves.toBe('old')
      await settle()
      expect(sent).toEqual([])
    })
  })

  describe('saveToken', () => {
    // The columns are the status, the body, then the token expected in memory and in storage. The
    // status decides and the body does not: empty or 'null' bodies still count as registered, and
    // so does a 409. A refusal with 500 or 422 drops even the old token, leaving null in memory
    // and false in storage.
    it.each([
      [201, '{"data":{}}', 'new', 'new'],
      [204, '', 'new', 'new'],
      [201, '', 'new', 'new'],
      [200, 'null', 'new', 'new'],
      [409, '{}', 'new', 'new'],
      [500, '{}', null, false],
      [422, '{}', null, false],
    ] as const)('after an answer %s %j: fcmToken %s, stored %s', async (status, body, inMemory, stored) => {
      const sent = answerDevices(status, body)
      const { store, saved } = await make({ ...LOGGED_IN, fcm_token: 'old' })
      await store.saveToken('new')
      expect(sent).toHaveLength(1)
      expect(store.fcmToken).toBe(inMemory)
      expect(saved().fcm_token).toBe(stored)
    })

    // Without an answer the old token stays in both places, whereas a refusal clears it.
    it('changes nothing without an answer', async () => {
      answerDevices('offline')
      const { store, saved } = await make({ ...LOGGED_IN, fcm_token: 'old' })
      await store.saveToken('new')
      expect(store.fcmToken).toBe('old')
      expect(saved().fcm_token).toBe('old')
    })

    it('sends nothing for the registered token', async () => {
      const sent = answerDevices()
      const { store } = await make({ ...LOGGED_IN, fcm_token: 'same' })
      await store.saveToken('same')
      expect(sent).toEqual([])
    })

    it.each([
      ['an iPhone', false, 'Devices::IOS'],
      ["a browser's own push, whatever the build's phone", true, 'Devices::Web'],
    ])('reports %s as such', async (_what, webDevice, type) => {
      const sent = answerDevices()
      // Builds the store by hand, because `make` fixes the platform to Android; the former
      // instance must therefore be dropped here as well. The platform is 'ios' in both rows, so
      // the web row shows that `webDevice` wins over it.
      NotificationsStore.forgetInstance()
      const record = new StoredRecord(fakeKeyValue({ [STORAGE_KEY]: JSON.stringify(LOGGED_IN) }), null)
      const store = new NotificationsStore({ push: { ...fakePush().client, webDevice }, record, baseUrl: () => BASE, platform: () => 'ios' })
      await store.saveToken('t')
      expect((sent[0]?.body as any).data.attributes.type).toBe(type)
    })

    it('without a login sends nothing, records nothing, and registers at the next login', async () => {
      const sent = answerDevices()
      const { store, keyValue, saved } = await make({})
      await store.saveToken('token-1')
      expect(sent).toEqual([])
      expect(store.fcmToken).toBeNull()
      // Accepts a field that is missing or null as well as one stored as false: each means no
      // registered token.
      expect(saved().fcm_token ?? false).toBe(false)

      // Puts the login straight into the storage, keeping the other saved fields, so `onLogin` has
      // to find it there.
      keyValue.data.set(STORAGE_KEY, JSON.stringify({ ...saved(), ...LOGGED_IN }))
      await store.onLogin()
      expect(sent.map((s) => s.path)).toEqual(['/v1/users/42/devices'])
      expect(store.fcmToken).toBe('token-1')
      expect(saved().fcm_token).toBe('token-1')
    })
  })

  it('after a logout, the next user who logs in registers the phone again', async () => {
    const sent = answerDevices()
    const { store, record } = await make(LOGGED_IN, { tokens: ['token-1'] })
    await store.getToken()
    await eventually(() => expect(store.fcmToken).toBe('token-1'))

    await record.clear()
    store.onLogout()
    // If the token stayed in memory it would pass for registered, and the next user's login would
    // send nothing for this phone.
    expect(store.fcmToken).toBeNull()
    expect(store.fcmTokenLastUpdatedAt).toBeNull()

    record.auth_token = 'next-secret'
    record.id = '7'
    await record.save()
    await store.onLogin()
    await store.getToken()
    await eventually(() => expect(store.fcmToken).toBe('token-1'))
    // One request for each user: `onLogin` and `getToken` both run for the second, but the token
    // is registered once. The path and the header both follow the new login.
    expect(sent.map((s) => [s.path, s.authorization])).toEqual([
      ['/v1/users/42/devices', 'Token token=user-secret'],
      ['/v1/users/7/devices', 'Token token=next-secret'],
    ])
  })

  describe('token listener', () => {
    it('registers each new token; a new subscription replaces the old one', async () => {
      const sent = answerDevices()
      const { store, push } = await make()
      store.startTokenListener()
      store.startTokenListener()
      // With two subscriptions left, each new token would be handled twice.
      expect(push.listenerCount()).toBe(1)
      push.emitToken('changed')
      await eventually(() => expect(store.fcmToken).toBe('changed'))
      expect(sent).toHaveLength(1)
    })
  })

  it('clearBadge removes the notifications, then sets the badge to 0', async () => {
    const { store, push } = await make()
    await store.clearBadge()
    expect(push.calls).toEqual(['dismissAll', 'setBadgeCount:0'])
  })

  describe('setUp', () => {
    // The columns are the case, the permission at first, the permission after asking, and the push
    // calls expected. The first two rows would be denied if they asked, so they also prove that no
    // request is made. An initial 'denied' is still asked about once, and its refusal ends the
    // set-up before the listener starts.
    it.each<[string, PushPermission, PushPermission, string[]]>([
      ['allowed', 'authorized', 'denied', ['permission', 'onTokenChange', 'deviceToken']],
      ['provisional', 'provisional', 'denied', ['permission', 'onTokenChange', 'deviceToken']],
      ['granted on request', 'undetermined', 'authorized', ['permission', 'requestPermission', 'onTokenChange', 'deviceToken']],
      ['refused', 'denied', 'denied', ['permission', 'requestPermission']],
    ])('%s', async (_what, permission, afterRequest, calls) => {
      answerDevices()
      // With no token to be had, the calls end at `deviceToken`, and no renewal adds to the list.
      const { store, push } = await make(LOGGED_IN, { permission, afterRequest, tokens: [null] })
      await store.setUp()
      expect(push.calls).toEqual(calls)
    })

    it('ends quietly where push is not available', async () => {
      const { store, push } = await make()
      push.available = false
      await expect(store.setUp()).resolves.toBeUndefined()
      // Not even the permission is read.
      expect(push.calls).toEqual([])
    })
  })

  it('registers a background handler that does nothing', () => {
    const push = fakePush()
    registerBackgroundHandler(push.client)
    expect(push.calls).toEqual(['registerBackgroundHandler'])
    expect(() => push.backgroundHandler?.()).not.toThrow()
  })
})

describe('forgetting the phone at logout', () => {
  // The links of a user document as the service gives them. The removal is sent only where
  // `delete_device` is listed with an action, and its address is the `href` with the token added.
  const DEVICES = { self: '/users/42', devices: { href: '/v1/users/42/devices', meta: { operations: [{ delete_device: { action: 'DELETE' } }] } } }

  function answerRemovals(status = 200) {
    const removed: { path: string; authorization: string | null }[] = []
    server.use(
      http.delete(`${BASE}/v1/users/:id/devices/:token`, ({ request }) => {
        // The pathname keeps its percent signs, so a test can see how the token was encoded.
        removed.push({ path: new URL(request.url).pathname, authorization: request.headers.get('authorization') })
        return new HttpResponse(status === 200 ? '{"meta":{"deleted":true}}' : null, { status, headers: { 'Content-Type': 'application/json' } })
      }),
    )
    return removed
  }

  it('removes the registered token with the login as it was, even when the record is cleared right after', async () => {
    answerDevices()
    const removed = answerRemovals()
    const { store, record } = await make(LOGGED_IN, { tokens: ['fcm:a/b'] })
    await store.saveToken('fcm:a/b')
    // Deliberately not awaited: the record is cleared while the removal is under way, so the login
    // and the token must be taken before that.
    const sent = store.forgetDevice(DEVICES)
    await record.clear()
    store.onLogout()
    await sent
    // The colon and the slash are encoded as %3A and %2F; a bare slash would split the token into
    // two path segments and miss the route.
    expect(removed).toEqual([{ path: '/v1/users/42/devices/fcm%3Aa%2Fb', authorization: 'Token token=user-secret' }])
  })

  // Each row takes away one condition and keeps the others: the listed operation, its content, a
  // registered token, or the login.
  it.each([
    ['the user document does not list the removal', { self: '/users/42' }, LOGGED_IN],
    ['the removal is listed as null', { devices: { href: '/v1/users/42/devices', meta: { operations: [{ delete_device: null }] } } }, LOGGED_IN],
    ['no token was registered', DEVICES, { ...LOGGED_IN, fcm_token: false }],
    ['nobody is logged in', DEVICES, { fcm_token: 'stored-token' }],
  ])('sends nothing when %s', async (_case, links, stored) => {
    const removed = answerRemovals()
    const { store } = await make(stored)
    await store.forgetDevice(links)
    expect(removed).toEqual([])
  })

  it('uses the stored token when no store was made in this run, and a refusal is only logged', async () => {
    const removed = answerRemovals(500)
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined)
    const record = new StoredRecord(fakeKeyValue({ [STORAGE_KEY]: JSON.stringify({ ...LOGGED_IN, fcm_token: 'from-last-run' }) }), null)
    // No store has loaded the record here, so the test loads it before the token can be read from
    // it.
    await record.fetch()
    // Resolves in spite of the 500, so a logout does not fail because the service refused the
    // removal.
    await expect(forgetDevice(DEVICES, { record, baseUrl: () => BASE })).resolves.toBeUndefined()
    expect(removed.map((r) => r.path)).toEqual(['/v1/users/42/devices/from-last-run'])
    expect(warn).toHaveBeenCalledWith('push: device not removed', 500)
    warn.mockRestore()
  })
})
