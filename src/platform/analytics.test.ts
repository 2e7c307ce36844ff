import type { Mixpanel } from 'mixpanel-react-native'

import { createAnalyticsClient, RELOAD_AFTER_MS } from './analytics'

const OPTIONS = { token: 'project', serverUrl: 'http://service.test/analytics' }

/** A client whose code arrives when the test says so, and which records what it is asked to send. */
function scripted() {
  const sent: string[] = []
  const made = { setServerURL: jest.fn(), init: jest.fn(async () => undefined), track: (name: string) => sent.push(name), flush: jest.fn() }
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = []
  const make = jest.fn(
    () =>
      new Promise<Mixpanel>((resolve, reject) => {
        // Each call of `make` adds one entry, so loads[0] is the first try and loads[1] the
        // reload.
        loads.push({ resolve: () => resolve(made as unknown as Mixpanel), reject })
      }),
  )
  return { client: createAnalyticsClient(make), make, sent, loads }
}

describe('the analytics client loaded on demand', () => {
  it('keeps the events from before and during the load of its code, and sends them in order', async () => {
    const { client, sent, loads } = scripted()
    client.track('rodedodizev.AuthenticationScreen', {})
    const started = client.start(OPTIONS)
    client.track('Velkommen', {})
    expect(sent).toEqual([])
    loads[0].resolve()
    await started
    client.track('Log ind (knap)', {})
    expect(sent).toEqual(['rodedodizev.AuthenticationScreen', 'Velkommen', 'Log ind (knap)'])
  })

  it('keeps the events when its code cannot be loaded, and an event after a while loads it again', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000)
    const { client, make, sent, loads } = scripted()
    client.track('Velkommen', {})
    const first = client.start(OPTIONS)
    loads[0].reject(new Error('Loading module /_expo/static/js/web/index.js failed.'))
    await first
    // The clock still reads 1000, the moment the load failed, so no time has passed: the event is
    // queued and no second load begins.
    client.track('Log ind (knap)', {})
    expect(make).toHaveBeenCalledTimes(1)

    // Exactly the limit is enough, as the client compares with >=. 'Login' is queued before the
    // reload starts, so it goes out last of the three.
    now.mockReturnValue(1_000 + RELOAD_AFTER_MS)
    client.track('Login', {})
    expect(make).toHaveBeenCalledTimes(2)
    loads[1].resolve()
    // `track` does not hand back the promise of the restart, so the test waits a tick for the load
    // and `init` to finish.
    await new Promise(process.nextTick)
    expect(sent).toEqual(['Velkommen', 'Log ind (knap)', 'Login'])
  })
})
