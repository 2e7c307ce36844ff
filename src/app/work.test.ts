/*
 * Checks the two guards that keep a screen from doing the same work twice. Both set their flag
 * before the first await and clear it in a `finally`, and the tests hold the first call open on a
 * promise to see how a second is turned away. `RefreshGuard` answers undefined and remembers
 * failures, while `Submission` answers 'busy'.
 */
import { Failure } from '@/services/failure'

import { RefreshGuard, Submission } from './work'

/**
 * A promise the test settles itself, which keeps a load or send under way for as long as the test
 * needs.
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
    // Resolves at once although the first load still hangs: a dropped call does not wait for the
    // running one.
    await guard.run(load)
    expect(load).toHaveBeenCalledTimes(1)
    first.done()
    await running
    expect(guard.isRefreshing).toBe(false)
    await guard.run(async () => undefined)
    expect(guard.isRefreshing).toBe(false)
  })

  it('answers the outcome of the load it ran, and undefined for one it dropped', async () => {
    const guard = new RefreshGuard()
    const first = deferred()
    const running = guard.run(async () => {
      await first.promise
      return 'loaded' as const
    })
    await expect(guard.run(async () => 'loaded' as const)).resolves.toBeUndefined()
    first.done()
    await expect(running).resolves.toBe('loaded')
  })

  it('keeps what a load failed with as a failure, answers with what `failed` says, and forgets it once a load goes through', async () => {
    const guard = new RefreshGuard()
    const refused = new Failure('status', 'not okay :(', { response: { status: 500 } })
    const failed = jest.fn(() => 'failed' as const)
    await expect(guard.run(() => Promise.reject(refused), failed)).resolves.toBe('failed')
    expect(failed).toHaveBeenCalledWith(refused)
    expect(guard.failure).toBe(refused)
    // what is no failure of ours is kept as an unexpected one, with what was thrown as its cause
    const fault = new TypeError('x is undefined')
    await guard.run(() => Promise.reject(fault), failed)
    expect(guard.failure).toMatchObject({ kind: 'unexpected', reason: 'x is undefined', cause: fault })
    await guard.run(async () => 'loaded')
    expect(guard.failure).toBeNull()
  })

  it('frees the guard after a failed load', async () => {
    const guard = new RefreshGuard()
    // Without a `failed` handler the error is thrown on to the caller, yet the `finally` still
    // clears the flag, so the next load can run.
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
    // The second press never calls its own send. It gets 'busy', which the caller can tell from
    // the 'saved' of the first.
    await expect(submission.run(async () => 'saved' as const)).resolves.toBe('busy')
    first.done()
    await expect(sent).resolves.toBe('saved')
    expect(submission.isSubmitting).toBe(false)
  })
})
