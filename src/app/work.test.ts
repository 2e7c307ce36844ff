/*
 * Holds a load or a send open with a promise the test settles itself, so that a second call is
 * certain to arrive while the first still runs, and checks that the busy flag falls again
 * afterwards.
 */
import { RefreshGuard, Submission } from './work'

/**
 * A promise's executor runs at once, so `done` already is the resolver when the object is
 * returned.
 */
function deferred() {
  let done = () => {}
  const promise = new Promise<void>((resolve) => (done = resolve))
  return { promise, done }
}

describe('screen work', () => {
  it('runs one load at a time and drops what is asked meanwhile', async () => {
    const guard = new RefreshGuard()
    const first = deferred()
    const load = jest.fn(() => first.promise)
    const running = guard.run(load)
    expect(guard.isRefreshing).toBe(true)
    // This resolves although the first load is still open, because a dropped call does not wait
    // for the running one.
    await guard.run(load)
    expect(load).toHaveBeenCalledTimes(1)
    first.done()
    await running
    expect(guard.isRefreshing).toBe(false)
    await guard.run(async () => undefined)
    expect(guard.isRefreshing).toBe(false)
  })

  it('frees the guard after a failed load', async () => {
    const guard = new RefreshGuard()
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(guard.isRefreshing).toBe(false)
  })

  it('sends once for two presses and gives the outcome', async () => {
    const submission = new Submission()
    const first = deferred()
    const sent = submission.run(async () => {
      await first.promise
      return 'saved' as const
    })
    expect(submission.isSubmitting).toBe(true)
    await expect(submission.run(async () => 'saved' as const)).resolves.toBe('busy')
    first.done()
    await expect(sent).resolves.toBe('saved')
    expect(submission.isSubmitting).toBe(false)
  })
})
