import { makeAutoObservable, runInAction } from 'mobx'

import { BUSY, RefreshGuard, Submission } from '@/app/work'
import type { UserStore } from '@/models/UserStore'
import { failureStatus } from '@/models/failures'

export const RESET_FIELDS = ['password', 'password_confirmation'] as const
export type ResetField = (typeof RESET_FIELDS)[number]

/** Where the link stands: asked about, good for a new password, or used, expired or unknown. */
export type LinkState = 'checking' | 'ready' | 'invalid'
export type ResetOutcome = 'saved' | 'invalid' | 'linkGone' | 'failed' | typeof BUSY

// the service answers a used, expired or unknown link with 410; a token that is no token at all with 422
const linkGone = (failure: unknown) => failureStatus(failure) === 410 || failureStatus(failure) === 422

/** "Vælg en ny adgangskode": the link's token from the e-mail, and the new password twice on the user record. */
export class PasswordResetModel {
  link: LinkState
  readonly guard = new RefreshGuard()
  private readonly submission = new Submission()

  constructor(
    readonly user: UserStore,
    private readonly token: string,
  ) {
    this.link = token ? 'checking' : 'invalid'
    makeAutoObservable<PasswordResetModel, 'submission' | 'token'>(this, { user: false, guard: false, submission: false, token: false }, { autoBind: true })
  }

  get isSubmitting() {
    return this.submission.isSubmitting
  }

  /** Asks whether the link still works, so that nobody types a password for one that does not. */
  async load(): Promise<void> {
    if (this.link !== 'checking') return
    await this.guard.run(
      async () => {
        await this.user.checkPasswordLink(this.token)
        runInAction(() => {
          this.link = 'ready'
        })
      },
      (failure) => {
        if (linkGone(failure)) runInAction(() => (this.link = 'invalid'))
      },
    )
  }

  save(): Promise<ResetOutcome> {
    return this.submission.run(async () => {
      const checks = RESET_FIELDS.map((field) => this.user.validate(field))
      if (checks.includes(false)) return 'invalid' as const
      try {
        await this.user.resetPassword(this.token)
      } catch (failure) {
        if (!linkGone(failure)) return 'failed' as const
        runInAction(() => {
          this.link = 'invalid'
        })
        return 'linkGone' as const
      }
      this.clear()
      return 'saved' as const
    })
  }

  /** The new password stays in memory no longer than the screen. */
  clear() {
    for (const field of RESET_FIELDS) this.user[field] = ''
    this.user.validationErrors = this.user.validationErrors.filter((f) => !(RESET_FIELDS as readonly string[]).includes(f))
  }
}
