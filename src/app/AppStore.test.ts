/*
 * Checks the app's central store against a mock HTTP service and in-memory platform fakes. Each
 * test builds its own store through `build`, installs the service answers it needs, drives the
 * store as a launch, login, logout or sign-up would, and then looks at the router mocks, the
 * stored record and the store's fields. The mock server is shared by the tests, so handlers added
 * later are matched before earlier ones, and listeners put on its events have to be taken off
 * again. Several store operations run on without being awaited, and those tests wait for a signal,
 * poll or let a few turns pass before they assert.
 */
import { runInAction } from 'mobx'
import { http, HttpResponse } from 'msw'

import { fakeAppState } from '@/platform/appState.fake'
import { fakeKeyValue } from '@/platform/keyValue.fake'
import { fakeOtherTabs } from '@/platform/otherTabs.fake'
import type { AppearedEvent, ScreenId } from '@/platform/navigation/types'
import { BASE, setupMockService } from '@/test/msw'

import { Failure, isStartFailed } from '@/services/failure'

import { NetworkStore } from '@/models/NetworkStore'
import { OFFLINE_INDEX_KEY } from '@/models/OfflineCopy'

import { AppStore, type AppStoreDeps, START_TIMEOUT_MS } from './AppStore'
import { STORAGE_KEY, StoredRecord } from '@/services/storedRecord'


const server = setupMockService()

/**
 * Builds a store with its own fakes, so no state passes from test to test. An override replaces a
 * whole dependency and is not merged into it: a test that changes `settings` must give all the
 * fields. The returned `deps` include the overrides.
 */
function build(overrides: Partial<AppStoreDeps> = {}) {
  let appeared: (e: AppearedEvent) => void = () => undefined
  const router = { startApp: jest.fn(), preloadApp: jest.fn(), startScreen: jest.fn(), shitScreen: jest.fn(), outDatedAppScreen: jest.fn() }
  const appState = fakeAppState('active')
  const deps: AppStoreDeps = {
    settings: { baseUrl: BASE, version: { ios: 12, android: 12 }, platform: 'android' },
    stored: new StoredRecord(fakeKeyValue(), null),
    appState,
    // The store's constructor registers its screen handler here, which replaces the no-op in
    // `appeared`. `appear` reads the variable at call time, so it reaches that handler although it
    // is created outside the store.
    onScreenAppeared: (l) => {
      appeared = l
    },
    trackScreenMapped: jest.fn(),
    trackEvent: jest.fn(),
    showInfoModal: jest.fn(),
    // The same object comes back at each lookup, so the calls the store makes through
    // `deps.router()` add up on the mocks the test holds.
    router: () => router,
    offlineStorage: fakeKeyValue(),
    ...overrides,
  }
  const store = new AppStore(deps)
  return { store, deps, router, appState, appear: (name: string, id = `${name}-id`) => appeared({ componentName: name as ScreenId, componentId: id }) }
}

/**
 * Wraps the document under `data`, where `toAppStatus` looks for it. With `undefined` the key
 * drops out of the JSON and the service answers `{}`. Calling this again in a test puts the new
 * answer before the older one.
 */
const status = (data: unknown) => server.use(http.get(`${BASE}/v1`, () => HttpResponse.json({ data })))
const shit = (show: boolean) => ({ show, header: 'Vedligehold', body: 'Vi er snart tilbage' })

describe('fetchAppData', () => {
  it('shows the maintenance notice, and not the outdated notice, when both apply', async () => {
    const { store, router } = build()
    // Build 12 is below minimum 99, so the version check would refuse too. `checkStatus` looks at
    // `shitScreen.show` first and returns there, which leaves the minimum unread and sets a single
    // root.
    status({ shitScreen: shit(true), minVersion: { ios: 99, android: 99 } })
    await expect(store.fetchAppData()).resolves.toBe(false)
    expect(router.shitScreen).toHaveBeenCalledWith(shit(true))
    expect(router.outDatedAppScreen).not.toHaveBeenCalled()
  })

  it('reads the answer of the status request sent ahead at launch once, then asks again', async () => {
    const { store, router } = build()
    const answers = [shit(true), shit(false)]
    let asked = 0
    // The answers are handed out by request number: request 1 gets the notice, request 2 the
    // all-clear. The results therefore show which request a check has read, and `asked` shows
    // whether a new one was sent.
    server.use(http.get(`${BASE}/v1`, () => HttpResponse.json({ data: { shitScreen: answers[asked++], minVersion: { android: 1 } } })))
    store.prefetchAppData()
    await expect(store.fetchAppData()).resolves.toBe(false)
    expect(asked).toBe(1)
    expect(router.shitScreen).toHaveBeenCalledTimes(1)
    // The first check took the early promise and set `earlyStatus` to null, so this one has to
    // send a request of its own.
    await expect(store.fetchAppData()).resolves.toBe(true)
    expect(asked).toBe(2)
  })

  it('hands a failed request sent ahead to the first check, which may then try again', async () => {
    const { store } = build()
    // This handler serves a single request and is used up by the prefetch. The no-op catch in
    // `prefetchAppData` only keeps the rejection from being reported as unhandled; the stored
    // promise still rejects for the check that awaits it.
    server.use(http.get(`${BASE}/v1`, () => HttpResponse.error(), { once: true }))
    store.prefetchAppData()
    await expect(store.fetchAppData()).rejects.toMatchObject({ kind: 'noAnswer' })
    status({ shitScreen: shit(false), minVersion: { android: 1 } })
    await expect(store.fetchAppData()).resolves.toBe(true)
  })

  it('reads the stored record while the status sent ahead comes, and hands that read to the fetch after it', async () => {
    const kv = fakeKeyValue({ [STORAGE_KEY]: JSON.stringify({ id: '7', auth_token: 'tok' }) })
    const reads = jest.spyOn(kv, 'getItem')
    const { store, deps } = build({ stored: new StoredRecord(kv, null) })
    status({ shitScreen: shit(false), minVersion: { android: 1 } })
    store.prefetchAppData()
    // Asserted without an await in between: the read has to start in the same call as the status
    // request, not after its answer.
    expect(reads).toHaveBeenCalledTimes(1)
    await expect(store.fetchAppData()).resolves.toBe(true)
    // The check gave true, so `fetchAppData` left the read-ahead in place and this fetch takes it
    // over. The count below stays at 1; a second `getItem` would mean the early read was wasted.
    await expect(deps.stored.fetch()).resolves.toMatchObject({ id: '7' })
    expect(reads).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a maintenance notice', () => status({ shitScreen: shit(true), minVersion: { android: 1 } })],
    ['no answer', () => server.use(http.get(`${BASE}/v1`, () => HttpResponse.error()))],
  ])('after %s to the status sent ahead, the stored record is read afresh', async (_what, answer) => {
    // The storage is empty when the prefetch reads it and gets a login only after the check. If
    // the early read were kept, the last fetch would give the empty record; `fetchAppData` drops
    // it in its `finally` block, which covers both a false result and a rejection.
    const kv = fakeKeyValue()
    const { store, deps } = build({ stored: new StoredRecord(kv, null) })
    answer()
    store.prefetchAppData()
    // One row ends in false and the other in a rejection; the catch lets both go on to the same
    // assertion.
    await store.fetchAppData().catch(() => undefined)
    // another tab of the browser logged in meanwhile
    kv.data.set(STORAGE_KEY, JSON.stringify({ id: '7', auth_token: 'tok' }))
    await expect(deps.stored.fetch()).resolves.toMatchObject({ id: '7' })
  })

  it('does not set the maintenance root again while it is in view', async () => {
    const { store, router, appear } = build()
    // Sets `currentScreen` to the name that `checkStatus` compares with before it calls the
    // router. The result stays false: only the setting of the root is skipped, not the stop.
    appear('rodedodizev.ShitScreen')
    status({ shitScreen: shit(true), minVersion: { android: 1 } })
    await expect(store.fetchAppData()).resolves.toBe(false)
    expect(router.shitScreen).not.toHaveBeenCalled()
  })

  // The minimum is inclusive: 12 <= 12 goes on, 13 <= 12 does not. The iOS minimum of 1 would let
  // both rows pass, so the second row also shows that the Android number is the one read.
  it.each([
    [12, true],
    [13, false],
  ])('with build 12 and minimum %p goes on: %p', async (minimum, goOn) => {
    const { store, router } = build()
    status({ shitScreen: shit(false), minVersion: { ios: 1, android: minimum } })
    await expect(store.fetchAppData()).resolves.toBe(goOn)
    expect(router.outDatedAppScreen).toHaveBeenCalledTimes(goOn ? 0 : 1)
  })

  // `toAppStatus` throws before `checkStatus` reaches a router call. An incomplete document is
  // thus a failure for the caller to handle, not a false, which would mean that a root was set.
  it.each([
    ['no shitScreen', { minVersion: { android: 1 } }],
    ['no minVersion', { shitScreen: shit(false) }],
    ['no data', undefined],
  ])('fails with %s and changes no root', async (_what, data) => {
    const { store, router } = build()
    status(data)
    await expect(store.fetchAppData()).rejects.toBeTruthy()
    expect([router.shitScreen, router.outDatedAppScreen, router.startApp].every((f) => f.mock.calls.length === 0)).toBe(true)
  })

  it('fails when the service is down', async () => {
    const { store } = build()
    server.use(http.get(`${BASE}/v1`, () => new HttpResponse('boom', { status: 503 })))
    await expect(store.fetchAppData()).rejects.toMatchObject({ response: { status: 503 } })
  })
})

describe('validateVersion', () => {
  // Each platform is held to its own minimum: iOS build 12 passes although Android asks for 99.
  // The last row gives the minimum as text; `Number('13')` is 13, which is above 12, so it
  // refuses.
  it.each([
    ['ios', { ios: 13, android: 1 }, false],
    ['ios', { ios: 12, android: 99 }, true],
    ['android', { ios: 99, android: 11 }, true],
    ['android', { android: '13' }, false],
  ] as const)('on %s with %p gives %p', (platform, min, ok) => {
    const { store } = build({ settings: { baseUrl: BASE, version: { ios: 12, android: 12 }, platform } })
    expect(store.validateVersion(min)).toBe(ok)
  })

  // NaN compared with `<=` gives false, which would lock out such a build. `validateVersion` tests
  // for finite numbers first and returns true; a minimum absent for the platform becomes NaN
  // through `Number(undefined)` and passes in the same way.
  it('lets every minimum pass when the build version is not a number', () => {
    const { store } = build({ settings: { baseUrl: BASE, version: { ios: NaN, android: NaN }, platform: 'android' } })
    expect(store.validateVersion({ android: 1000 })).toBe(true)
  })
})

describe('screens coming into view', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('shows a queued screen message once, on the next screen, for 2800 ms', () => {
    const { store, deps, appear } = build()
    store.setScreenMessage('Sådan. Opgaven er oprettet')
    appear('rodedodizev.TasksScreen')
    // The handler sets `screenMessage` to false before it opens the modal, so this second
    // appearance finds nothing left to show.
    appear('rodedodizev.TaskViewScreen')
    expect(deps.showInfoModal).toHaveBeenCalledTimes(1)
    expect(deps.showInfoModal).toHaveBeenCalledWith('Sådan. Opgaven er oprettet', 2800)
    expect(store.screenMessage).toBe(false)
  })

  it.each(['rodedodizev.DialogModal', 'rodedodizev.TextModal', 'rodedodizev.BottomSheet'])('tracks every screen but keeps %s out of currentScreen and the history', (overlay) => {
    const { store, deps, appear } = build()
    appear('rodedodizev.TasksScreen', 'root-component-tab-1')
    // The handler tracks the screen first and calls `setCurrentScreen` after that, which returns
    // early for overlays. The tracker therefore hears of the overlay while the current screen and
    // the history stay with the tab below it.
    appear(overlay, 'bottom-sheet-actions')
    expect(deps.trackScreenMapped).toHaveBeenCalledWith(overlay)
    expect(store.currentScreen).toBe('rodedodizev.TasksScreen')
    expect(store.navHistory).toEqual([{ name: 'rodedodizev.TasksScreen', id: 'root-component-tab-1' }])
  })

  it('keeps the last 20 screens', () => {
    const { store, appear } = build()
    // Each new entry is appended and the list cut with `slice(-20)`: after 25 screens, numbers 1
    // to 5 have dropped off the front, so index 0 holds screen 6 and the newest is still found
    // from the end.
    for (let i = 1; i <= 25; i++) appear(`rodedodizev.Screen${i}`, `c${i}`)
    expect(store.navHistory).toHaveLength(20)
    expect(store.navHistory[0]).toEqual({ name: 'rodedodizev.Screen6', id: 'c6' })
    expect(store.lastInHistory('rodedodizev.Screen25' as ScreenId)).toBe('c25')
  })
})

describe('foreground watch', () => {
  it('calls the action on each change to active until stopped', () => {
    const { store } = build()
    const action = jest.fn()
    // A MobX reaction does not run when it is set up, only when the watched value changes. The
    // store starts as active, so it has to leave that state before a return counts: of the four
    // changes that follow, the second and fourth call the action.
    const stop = store.onAppActive(action)
    store.setAppState('background')
    store.setAppState('active')
    store.setAppState('inactive')
    store.setAppState('active')
    stop()
    store.setAppState('background')
    store.setAppState('active')
    expect(action).toHaveBeenCalledTimes(2)
  })
})

describe('fetchCategories', () => {
  it('sends nothing without a network token', async () => {
    const { store } = build()
    await store.fetchCategories()
    expect(store.categories).toEqual([])
  })

  it('replaces the categories in order, and keeps them when the request fails', async () => {
    const { store } = build()
    runInAction(() => {
      // `fetchCategories` on the store reads nothing of the network except `authHeader`, so an
      // object with that one field is enough here; the cast is what lets it stand as a whole
      // network.
      store.network = { authHeader: { Authorization: 'Token token=net-1' } } as unknown as AppStore['network']
    })
    const category = (id: string) => ({ type: 'Label', id, attributes: { title: `K${id}`, color: '#62B55C' } })
    let auth: string | null = null
    server.use(
      http.get(`${BASE}/v1/labels/`, ({ request }) => {
        auth = request.headers.get('authorization')
        // The ids come in descending order on purpose of the assertion: a sort by id anywhere on
        // the way would turn them into 1, 2.
        return HttpResponse.json({ data: [category('2'), category('1')] })
      }),
    )
    await store.fetchCategories()
    expect(auth).toBe('Token token=net-1')
    expect(store.categories.map((c) => c.id)).toEqual(['2', '1'])
    server.use(http.get(`${BASE}/v1/labels/`, () => new HttpResponse(null, { status: 500 })))
    // The store assigns `categories` only after the awaited request has come back, so a rejection
    // leaves the earlier list untouched.
    await expect(store.fetchCategories()).rejects.toMatchObject({ response: { status: 500 } })
    expect(store.categories.map((c) => c.id)).toEqual(['2', '1'])
  })
})

describe('logout', () => {
  it('clears the stored login but keeps the debug flag, resets the records and shows the start root', async () => {
    const onLogout = jest.fn()
    const { store, deps, router } = build({ onLogout })
    Object.assign(deps.stored, { auth_token: 'tok', id: '7', debug_mode: true, fail_password_attempts: 3, password_lock_timestamp: 5 })
    const userBefore = store.user
    await store.logout()
    expect(deps.stored.serialize()).toMatchObject({ auth_token: false, id: false, debug_mode: true, fail_password_attempts: 0, password_lock_timestamp: -1 })
    // The user is replaced by a new record, not emptied in place. Code that holds on to the old
    // object across a logout keeps looking at the user who left.
    expect(store.user).not.toBe(userBefore)
    expect(store.network.id).toBe(false)
    expect(onLogout).toHaveBeenCalled()
    expect(router.startScreen).toHaveBeenCalled()
  })

  it("hands the user's links over while the login is still stored, so the phone can be forgotten", async () => {
    const seen: unknown[] = []
    const { store, deps } = build({
      beforeLogout: (links) => {
        // Reads the token at the moment of the call. `logout` runs this hook before `forgetLogin`
        // clears the record; in the opposite order `token` would be false here, and a request made
        // from the hook would have no login to send.
        seen.push({ links, token: deps.stored.auth_token })
      },
    })
    Object.assign(deps.stored, { auth_token: 'tok', id: '7' })
    runInAction(() => {
      store.user.links = { devices: { href: '/v1/users/7/devices' } }
    })
    await store.logout()
    expect(seen).toEqual([{ links: { devices: { href: '/v1/users/7/devices' } }, token: 'tok' }])
  })
})

describe('logout in another tab', () => {
  it('a logout tells the other tabs; one that hears it leaves for the start root, without ending the session again', async () => {
    const here = fakeOtherTabs()
    const { store, deps } = build({ otherTabs: here })
    Object.assign(deps.stored, { auth_token: 'tok', id: '7' })
    await store.logout()
    expect(here.told).toBe(1)

    const there = fakeOtherTabs()
    const onLogout = jest.fn()
    const sent: string[] = []
    // Notes each request as it starts, whether or not a handler matches it, so an empty list at
    // the end shows that the second tab asked the service for nothing.
    server.events.on('request:start', ({ request }) => void sent.push(`${request.method} ${new URL(request.url).pathname}`))
    const other = build({ otherTabs: there, onLogout })
    Object.assign(other.deps.stored, { auth_token: 'tok', id: '7' })
    runInAction(() => {
      // The user document lists a logout operation, so an ordinary `logout` in this tab would send
      // a DELETE. That gives the empty `sent` below its meaning.
      other.store.user.links = { session: { href: '/v1/sessions/current', meta: { operations: [{ logout: { action: 'DELETE' } }] } } }
    })
    there.hear()
    // The store does not hand out the promise of the logout it starts on hearing the news. One
    // timer turn lets the clearing of the record and the switch of root settle.
    await new Promise((settled) => setTimeout(settled, 0))
    expect(other.router.startScreen).toHaveBeenCalledTimes(1)
    expect(other.deps.stored.auth_token).toBe(false)
    expect(onLogout).toHaveBeenCalledTimes(1)
    // `loggedOutElsewhere` goes straight to `forgetLogin` and so passes by the telling of other
    // tabs. If it told them as well, two tabs could keep answering each other.
    expect(there.told).toBe(0)
    expect(sent).toEqual([])
    // a tab that is logged out already stays where it is
    there.hear()
    await new Promise((settled) => setTimeout(settled, 0))
    // Still one call: with the user id and the stored token both false, `loggedOutElsewhere`
    // returns before it touches the root.
    expect(other.router.startScreen).toHaveBeenCalledTimes(1)
    server.events.removeAllListeners()
  })
})

describe('logout ends the session on the service', () => {
  // The shape `endSession` reads: `href` is put after the base URL, and the action of the listed
  // `logout` operation becomes the HTTP method.
  const SESSION = { href: '/v1/sessions/current', meta: { operations: [{ logout: { action: 'DELETE' } }] } }

  function loggedIn(overrides: Partial<AppStoreDeps> = {}, links: Record<string, unknown> = { session: SESSION }) {
    const built = build(overrides)
    Object.assign(built.deps.stored, { auth_token: 'tok', id: '7' })
    runInAction(() => {
      built.store.user.links = links
    })
    return built
  }

  it('sends the listed logout with the leaving user token, after the phone was forgotten', async () => {
    const order: string[] = []
    let release: () => void = () => undefined
    // Holds back the hook's promise until the test calls `release`, so the order of the two steps
    // does not depend on timing.
    const forgotten = new Promise<void>((resolve) => (release = resolve))
    const ended = new Promise<string | null>((resolve) =>
      server.use(
        http.delete(`${BASE}/v1/sessions/current`, ({ request }) => {
          order.push('session')
          resolve(request.headers.get('Authorization'))
          return HttpResponse.json({ meta: { deleted: true } })
        }),
      ),
    )
    const { store, router } = loggedIn({ beforeLogout: () => forgotten.then(() => void order.push('device')) })
    await store.logout()
    expect(router.startScreen).toHaveBeenCalled()
    // `logout` has finished although neither step has run: the session request is chained to the
    // held promise and not awaited, so a slow hook cannot keep the user on the old screen.
    expect(order).toEqual([])
    release()
    // The stored login is gone by now, yet the request carries `tok`: `logout` takes the auth
    // header before it clears anything and passes it along. A header read at sending time would
    // have no token left.
    await expect(ended).resolves.toBe('Token token=tok')
    expect(order).toEqual(['device', 'session'])
  })

  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a service error', () => new HttpResponse(null, { status: 500 })],
  ])('logs out here all the same with %s', async (_name, answer) => {
    // Keeps the expected warning out of the test output and records it for the assertion at the
    // end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined)
    const asked = new Promise<void>((resolve) =>
      server.use(
        http.delete(`${BASE}/v1/sessions/current`, () => {
          resolve()
          return answer()
        }),
      ),
    )
    const { store, deps, router } = loggedIn()
    await store.logout()
    await asked
    expect(deps.stored.auth_token).toBe(false)
    expect(router.startScreen).toHaveBeenCalled()
    // `asked` only tells that the request arrived. The failed answer still has to travel back to
    // the catch in `endSession`, which nothing awaits, so the test gives it 50 ms.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(warn).toHaveBeenCalledWith('logout: session not ended on the service', expect.anything())
  })

  it('does not wait for a service that does not answer', async () => {
    let answer: (value: Response) => void = () => undefined
    const asked = new Promise<void>((arrived) =>
      server.use(
        http.delete(`${BASE}/v1/sessions/current`, () => {
          arrived()
          return new Promise<Response>((resolve) => (answer = resolve))
        }),
      ),
    )
    const { store, router } = loggedIn()
    await store.logout()
    expect(router.startScreen).toHaveBeenCalled()
    await asked
    // Answers the request that was held open, so that it does not stay pending after the test.
    answer(HttpResponse.json({ meta: { deleted: true } }))
  })

  it('sends nothing when the user document lists no logout', async () => {
    let sent = 0
    server.use(http.delete(`${BASE}/v1/sessions/current`, () => (sent++, HttpResponse.json({}))))
    const { store } = loggedIn({}, { session: { href: '/v1/sessions/current', meta: { operations: [{ logout: null }] } } })
    await store.logout()
    // An unwanted request would go out after `logout` has resolved; without this pause the count
    // could be 0 merely because it was read too early.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(sent).toBe(0)
  })
})

describe('the copy of what was last fetched', () => {
  function withCopy() {
    const offlineStorage = fakeKeyValue()
    const built = build({ offlineStorage })
    Object.assign(built.deps.stored, { auth_token: 'tok', id: '7' })
    runInAction(() => {
      // The network id goes from false to 3. The store's reaction ignores a change away from
      // false, so entering a first network clears nothing.
      built.store.network = new NetworkStore({ id: '3', attributes: { name: 'Familien', auth_token: 'n3' } })
    })
    return { ...built, offlineStorage }
  }

  it('is the current user\'s in the current network, and goes at logout', async () => {
    const { store, offlineStorage } = withCopy()
    expect(store.copyOwner).toEqual({ user: '7', network: '3' })
    await store.offline.keepList([{ id: '1' }])
    expect(offlineStorage.data.get(OFFLINE_INDEX_KEY)).toContain('"network":"3"')
    await store.logout()
    // `forgetLogin` awaits the clearing of the copy together with that of the login, so it can be
    // checked directly after `logout`, without polling.
    expect([...offlineStorage.data.keys()]).toEqual([])
  })

  it('goes at a switch of network', async () => {
    const { store, offlineStorage } = withCopy()
    await store.offline.keepList([{ id: '1' }])
    runInAction(() => {
      // A change of id from 3 to 5 is what triggers the clearing. The reaction starts it without
      // awaiting it, which is why the test has to poll for the result.
      store.network = new NetworkStore({ id: '5', attributes: { name: 'Koret', auth_token: 'n5' } })
    })
    await waitForCleared(offlineStorage)
    await expect(store.offline.list()).resolves.toBeNull()
  })
})

/**
 * Looks again after each timer turn, at most 20 times, and then asserts. If the copy is never
 * cleared the test fails on the expectation instead of hanging.
 */
async function waitForCleared(storage: ReturnType<typeof fakeKeyValue>) {
  for (let i = 0; i < 20 && storage.data.has(OFFLINE_INDEX_KEY); i++) await new Promise((r) => setTimeout(r, 0))
  expect(storage.data.has(OFFLINE_INDEX_KEY)).toBe(false)
}

describe('loginAndStart', () => {
  // A login answer with one confirmed network. `setNetwork` first looks for the user's current
  // network id and can fall back on a sole active network, so no choice has to be made before the
  // start.
  const loggedIn = {
    data: {
      id: '7',
      attributes: { auth_token: 'user-token', email: 'mette@example.dk', networks: [{ id: '3', attributes: { name: 'Familien', auth_token: 'n3' }, meta: { status: 'confirmed' } }] },
      meta: { current_permissions_version: 1, user_permissions_version: 1 },
    },
  }

  it('starts the app on the network once the status check says go, its code asked for during the login', async () => {
    const { store, router } = build()
    let preloadedBeforeAnswer = false
    server.use(
      http.post(`${BASE}/v1/logins`, () => {
        // Read inside the login handler, that is, before the answer exists. It is true only if
        // `loginAndStart` called `preloadApp` ahead of the login request.
        preloadedBeforeAnswer = router.preloadApp.mock.calls.length === 1
        return HttpResponse.json(loggedIn)
      }),
    )
    status({ shitScreen: shit(false), minVersion: { android: 1 } })
    store.user.password = 'hemmelig1'
    await store.loginAndStart()
    expect(store.network.name).toBe('Familien')
    expect(router.startApp).toHaveBeenCalled()
    expect(preloadedBeforeAnswer).toBe(true)
    // the typed password is not kept once it has led into the app
    expect(store.user.password).toBe('')
  })

  it('gives up on a status check that never answers, and its late answer starts nothing', async () => {
    const { store, router } = build()
    let answer: () => void = () => undefined
    server.use(http.post(`${BASE}/v1/logins`, () => HttpResponse.json(loggedIn)))
    server.use(
      http.get(`${BASE}/v1`, async () => {
        await new Promise<void>((resolve) => (answer = resolve))
        return HttpResponse.json({ data: { shitScreen: shit(false), minVersion: { android: 1 } } })
      }),
    )
    // The clock is faked so the 12 seconds need not pass, but microtasks, `nextTick` and
    // `setImmediate` stay real, so the login can still go through while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] })
    try {
      // The catch is attached at once and turns the rejection into a value, so it is not reported
      // as unhandled when the clock is moved on.
      const started = store.loginAndStart().catch((e: unknown) => e)
      await new Promise((r) => setImmediate(r))
      // Gives the login's answer time to pass through the chained promises until the status check
      // has set its timer. Moving the clock before that timer exists would not make it fire.
      for (let i = 0; i < 20; i++) await Promise.resolve()
      jest.advanceTimersByTime(START_TIMEOUT_MS)
      const failure = await started
      expect(isStartFailed(failure)).toBe(true)
      // the status check gave up through the request layer's own timeout
      expect(((failure as Error).cause as Failure).kind).toBe('timeout')
    } finally {
      // Needed before the last wait too: under the faked clock its `setTimeout` would never come
      // due.
      jest.useRealTimers()
    }
    // The answer now says go, but `loginAndStart` has already rejected, so no code is left that
    // would call `startApp`.
    answer()
    await new Promise((r) => setTimeout(r, 20))
    expect(router.startApp).not.toHaveBeenCalled()
  })

  it('tells a failed start from a failed login', async () => {
    const { store, router } = build()
    server.use(http.post(`${BASE}/v1/logins`, () => HttpResponse.json(loggedIn)))
    server.use(http.get(`${BASE}/v1`, () => HttpResponse.error()))
    store.user.password = 'hemmelig1'
    // The login succeeded and the status request failed inside the `try`, so the error is wrapped
    // as a failed start. In the second half `user.login` itself fails, outside that `try`, and its
    // error comes through unwrapped.
    expect(isStartFailed(await store.loginAndStart().catch((e: unknown) => e))).toBe(true)
    expect(router.startApp).not.toHaveBeenCalled()

    server.use(http.post(`${BASE}/v1/logins`, () => new HttpResponse(null, { status: 204 })))
    const error = await store.loginAndStart().catch((e: unknown) => e)
    expect(isStartFailed(error)).toBe(false)
    // neither failure takes the typed password: the next press can try again
    expect(store.user.password).toBe('hemmelig1')
  })
})

describe('joinNetwork', () => {
  const invite = { status: 'success', data: { attributes: { network_name: 'Vennerne' }, links: { self: { href: '/invites/51736204' } } } }

  function loggedIn() {
    const built = build()
    Object.assign(built.deps.stored, { id: '7', auth_token: 'user-token' })
    runInAction(() => {
      built.store.network = new NetworkStore({ id: '3', attributes: { name: 'Familien', auth_token: 'n3' }, meta: { status: 'confirmed' } })
    })
    return built
  }

  it('joins with the user token into a record of its own, which becomes the current network', async () => {
    const { store } = loggedIn()
    let auth: string | null = null
    server.use(
      http.patch(`${BASE}/v1/invites/51736204`, ({ request }) => {
        auth = request.headers.get('authorization')
        return HttpResponse.json({ data: { id: '9', attributes: { name: 'Vennerne', auth_token: 'n9' } }, meta: { status: 'pending' } })
      }),
    )
    // The join fills a fresh record, which replaces `store.network` only after it went through.
    // Filling the current record instead could leave values of network 3 beside those of network
    // 9.
    await store.joinNetwork(invite)
    expect(auth).toBe('Token token=user-token')
    expect(store.network).toMatchObject({ id: '9', name: 'Vennerne', status: 'pending', isNew: false })
    // nothing of the network the user was in is mixed into the new one
    expect(store.network.auth_token).toBe('n9')
  })

  it.each([
    ['refuses it', () => HttpResponse.json({ errors: [{ status: '409' }] }, { status: 409 })],
    ['answers without a membership', () => HttpResponse.json({ meta: {} })],
  ])('keeps the current network when the service %s', async (_name, handler) => {
    const { store } = loggedIn()
    const before = store.network
    server.use(http.patch(`${BASE}/v1/invites/51736204`, handler))
    await expect(store.joinNetwork(invite)).rejects.toBeTruthy()
    // Compares identity, not content: whether the join throws or gives a falsy result,
    // `joinNetwork` rejects before the assignment, so even the object is the same.
    expect(store.network).toBe(before)
    expect(store.network.name).toBe('Familien')
  })
})

describe('signup', () => {
  const created = { data: { id: '21', attributes: { auth_token: 'new-token', profile: { first_name: 'Anne', email: 'anne@example.dk' } } } }
  const network = { data: { id: '30', attributes: { name: 'Annes netværk', auth_token: 'n30' } }, meta: { status: 'confirmed' } }
  const invite = { status: 'success', data: { links: { self: { href: '/invites/40213587' } } } }

  function requests() {
    const seen: string[] = []
    server.events.on('request:start', ({ request }) => {
      seen.push(`${request.method} ${new URL(request.url).pathname}`)
    })
    return seen
  }
  afterEach(() => server.events.removeAllListeners())

  it.each([
    ['creating the network', undefined, http.post(`${BASE}/v1/networks`, () => HttpResponse.json(network, { status: 201 })), 'POST /v1/networks'],
    ['joining by code', invite, http.patch(`${BASE}/v1/invites/40213587`, () => HttpResponse.json(network)), 'PATCH /v1/invites/40213587'],
  ])('after a failure at %s, the retry only does the network step', async (_step, given, networkStep, request) => {
    const { store } = build()
    // Fails one time for the step under test. It is listed before `networkStep` below, so the
    // first try meets the failure and the retry, with this handler used up, falls through to the
    // answer that works.
    const failing = request.startsWith('POST')
      ? http.post(`${BASE}/v1/networks`, () => HttpResponse.json({ errors: [] }, { status: 500 }), { once: true })
      : http.patch(`${BASE}/v1/invites/40213587`, () => HttpResponse.json({ errors: [] }, { status: 500 }), { once: true })
    server.use(failing, networkStep, http.post(`${BASE}/v1/users`, () => HttpResponse.json(created, { status: 201 })))
    const seen = requests()
    await expect(store.signup(given)).rejects.toBeTruthy()
    // The account made by the first try stays on the user record. `signup` creates a user only
    // while the id or the token is false, so the retry goes past that step.
    expect(store.user.id).toBe('21')
    expect(store.showGuideOnStartApp).toBe(true)
    await store.signup(given)
    // Three requests for two presses: the user and a failed network step, then the network step
    // alone. A second `POST /v1/users` would mean the retry had tried to make another account.
    expect(seen).toEqual(['POST /v1/users', request, request])
    // Set after the network step from the new network's id, so it is filled by the retry and not
    // by the failed first try.
    expect(store.user.current_network_id).toBe('30')
  })
})
