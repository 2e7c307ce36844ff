import { makeAutoObservable, runInAction } from 'mobx'

import type { Tracking } from '@/app/AppGraph'
import { BUSY, Submission } from '@/app/work'
import { CODE_LENGTH, type InviteLookup, isValidCode, lookUpInvite } from '@/models/invites'
import { t } from '@/ui/texts'
import { asFailure, type Failure } from '@/models/failures'

export type LookupOutcome = 'found' | 'unknown' | 'invalid' | 'failed' | typeof BUSY

/** The code screen's work: the typed code, its length rule and one lookup at a time. */
export class EnterCodeModel {
  code = ''
  readonly codeLength = CODE_LENGTH
  /** The line under the button; it stays until the next submit. */
  errorText: string | false = false
  /** The network the last lookup found. */
  invite: InviteLookup | null = null
  /** What the last lookup that could not say failed with, for the error modal. */
  failure: Failure | null = null
  private readonly submission = new Submission()

  constructor(private readonly tracking: Tracking) {
    makeAutoObservable<EnterCodeModel, 'tracking' | 'submission'>(this, { tracking: false, submission: false, codeLength: false }, { autoBind: true })
  }

  get isSubmittingCode() {
    return this.submission.isSubmitting
  }

  get isValidLength() {
    return isValidCode(this.code)
  }

  async submit(): Promise<LookupOutcome> {
    // every submit is counted, also one that stops here
    this.tracking.trackEvent('Næste (knap)', 'Indtast netværkskode - næste')
    if (this.isSubmittingCode) return BUSY
    if (!this.isValidLength) return 'invalid'
    this.errorText = false
    const code = this.code
    return this.submission.run(async () => {
      try {
        const invite = await lookUpInvite(code)
        runInAction(() => {
          this.invite = invite
          if (!invite) this.errorText = t('ENTER_CODE_SCREEN_ERROR_INVALID_CODE')
        })
        return invite ? ('found' as const) : ('unknown' as const)
      } catch (failure) {
        runInAction(() => {
          this.failure = asFailure(failure)
        })
        return 'failed' as const
      }
    })
  }
}
