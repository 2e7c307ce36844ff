import { makeAutoObservable, runInAction } from 'mobx'

import { BUSY } from '@/app/work'
import type { UserStore } from '@/models/UserStore'
import { asFailure, type Failure } from '@/models/failures'

export type UploadOutcome = 'uploaded' | 'failed' | typeof BUSY

/** How long the button stays busy after a success, while the next screen opens. */
export const HOLD_AFTER_UPLOAD_MS = 300

/** The confirm screen's work: one upload of the chosen photo at a time. */
export class PhotoConfirmModel {
  isSubmitting = false
  /** What the last upload failed with, for the error modal. */
  failure: Failure | null = null

  constructor(private readonly user: UserStore) {
    makeAutoObservable<PhotoConfirmModel, 'user'>(this, { user: false }, { autoBind: true })
  }

  async upload(): Promise<UploadOutcome> {
    if (this.isSubmitting) return BUSY
    this.isSubmitting = true
    try {
      await this.user.uploadImage()
    } catch (failure) {
      runInAction(() => {
        this.failure = asFailure(failure)
        this.isSubmitting = false
      })
      return 'failed'
    }
    setTimeout(() => runInAction(() => (this.isSubmitting = false)), HOLD_AFTER_UPLOAD_MS)
    return 'uploaded'
  }
}
