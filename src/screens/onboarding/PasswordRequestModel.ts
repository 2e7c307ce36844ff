/*
 * Sends a request for a new password for the address in the user record and reports how it went as
 * a plain outcome, one request at a time.
 */
import { makeAutoObservable } from 'mobx'

import type { Tracking } from '@/app/AppGraph'
import { BUSY, Submission } from '@/app/work'
import type { UserStore } from '@/models/UserStore'

export type PasswordRequestOutcome = 'sent' | 'failed' | 'invalid' | typeof BUSY

/** The password-reset screen's work: one request at a time for the typed address. */
export class PasswordRequestModel {
  private readonly submission = new Submission()

  constructor(
    readonly user: UserStore,
    private readonly tracking: Tracking,
  ) {
    makeAutoObservable<PasswordRequestModel, 'submission' | 'tracking'>(this, { user: false, submission: false, tracking: false }, { autoBind: true })
  }

  get isSubmitting() {
    return this.submission.isSubmitting
  }

  async send(): Promise<PasswordRequestOutcome> {
    // Both early returns come before the tracking call, so only presses that really start a
    // request are counted.
    if (this.submission.isSubmitting) return BUSY
    if (!this.user.isValidEmail) return 'invalid'
    this.tracking.trackEvent('Send ny adgangskode (knap)', 'Nulstil adgangskode')
    // The second handler turns a rejection into 'failed', so the caller gets an outcome and not an
    // exception; the error itself is dropped.
    return this.submission.run(() =>
      this.user.requestNewPassword().then(
        () => 'sent' as const,
        () => 'failed' as const,
      ),
    )
  }
}
