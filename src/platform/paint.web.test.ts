/*
 * Plays the browser for `afterFirstPaint` with a hand-made observer and fake timers. The fake
 * keeps the callback it was built with in `report`, so a test reports a paint by calling it, and
 * `observed` collects what was asked for. Each test starts with an empty list and the fake
 * installed.
 */
import { afterFirstPaint, NO_REPORT_MS } from './paint.web'

type Report = (list: { getEntriesByName: (name: string) => unknown[] }) => void

let report: Report
const observed: unknown[] = []
class FakeObserver {
  static supportedEntryTypes = ['paint']
  constructor(callback: Report) {
    report = callback
  }
  observe = (options: unknown) => observed.push(options)
  disconnect = jest.fn()
}
const entries = (...names: string[]) => ({ getEntriesByName: (name: string) => names.filter((n) => n === name) })

beforeEach(() => {
  jest.useFakeTimers()
  observed.length = 0
  Object.assign(globalThis, { PerformanceObserver: FakeObserver })
})
afterEach(() => {
  jest.useRealTimers()
  delete (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver
})

describe('afterFirstPaint in a browser', () => {
  it('runs once the first contentful paint is reported, also one reported before it asked, and only once', () => {
    const work = jest.fn()
    afterFirstPaint(work)
    // The fake has no buffer of earlier paints, so asking for `buffered` is what gets checked.
    expect(observed).toEqual([{ type: 'paint', buffered: true }])
    report(entries('first-paint'))
    jest.runOnlyPendingTimers()
    expect(work).not.toHaveBeenCalled()

    report(entries('first-contentful-paint'))
    jest.runAllTimers()
    report(entries('first-contentful-paint'))
    jest.runAllTimers()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('runs after a while when the browser reports no paint', () => {
    const work = jest.fn()
    afterFirstPaint(work)
    jest.advanceTimersByTime(NO_REPORT_MS - 1)
    expect(work).not.toHaveBeenCalled()
    jest.advanceTimersByTime(1)
    // At 8000 ms the fallback only queues `work` in another timer, which this runs.
    jest.runOnlyPendingTimers()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('waits for the next frame in a browser without paint reports', () => {
    // The list is read at each call, so emptying it selects the next-frame branch.
    FakeObserver.supportedEntryTypes = []
    const work = jest.fn()
    afterFirstPaint(work)
    jest.runAllTimers()
    expect(work).toHaveBeenCalledTimes(1)
    expect(observed).toEqual([])
    // `beforeEach` installs the same class again without resetting this static field.
    FakeObserver.supportedEntryTypes = ['paint']
  })
})
