import { fakeConnection } from '@/platform/connection.fake'
import { Failure } from '@/services/failure'

import { ConnectionStore } from './ConnectionStore'

const noAnswer = () => new Failure('noAnswer', 'Failed to fetch')

function connectionStore(answers: (() => Promise<unknown>)[]) {
  const events = fakeConnection(true)
  const probe = jest.fn(() => (answers.shift() ?? (() => Promise.resolve({})))())
  const store = new ConnectionStore({ events, probe, probeMs: 5000 })
  const returns = jest.fn()
  store.onReturn(returns)
  return { store, events, probe, returns }
}

describe('ConnectionStore', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('is offline from a request without an answer, asks the service again until it answers, then tells once', async () => {
    const { store, probe, returns } = connectionStore([() => Promise.reject(noAnswer())])
    store.noAnswer()
    expect(store.isOffline).toBe(true)
    await jest.advanceTimersByTimeAsync(4999)
    expect(probe).not.toHaveBeenCalled()
    await jest.advanceTimersByTimeAsync(1)
    expect(probe).toHaveBeenCalledTimes(1)
    expect(store.isOffline).toBe(true)
    // the second try is answered
    await jest.advanceTimersByTimeAsync(5000)
    expect(probe).toHaveBeenCalledTimes(2)
    expect(store.isOffline).toBe(false)
    expect(returns).toHaveBeenCalledTimes(1)
    await jest.advanceTimersByTimeAsync(60_000)
    expect(probe).toHaveBeenCalledTimes(2)
  })

  it('takes any answer, a failure with a status included, as the service being there', async () => {
    const { store, returns } = connectionStore([() => Promise.reject(new Failure('status', 'not okay :(', { response: { status: 500 } }))])
    store.noAnswer()
    await jest.advanceTimersByTimeAsync(5000)
    expect(store.isOffline).toBe(false)
    expect(returns).toHaveBeenCalledTimes(1)
  })

  it('without a network it waits, and asks at once when the network comes back', async () => {
    const { store, events, probe, returns } = connectionStore([])
    events.emit(false)
    expect(store.isOffline).toBe(true)
    store.noAnswer()
    await jest.advanceTimersByTimeAsync(30_000)
    expect(probe).not.toHaveBeenCalled()
    events.emit(true)
    expect(probe).toHaveBeenCalledTimes(1)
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
    const { store, probe } = connectionStore([])
    store.noAnswer()
    store.answered()
    expect(store.isOffline).toBe(false)
    await jest.advanceTimersByTimeAsync(10_000)
    expect(probe).not.toHaveBeenCalled()
  })
})
