/*
 * Runs the start screen against a mocked service and checks where it leads: into the app, to the
 * start or maintenance screen, or to the offline message with its retry. A test stores a login,
 * builds the store around that same record, sets the service's answers and then renders. The
 * outcome is read from the mocked router, the text on screen and the token left in the record.
 * Handlers have to be in place before rendering, because the screen starts its sequence on mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import { http, HttpResponse } from 'msw'

import { fakeKeyValue } from '@/platform/keyValue.fake'
import { StoredRecord } from '@/services/storedRecord'
import { BASE, setupMockService } from '@/test/msw'

import { type fakeRouter, renderScreen, testGraph, testStore } from '../appGraph.testing'
import type { AppStore } from '../AppStore'
import { AuthenticationScreen, SLOW_START_MS } from './AuthenticationScreen'

let storedRecord: StoredRecord
let mockStore: AppStore
let mockRouter: ReturnType<typeof fakeRouter>

const server = setupMockService()
const NO_CONNECTION = 'Vi kan ikke få forbindelse til Nabolaug lige nu. Tjek din internetforbindelse, og prøv igen.'
/**
 * The minimum of 1 lies below version 10, which testStore gives the app, so this status lets the
 * start go on to the user fetch.
 */
const goodStatus = { data: { shitScreen: { show: false }, minVersion: { ios: 1, android: 1 } } }
const user = {
  data: {
    id: '7',
    attributes: { email: 'mette@example.dk', networks: [{ id: '3', attributes: { name: 'Familien', auth_token: 'n3' }, meta: { status: 'confirmed' } }] },
    meta: { current_permissions_version: 1, user_permissions_version: 1 },
  },
}

function build() {
  // No network to begin with: testStore's default one is also named Familien, so the check on the
  // restored network's name would otherwise pass without any restore.
  const built = testStore({ networkOps: null, stored: storedRecord })
  mockStore = built.store
  mockRouter = built.router
  // The screen hears of a return to the foreground through the store, so the states a test emits
  // are passed on to it.
  built.appState.onChange((state) => mockStore.setAppState(state))
  return { appState: built.appState }
}

/** Draws the screen inside a graph around the store that `build` made. */
const render = (ui: ReactElement) => renderScreen(ui, testGraph({ store: mockStore, router: mockRouter }).graph)

async function storeLogin() {
  storedRecord.hydrate({ id: '7', auth_token: 'secret' })
  await storedRecord.save()
}

beforeEach(() => {
  storedRecord = new StoredRecord(fakeKeyValue(), null)
})

describe('authentication screen', () => {
  it('restores a stored login and starts the app on its network', async () => {
    await storeLogin()
    build()
    server.use(
      http.get(`${BASE}/v1`, () => HttpResponse.json(goodStatus)),
      http.get(`${BASE}/v1/users/7`, () => HttpResponse.json(user)),
    )
    render(<AuthenticationScreen />)
    await waitFor(() => expect(mockRouter.startApp).toHaveBeenCalled())
    expect(mockStore.network.name).toBe('Familien')
  })

  it('with no connection keeps the login, offers a retry, and the retry goes on', async () => {
    await storeLogin()
    build()
    server.use(http.get(`${BASE}/v1`, () => HttpResponse.error()))
    render(<AuthenticationScreen />)
    await screen.findByText(NO_CONNECTION)
    expect(storedRecord.auth_token).toBe('secret')
    expect(mockRouter.startScreen).not.toHaveBeenCalled()

    // Handlers added later take precedence over earlier ones for the same address, so from here
    // the failing status answer is replaced.
    server.use(
      http.get(`${BASE}/v1`, () => HttpResponse.json(goodStatus)),
      http.get(`${BASE}/v1/users/7`, () => HttpResponse.json(user)),
    )
    fireEvent.press(screen.getByRole('button', { name: 'Prøv igen' }))
    await waitFor(() => expect(mockRouter.startApp).toHaveBeenCalled())
  })

  it('a service that does not answer gets the retry offer, and the late answer of the first try changes nothing', async () => {
    await storeLogin()
    build()
    let releaseFirst: () => void = () => undefined
    let calls = 0
    server.use(
      http.get(`${BASE}/v1`, async () => {
        calls += 1
        // Holds back the first status request until releaseFirst is called; the retry's request is
        // the second call and is answered straight away.
        if (calls === 1) await new Promise<void>((resolve) => (releaseFirst = resolve))
        return HttpResponse.json(goodStatus)
      }),
      http.get(`${BASE}/v1/users/7`, () => HttpResponse.json(user)),
    )
    // The slow-start timeout is set during render, so the clock must be faked before it.
    // Microtasks, nextTick and setImmediate stay real so promise work can still proceed, and real
    // timers return before the retry, whose waiting needs them.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] })
    try {
      render(<AuthenticationScreen />)
      await act(async () => {
        jest.advanceTimersByTime(SLOW_START_MS)
      })
    } finally {
      jest.useRealTimers()
    }
    await screen.findByText(NO_CONNECTION)
    // The timeout has cleared the running flag, so this press starts a second run with a higher
    // generation. The first run then no longer counts as current, whatever it receives.
    fireEvent.press(screen.getByRole('button', { name: 'Prøv igen' }))
    await waitFor(() => expect(mockRouter.startApp).toHaveBeenCalledTimes(1))
    await act(async () => {
      releaseFirst()
      // Gives the released answer 50 ms of real time to arrive; checking the count at once could
      // pass before the late answer had any chance to act.
      await new Promise((r) => setTimeout(r, 50))
    })
    expect(mockRouter.startApp).toHaveBeenCalledTimes(1)
  })

  it('a status document the app cannot read is an outage too, retried when the app comes back', async () => {
    await storeLogin()
    const { appState } = build()
    server.use(http.get(`${BASE}/v1`, () => HttpResponse.json({ data: {} })))
    render(<AuthenticationScreen />)
    await screen.findByText(NO_CONNECTION)

    server.use(
      http.get(`${BASE}/v1`, () => HttpResponse.json(goodStatus)),
      http.get(`${BASE}/v1/users/7`, () => HttpResponse.json(user)),
    )
    await act(async () => {
      // The pair plays leaving the app and coming back. The screen retries on its own here because
      // the last run ended offline; no button is pressed.
      appState.emit('background')
      appState.emit('active')
    })
    await waitFor(() => expect(mockRouter.startApp).toHaveBeenCalled())
  })

  // The middle column just fills the test title. A forgotten login reads as false, so the last
  // column is compared directly with auth_token.
  it.each([
    [500, 'keeps the login', 'secret'],
    [401, 'forgets the login', false],
  ] as const)('a %p to the user fetch %s', async (status, _what, token) => {
    await storeLogin()
    build()
    server.use(
      http.get(`${BASE}/v1`, () => HttpResponse.json(goodStatus)),
      http.get(`${BASE}/v1/users/7`, () => new HttpResponse(null, { status })),
    )
    render(<AuthenticationScreen />)
    if (status === 401) await waitFor(() => expect(mockRouter.startScreen).toHaveBeenCalled())
    else await screen.findByText(NO_CONNECTION)
    expect(storedRecord.auth_token).toBe(token)
  })

  it('does not read the stored login while the service announces maintenance', async () => {
    await storeLogin()
    build()
    const userFetch = jest.fn(() => HttpResponse.json(user))
    server.use(
      http.get(`${BASE}/v1`, () => HttpResponse.json({ data: { shitScreen: { show: true, header: 'Lukket', body: 'Snart' }, minVersion: {} } })),
      http.get(`${BASE}/v1/users/7`, userFetch),
    )
    render(<AuthenticationScreen />)
    // Waiting for the maintenance screen first means the start has already made its choice when
    // the user fetch is checked for not having happened.
    await waitFor(() => expect(mockRouter.shitScreen).toHaveBeenCalledWith({ show: true, header: 'Lukket', body: 'Snart' }))
    expect(userFetch).not.toHaveBeenCalled()
  })
})
