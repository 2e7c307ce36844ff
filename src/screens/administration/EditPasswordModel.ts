import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import { BUSY, Submission } from '@/app/work'
import { asFailure, type Failure, failureStatus } from '@/models/failures'
import type { UserStore } from '@/models/UserStore'
import { t } from '@/ui/texts'

export const PASSWORD_FIELDS = ['password_current', 'password', 'password_confirmation'] as const
export type PasswordField = (typeof PASSWORD_FIELDS)[number]

export type PasswordOutcome = 'saved' | 'invalid' | 'wrongCurrent' | 'failed' | typeof BUSY

/** The password screen's work: three fields on the user record, checked before one change is sent. */
export class EditPasswordModel {
  /** What the last change failed with, for the error modal. */
  failure: Failure | null = null
  /** The record the fields live on; a logout replaces the store's, and this one goes with it. */
  readonly user: UserStore
  private readonly submission = new Submission()

  constructor(private readonly app: AppStore) {
    this.user = app.user
    makeAutoObservable<EditPasswordModel, 'app' | 'submission'>(this, { app: false, user: false, submission: false }, { autoBind: true })
  }

  get isSubmitting() {
    return this.submission.isSubmitting
  }

  get hasTyped(): boolean {
    return PASSWORD_FIELDS.some((field) => this.user[field] !== '')
  }

  /**
   * Checks all three fields first: an empty or short password, or a repetition that differs, sends
   * nothing (an empty form would otherwise send the profile and be reported as a new password).
   */
  save(): Promise<PasswordOutcome> {
    return this.submission.run(async () => {
      const checks = PASSWORD_FIELDS.map((field) => this.user.validate(field))
      if (checks.includes(false)) return 'invalid' as const
      try {
        await this.user.update()
      } catch (failure) {
        runInAction(() => {
          this.failure = asFailure(failure)
        })
        return failureStatus(failure) === 400 ? ('wrongCurrent' as const) : ('failed' as const)
      }
      this.clear()
      this.app.setScreenMessage(t('EDIT_PASSWORD_SCREEN_SAVE_SUCCESS'))
      return 'saved' as const
    })
  }

  /** Passwords stay in memory no longer than the screen: it opens empty, and empties after a change and when it goes away. */
  clear() {
    for (const field of PASSWORD_FIELDS) this.user[field] = ''
    this.user.validationErrors = this.user.validationErrors.filter((f) => !(PASSWORD_FIELDS as readonly string[]).includes(f))
  }
}
