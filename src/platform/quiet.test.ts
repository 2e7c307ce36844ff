/*
 * Moves a fake clock past the waits of `whenQuiet` while promises stand in for requests. The count
 * of requests under way belongs to the module and carries over from test to test.
 */
import { QUIET_MS, underWayWhile, whenQuiet } from './quiet'

/**
 * Fake timers do not run promise callbacks; these turns let the count drop once a promise has
 * settled.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('work that waits for a quiet line', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('waits while a request is under way, and for a moment after it ends', async () => {
    let answer = () => {}
    underWayWhile(new Promise<void>((resolve) => (answer = resolve)))
    const work = jest.fn()
    whenQuiet(work)
    jest.advanceTimersByTime(2 * QUIET_MS)
    expect(work).not.toHaveBeenCalled()

    answer()
    await settle()
    // Only 150 ms have passed since the end, short of the 300 needed; the look at 300 ms then runs
    // the work.
    jest.advanceTimersByTime(QUIET_MS / 2)
    expect(work).not.toHaveBeenCalled()
    jest.advanceTimersByTime(QUIET_MS)
    expect(work).toHaveBeenCalledTimes(1)
    jest.advanceTimersByTime(10 * QUIET_MS)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('counts a failed request as ended', async () => {
    // The same promise comes back, so its rejection still has to be caught here.
    underWayWhile(Promise.reject(new Error('no connection'))).catch(() => undefined)
    await settle()
    const work = jest.fn()
    whenQuiet(work)
    jest.advanceTimersByTime(2 * QUIET_MS)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('runs at the latest after its wait, on a line that is never quiet, and a failing work does not stop the others', async () => {
    // Never settles, so the count stays above zero for any test placed after this one.
    const pending = underWayWhile(new Promise<void>(() => undefined))
    const failing = jest.fn(() => {
      throw new Error('broken')
    })
    const work = jest.fn()
    jest.spyOn(console, 'warn').mockImplementation(() => undefined)
    whenQuiet(failing, 1000)
    whenQuiet(work, 1000)
    jest.advanceTimersByTime(900)
    expect(work).not.toHaveBeenCalled()
    jest.advanceTimersByTime(200)
    expect([failing, work].map((w) => w.mock.calls.length)).toEqual([1, 1])
    void pending
  })
})
