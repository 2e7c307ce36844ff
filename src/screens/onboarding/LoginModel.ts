import { makeAutoObservable } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import type { Tracking } from '@/app/AppGraph'
import { BUSY, Submission } from '@/app/work'
import { asFailure, type Failure, isStartFailed } from '@/models/failures'

import { countFailedLogin, countSuccessfulLogin, LOCKDOWN_DURATION, lockMinutesLeft } from './loginLock'

export type LoginOutcome = 'started' | 'locked' | 'startFailed' | 'failed' | typeof BUSY

/**
 * The login screen's work: one login at a time, counted on the stored record the store was built
 * with, and the lock after too many failures. The screen turns each outcome into a message.
 */
export class LoginModel {
  /** What the last failed login failed with, for the error modal. */
  failure: Failure | null = null
  /** The login went through: the button stays busy until the new root replaces the screen. */
  private hasStarted = false
  private readonly submission = new Submission()

  constructor(
    private readonly app: AppStore,
    private readonly tracking: Tracking,
    private readonly now: () => number = Date.now,
  ) {
    makeAutoObservable<LoginModel, 'app' | 'tracking' | 'now' | 'submission'>(
      this,
      { app: false, tracking: false, now: false, submission: false },
      { autoBind: true },
    )
  }

  get user() {
    return this.app.user
  }

  get isSubmitting() {
    return this.submission.isSubmitting || this.hasStarted
  }

  /** Whole minutes left of the lock, 0 when the login is open. */
  minutesLocked(): number {
    return lockMinutesLeft(this.app.stored.password_lock_timestamp, this.now(), LOCKDOWN_DURATION)
  }

  async login(): Promise<LoginOutcome> {
    // the busy button ignores presses, even two in the same frame
    if (this.isSubmitting) return BUSY
    this.tracking.trackEvent('Login (knap)', 'Login')
    if (this.minutesLocked() > 0) return 'locked'
    const stored = this.app.stored
    return this.submission.run(async () => {
      try {
        await this.app.loginAndStart()
        this.hasStarted = true
        await countSuccessfulLogin(stored)
        return 'started' as const
      } catch (failure) {
        if (isStartFailed(failure)) {
          await countSuccessfulLogin(stored)
          return 'startFailed' as const
        }
        this.failure = asFailure(failure)
        await countFailedLogin(stored, this.now())
        return this.minutesLocked() > 0 ? ('locked' as const) : ('failed' as const)
      }
    })
  }
}
