import { makeAutoObservable } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import { BUSY, Submission } from '@/app/work'
import { giveConsent } from '@/models/sponsored'

export type ConsentOutcome = 'accepted' | 'failed' | typeof BUSY

/** The consent screen's work: the box, and the one consent request at a time. */
export class ConsentModel {
  acceptedTerms = false
  private readonly submission = new Submission()

  constructor(
    private readonly app: Pick<AppStore, 'user'>,
    private readonly permissionUrl: string,
  ) {
    makeAutoObservable<ConsentModel, 'app' | 'permissionUrl' | 'submission'>(this, { app: false, permissionUrl: false, submission: false }, { autoBind: true })
  }

  get isSubmitting() {
    return this.submission.isSubmitting
  }

  toggle() {
    this.acceptedTerms = !this.acceptedTerms
  }

  /** Sends the consent; ignored until the box is ticked. The busy state ends either way. */
  confirm(): Promise<ConsentOutcome> {
    if (!this.acceptedTerms) return Promise.resolve('failed')
    return this.submission.run(() =>
      giveConsent(this.permissionUrl, this.app.user.authHeader).then(
        () => 'accepted' as const,
        () => 'failed' as const,
      ),
    )
  }
}
