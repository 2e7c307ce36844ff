import { runInAction } from 'mobx'

/** Failed logins in a row that lock the login. */
export const MAX_FAILED_LOGINS = 5
/** How long a lock lasts, in minutes. */
export const LOCKDOWN_DURATION = 30

const MINUTE = 60_000

export interface LoginCounters {
  fail_password_attempts: number
  password_lock_timestamp: number
  save(): Promise<boolean>
}

/**
 * Whole minutes left of the lock that began at `lockTimestamp` (-1 for none), at least 1 while it
 * lasts, 0 when there is none. A lock time in the future (a clock set back) counts as just begun.
 */
export function lockMinutesLeft(lockTimestamp: number, now: number, duration: number = LOCKDOWN_DURATION): number {
  if (!Number.isFinite(lockTimestamp) || lockTimestamp < 0) return 0
  const left = Math.min(lockTimestamp + duration * MINUTE - now, duration * MINUTE)
  if (left <= 0) return 0
  return Math.max(1, Math.ceil(left / MINUTE))
}

/** Counts one failed login; the fifth in a row starts the lock and begins the count again. */
export async function countFailedLogin(counters: LoginCounters, now: number): Promise<void> {
  runInAction(() => {
    counters.fail_password_attempts += 1
    if (counters.fail_password_attempts >= MAX_FAILED_LOGINS) {
      counters.fail_password_attempts = 0
      counters.password_lock_timestamp = now
    }
  })
  await counters.save()
}

export async function countSuccessfulLogin(counters: LoginCounters): Promise<void> {
  runInAction(() => {
    counters.fail_password_attempts = 0
  })
  await counters.save()
}
