import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import type { Tracking } from '@/app/AppGraph'
import { BUSY, Submission } from '@/app/work'
import { asFailure, type Failure, isRefused } from '@/models/failures'
import type { InviteLookup } from '@/models/invites'
import { fill, t } from '@/ui/texts'

const SIGN_UP_FIELDS = ['first_name', 'last_name', 'email', 'phone', 'password_confirmation', 'password'] as const

export type SignUpOutcome = 'created' | 'failed' | 'incomplete' | typeof BUSY

/** The account form's work: the two consents, and one sign-up at a time with what was typed. */
export class UserCreateModel {
  acceptedTerms1 = false
  acceptedTerms2 = false
  /** What the last sign-up failed with, for the error modal. */
  failure: Failure | null = null
  private readonly submission = new Submission()

  constructor(
    private readonly app: AppStore,
    private readonly tracking: Tracking,
    private readonly invite?: InviteLookup,
  ) {
    makeAutoObservable<UserCreateModel, 'app' | 'tracking' | 'invite' | 'submission'>(
      this,
      { app: false, tracking: false, invite: false, submission: false },
      { autoBind: true },
    )
  }

  get user() {
    return this.app.user
  }

  /** Lists every field that does not pass yet, so "Opret" starts disabled. */
  checkAll() {
    for (const field of SIGN_UP_FIELDS) this.user.validate(field)
  }

  toggleTerms(which: 1 | 2) {
    if (which === 1) {
      this.acceptedTerms1 = !this.acceptedTerms1
      this.user.permission1 = this.acceptedTerms1
    } else {
      this.acceptedTerms2 = !this.acceptedTerms2
      this.user.permission2 = this.acceptedTerms2
    }
  }

  /** The fields pass (a text past the service's limit at once, as it is typed) and both boxes are ticked. */
  get canSubmit() {
    return this.user.validationErrors.length === 0 && !this.user.isOverLimit(SIGN_UP_FIELDS) && this.acceptedTerms1 && this.acceptedTerms2
  }

  get isSubmitting() {
    return this.submission.isSubmitting
  }

  /** "Kunne ikke oprette bruger (…)" with the record's own refusal, or the default text for anything else. */
  get failureText(): string {
    const reason = isRefused(this.failure) && this.failure.userText ? this.failure.userText : t('ERROR_MODAL_DEFAULT_BODY')
    return fill(t('CREATE_USER_ERROR'), { reason })
  }

  async submit(): Promise<SignUpOutcome> {
    if (this.isSubmitting) return BUSY
    if (!this.canSubmit) return 'incomplete'
    this.tracking.trackEvent('Opret (knap)', 'Indtast oplysninger')
    return this.submission.run(async () => {
      try {
        await this.app.signup(this.invite?.document)
      } catch (failure) {
        runInAction(() => {
          this.failure = asFailure(failure)
        })
        return 'failed' as const
      }
      this.tracking.trackEvent('Opret Bruger', 'Bekræft klik')
      return 'created' as const
    })
  }
}
