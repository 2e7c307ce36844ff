/*
 * Runs ConnectionStore against a fake network source, a scripted probe and fake timers, so that
 * waits are exact to the millisecond. A test reports unanswered requests with noAnswer() or
 * network changes with events.emit(), then moves the clock and checks how often the service was
 * probed, what isOffline says and whether the onReturn listener ran.
 */
import { fakeConnection } from '@/platform/connection.fake'
import { Failure } from '@/services/failure'

import { ConnectionStore } from './ConnectionStore'

const noAnswer = () => new Failure('noAnswer', 'Failed to fetch')

function connectionStore(answers: (() => Promise<unknown>)[]) {
  const events = fakeConnection(true)
  // Each probe takes the next scripted answer; once the list is empty it resolves with {}, so two
  // scripted rejections make the third probe succeed.
  const probe = jest.fn(() => (answers.shift() ?? (() => Promise.resolve({})))())
  const store = new ConnectionStore({ events, probe, probeMs: 5000 })
  const returns = jest.fn()
  store.onReturn(returns)
  return { store, events, probe, returns }
}

describe('ConnectionStore', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('is offline once the service does not answer its question either, asks again until it answers, then tells once', async () => {
    const { store, probe, returns } = connectionStore([() => Promise.reject(noAnswer()), () => Promise.reject(noAnswer())])
    store.noAnswer()
    expect(probe).toHaveBeenCalledTimes(1)
    // Moving the clock by 0 lets the probe's rejection reach the store, which only then sets
    // serviceUnreachable and starts the 5000 ms timer.
    await jest.advanceTimersByTimeAsync(0)
    expect(store.isOffline).toBe(true)
    // more requests without an answer ask nothing more meanwhile
    store.noAnswer()
    // noAnswer() returns early while the service is unreachable, so the running timer is not
    // restarted: 4999 + 1 ms still brings the second probe.
    await jest.advanceTimersByTimeAsync(4999)
    expect(probe).toHaveBeenCalledTimes(1)
    await jest.advanceTimersByTimeAsync(1)
    expect(probe).toHaveBeenCalledTimes(2)
    expect(store.isOffline).toBe(true)
    // the third question is answered
    await jest.advanceTimersByTimeAsync(5000)
    expect(probe).toHaveBeenCalledTimes(3)
    expect(store.isOffline).toBe(false)
    expect(returns).toHaveBeenCalledTimes(1)
    await jest.advanceTimersByTimeAsync(60_000)
    expect(probe).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['an answer', () => Promise.resolve({})],
    ['a failure with a status', () => Promise.reject(new Failure('status', 'not okay :(', { response: { status: 500 } }))],
  ])('one request without an answer, while the service gives %s, is no offline: the banner never shows', async (_case, answer) => {
    const { store, probe, returns } = connectionStore([answer])
    const seen: boolean[] = []
    store.onReturn(() => undefined)
    store.noAnswer()
    // Read while the probe is pending, then again once it has settled: a status 500 counts as an
    // answer just like a resolved probe.
    seen.push(store.isOffline)
    await jest.advanceTimersByTimeAsync(0)
    seen.push(store.isOffline)
    expect(seen).toEqual([false, false])
    expect(probe).toHaveBeenCalledTimes(1)
    expect(returns).not.toHaveBeenCalled()
    await jest.advanceTimersByTimeAsync(30_000)
    expect(probe).toHaveBeenCalledTimes(1)
  })

  it('without a network it waits, and asks at once when the network comes back', async () => {
    const { store, events, probe, returns } = connectionStore([() => Promise.reject(noAnswer())])
    store.noAnswer()
    await jest.advanceTimersByTimeAsync(0)
    expect(store.isOffline).toBe(true)
    events.emit(false)
    await jest.advanceTimersByTimeAsync(30_000)
    expect(probe).toHaveBeenCalledTimes(1)
    events.emit(true)
    // The probe starts inside emit(true), before any promise settles; isOffline stays true until
    // it is answered, so network and service coming back are told as one return.
    expect(probe).toHaveBeenCalledTimes(2)
    await jest.advanceTimersByTimeAsync(0)
    expect(store.isOffline).toBe(false)
    expect(returns).toHaveBeenCalledTimes(1)
  })

  it('is back with the network at once when every request had been answered', () => {
    const { store, events, probe, returns } = connectionStore([])
    events.emit(false)
    events.emit(true)
    expect(store.isOffline).toBe(false)
    expect(probe).not.toHaveBeenCalled()
    expect(returns).toHaveBeenCalledTimes(1)
  })

  it('an answer to any request ends the waiting', async () => {
    const { store, probe } = connectionStore([() => Promise.reject(noAnswer())])
    store.noAnswer()
    await jest.advanceTimersByTimeAsync(0)
    expect(store.isOffline).toBe(true)
    store.answered()
    expect(store.isOffline).toBe(false)
    // answered() cleared the timer, so the probe due at 5000 ms never runs.
    await jest.advanceTimersByTimeAsync(10_000)
    expect(probe).toHaveBeenCalledTimes(1)
  })
})
