/*
 * Checks the start sequence by its outcome and by the exact order of the calls it makes. `build`
 * supplies fake dependencies that write their names into one shared list, so an extra, missing or
 * misplaced step fails the comparison. The last test uses the real user store and stored record
 * over a fake key-value store instead, to see what is left in storage after a run.
 */
import { UserStore } from '@/models/UserStore'
import { fakeKeyValue } from '@/platform/keyValue.fake'
import { Failure } from '@/services/failure'
import { STORAGE_KEY, StoredRecord } from '@/services/storedRecord'

import { runStartSequence, type StartDeps } from './startSequence'

const failure = (status: number) => new Failure('status', 'not okay :(', { response: { status } })

/**
 * The defaults describe a user who gets into the app; a test overrides only what it is about. An
 * Error as `goOn` makes the status request fail, and `login: false` leaves both the stored id and
 * the token false.
 */
function build({ goOn = true as boolean | Error, user = true as unknown, active = 1, login = true } = {}) {
  const calls: string[] = []
  const deps: StartDeps = {
    store: {
      fetchAppData: jest.fn(async () => {
        calls.push('status')
        if (goOn instanceof Error) throw goOn
        return goOn
      }),
      setNetwork: jest.fn(() => void calls.push('setNetwork')),
      user: {
        fetch: jest.fn(async () => {
          calls.push('user')
          // Any object given as `user` is thrown, not returned, so a successful fetch is stood for
          // by `true` and an empty one by `false`.
          if (user instanceof Error || (user && typeof user === 'object')) throw user
          return user
        }),
        get activeNetworks() {
          return Array.from({ length: active }, (_, i) => ({ id: String(i) }))
        },
      } as unknown as StartDeps['store']['user'],
    },
    stored: {
      fetch: jest.fn(async () => {
        // Only notes the call: the id and token are fixed when `build` runs, so they are there
        // whether or not this was called.
        calls.push('stored.fetch')
        return null
      }),
      forgetLogin: jest.fn(async () => void calls.push('stored.forgetLogin')),
      id: login && '7',
      auth_token: login && 'secret',
    },
    router: {
      preloadApp: jest.fn(() => void calls.push('preloadApp')),
      startScreen: jest.fn(() => void calls.push('startScreen')),
      noNetworkScreen: jest.fn(() => void calls.push('noNetworkScreen')),
      startApp: jest.fn(() => void calls.push('startApp')),
    },
  }
  return { deps, calls }
}

describe('start sequence', () => {
  // `preloadApp` shows up only in the rows with a stored login. `setNetwork` must come before
  // `startApp`, so that the network is chosen when the tabs are built.
  it.each([
    ['maintenance or outdated app: the stored login is never read', { goOn: false }, 'started', ['status']],
    ['no stored login', { user: false, login: false }, 'started', ['status', 'stored.fetch', 'user', 'stored.forgetLogin', 'startScreen']],
    // the tabs' code is asked for before the user, so both come at once
    ['a user without active networks', { active: 0 }, 'started', ['status', 'stored.fetch', 'preloadApp', 'user', 'noNetworkScreen']],
    ['a user with a network', { active: 2 }, 'started', ['status', 'stored.fetch', 'preloadApp', 'user', 'setNetwork', 'startApp']],
  ] as const)('%s', async (_name, setup, outcome, calls) => {
    const built = build(setup)
    await expect(runStartSequence(built.deps)).resolves.toBe(outcome)
    expect(built.calls).toEqual(calls)
  })

  // Unlike the row without a login, `preloadApp` is in this list: the stored login still looks
  // good until the service answers.
  it.each([401, 403, 404])('a %p to the user fetch forgets the stored login and shows the start screen', async (status) => {
    const built = build({ user: failure(status) })
    await expect(runStartSequence(built.deps)).resolves.toBe('started')
    expect(built.calls).toEqual(['status', 'stored.fetch', 'preloadApp', 'user', 'stored.forgetLogin', 'startScreen'])
  })

  // Each list ends at the request that failed: no `forgetLogin` and no screen after it, so a later
  // try can still use the login.
  it.each([
    ['no answer to the status request', { goOn: new TypeError('Network request failed') }, ['status']],
    ['a 500 to the user fetch', { user: failure(500) }, ['status', 'stored.fetch', 'preloadApp', 'user']],
    ['a 503 to the user fetch', { user: failure(503) }, ['status', 'stored.fetch', 'preloadApp', 'user']],
    ['no answer to the user fetch', { user: new TypeError('Network request failed') }, ['status', 'stored.fetch', 'preloadApp', 'user']],
  ] as const)('%s keeps the stored login and sets no root', async (_name, setup, calls) => {
    const built = build(setup)
    await expect(runStartSequence(built.deps)).resolves.toBe('no-connection')
    expect(built.calls).toEqual(calls)
  })
})

describe('a run that was superseded', () => {
  // The number picks the request during which the newer run takes over: 0 for the status check, 1
  // for the user fetch.
  it.each([
    ['while the status check hung', 0],
    ['while the user fetch hung', 1],
  ])('changes nothing %s', async (_what, at) => {
    const built = build({ active: 1 })
    let current = true
    const gate = built.deps.store.fetchAppData as jest.Mock
    const user = built.deps.store.user.fetch as jest.Mock
    ;(at === 0 ? gate : user).mockImplementationOnce(async () => {
      // Plays the newer run taking over while the request is pending. The request then succeeds,
      // so nothing but the `isCurrent` check can stop this run.
      current = false
      return at === 0 ? true : { id: '1' }
    })
    await expect(runStartSequence({ ...built.deps, isCurrent: () => current })).resolves.toBe('superseded')
    expect(built.calls).not.toContain('startApp')
    expect(built.calls).not.toContain('stored.forgetLogin')
  })
})

describe('start sequence and the stored record', () => {
  it('keeps the login lock and the failed-login count when no stored login is found', async () => {
    const lockedAt = Date.now() - 60_000
    // The record has no login but carries two failed attempts and a lock set a minute ago. The run
    // still passes through `forgetLogin`, which must clear the login and nothing of these two.
    const store = fakeKeyValue({ [STORAGE_KEY]: JSON.stringify({ auth_token: false, id: false, fail_password_attempts: 2, password_lock_timestamp: lockedAt }) })
    const stored = new StoredRecord(store, null)
    const user = new UserStore(stored)
    const router = { preloadApp: jest.fn(), startScreen: jest.fn(), noNetworkScreen: jest.fn(), startApp: jest.fn() }
    const outcome = await runStartSequence({ store: { fetchAppData: async () => true, setNetwork: () => undefined, user }, stored, router })
    expect(outcome).toBe('started')
    expect(router.startScreen).toHaveBeenCalled()
    expect([stored.password_lock_timestamp, stored.fail_password_attempts]).toEqual([lockedAt, 2])
    // Looks at the saved text too, since the values in memory could be right while the record
    // written to storage had lost them.
    expect(JSON.parse((await store.getItem(STORAGE_KEY)) ?? '{}')).toMatchObject({ password_lock_timestamp: lockedAt, fail_password_attempts: 2 })
  })
})
