import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import type { Tracking } from '@/app/AppGraph'
import { BUSY, Submission } from '@/app/work'
import type { InviteLookup } from '@/models/invites'
import { asFailure, type Failure } from '@/models/failures'

export type ConfirmOutcome = 'signUp' | 'joined' | 'failed' | typeof BUSY

export interface ConfirmFlow {
  invite: InviteLookup
  skipCreateUser?: boolean
  goToNoNetworkScreen?: boolean
}

/** The confirm screen's work: sign-up next for a new user, or one join at a time for a logged-in one. */
export class EnterCodeConfirmModel {
  /** What the last join failed with, for the error modal. */
  failure: Failure | null = null
  private readonly submission = new Submission()

  constructor(
    private readonly app: AppStore,
    private readonly tracking: Tracking,
    private readonly flow: ConfirmFlow,
  ) {
    makeAutoObservable<EnterCodeConfirmModel, 'app' | 'tracking' | 'flow' | 'submission'>(
      this,
      { app: false, tracking: false, flow: false, submission: false },
      { autoBind: true },
    )
  }

  get isSubmitting() {
    return this.submission.isSubmitting
  }

  async confirm(): Promise<ConfirmOutcome> {
    if (this.isSubmitting) return BUSY
    this.tracking.trackEvent('Bekræft (knap)', 'Indtast netværkskode - Bekræft')
    this.tracking.trackEvent('Deltag i netværk', 'Bekræft klik')
    // a new user joins once the account exists
    if (!this.flow.skipCreateUser) return 'signUp'
    return this.submission.run(async () => {
      try {
        await this.app.joinNetwork(this.flow.invite.document)
      } catch (failure) {
        runInAction(() => {
          this.failure = asFailure(failure)
        })
        return 'failed' as const
      }
      // "Mine netværk" lists the new membership from the user's networks
      if (this.flow.goToNoNetworkScreen) await this.app.user.fetch().catch(() => undefined)
      return 'joined' as const
    })
  }
}
