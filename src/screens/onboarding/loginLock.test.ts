/*
 * Checks the login lock's arithmetic and counting with times passed in as arguments, so no test
 * depends on the real clock.
 */
import { countFailedLogin, countSuccessfulLogin, lockMinutesLeft } from './loginLock'

const MINUTE = 60_000
const NOW = Date.UTC(2026, 0, 5, 12, 0)

describe('login lock', () => {
  // Each row gives a lock time, the current time and the minutes expected. Part minutes round up:
  // 29.5 minutes in leaves 0.5, shown as 1. A lock 90 minutes ahead would leave 120, but is capped
  // at 30.
  it.each([
    ['no lock', -1, NOW, 0],
    ['just locked', NOW, NOW, 30],
    ['half a minute in', NOW - MINUTE / 2, NOW, 30],
    ['29 minutes and a bit in', NOW - 29.5 * MINUTE, NOW, 1],
    ['one millisecond left', NOW - 30 * MINUTE + 1, NOW, 1],
    ['exactly over', NOW - 30 * MINUTE, NOW, 0],
    ['long over', NOW - 24 * 60 * MINUTE, NOW, 0],
    ['a lock time ahead of the clock counts as just begun', NOW + 90 * MINUTE, NOW, 30],
    ['a junk lock time', Number.NaN, NOW, 0],
  ])('%s: %p minutes left', (_name, lock, now, minutes) => {
    expect(lockMinutesLeft(lock, now)).toBe(minutes)
  })

  function counters(fail_password_attempts = 0) {
    return { fail_password_attempts, password_lock_timestamp: -1, save: jest.fn(async () => true) }
  }

  it('counts failures up to the fifth, which locks and starts the count again', async () => {
    const c = counters()
    // Every failure gets its own time, so the lock time `NOW + 5` can only come from the fifth.
    for (let i = 1; i <= 4; i++) {
      await countFailedLogin(c, NOW + i)
      expect(c).toMatchObject({ fail_password_attempts: i, password_lock_timestamp: -1 })
    }
    await countFailedLogin(c, NOW + 5)
    expect(c).toMatchObject({ fail_password_attempts: 0, password_lock_timestamp: NOW + 5 })
    expect(lockMinutesLeft(c.password_lock_timestamp, NOW + 5)).toBe(30)
    // One save per failure, not just for the one that locks.
    expect(c.save).toHaveBeenCalledTimes(5)
  })

  it('a success after three failures sets the count back to 0 and saves', async () => {
    const c = counters(3)
    await countSuccessfulLogin(c)
    expect(c.fail_password_attempts).toBe(0)
    expect(c.save).toHaveBeenCalled()
  })
})
