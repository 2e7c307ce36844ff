import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import type { Tracking } from '@/app/AppGraph'
import { BUSY, Submission } from '@/app/work'
import { asFailure, type Failure } from '@/models/failures'
import { limitError } from '@/models/validation'

export type NetworkNextOutcome = 'signUp' | 'created' | 'failed' | typeof BUSY

/** The network form's work: the name and the relation go into the store's records; a logged-in user's network is made once. */
export class NetworkCreateModel {
  /** What the last creation failed with, for the error modal. */
  failure: Failure | null = null
  private readonly submission = new Submission()

  constructor(
    private readonly app: AppStore,
    private readonly tracking: Tracking,
    private readonly skipCreateUser: boolean,
  ) {
    makeAutoObservable<NetworkCreateModel, 'app' | 'tracking' | 'skipCreateUser' | 'submission'>(
      this,
      { app: false, tracking: false, skipCreateUser: false, submission: false },
      { autoBind: true },
    )
  }

  get network() {
    return this.app.network
  }

  get isPatient() {
    return this.app.user.isPatient
  }

  setPatient(isPatient: boolean) {
    this.app.user.isPatient = isPatient
  }

  /** The name past the service's limit, said as it is typed; empty within it. */
  get nameError(): string {
    return limitError(this.network.name, 'network_name')
  }

  /** A name of spaces only counts as a name; one the service would refuse for its length does not. */
  get canGoOn() {
    return this.network.name.length > 0 && this.nameError === ''
  }

  get isSubmitting() {
    return this.submission.isSubmitting
  }

  async next(): Promise<NetworkNextOutcome> {
    if (this.isSubmitting) return BUSY
    this.tracking.trackEvent('Opret Netværk Næste (knap)', this.isPatient ? 'Patient' : 'Pårørende')
    // a new user's network is made with the account
    if (!this.skipCreateUser) return 'signUp'
    return this.submission.run(async () => {
      try {
        await this.app.createNetwork()
      } catch (failure) {
        runInAction(() => {
          this.failure = asFailure(failure)
        })
        return 'failed' as const
      }
      // the user's list of networks catches up on its own time
      void this.app.user.fetch().catch(() => undefined)
      return 'created' as const
    })
  }
}
