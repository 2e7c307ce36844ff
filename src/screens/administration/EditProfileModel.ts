import { makeAutoObservable, runInAction } from 'mobx'

import type { Tracking } from '@/app/AppGraph'
import type { AppStore } from '@/app/AppStore'
import { BUSY, Submission } from '@/app/work'
import type { UserStore } from '@/models/UserStore'
import { asFailure, type Failure } from '@/models/failures'

export type SaveOutcome = 'saved' | 'failed' | typeof BUSY

const PROFILE_FIELDS = ['first_name', 'last_name', 'email', 'phone'] as const
type ProfileValues = Record<(typeof PROFILE_FIELDS)[number], string>

/**
 * The profile screen's work. The form writes straight into the store's user record; this keeps what
 * the record held when the screen opened (or last saved), so leaving can ask before changes are lost.
 */
export class EditProfileModel {
  /** What the last save failed with, for the error modal. */
  failure: Failure | null = null
  /** The record the form edits; a logout replaces the store's, and this one goes with it. */
  readonly user: UserStore
  private saved: ProfileValues
  private readonly submission = new Submission()

  constructor(
    app: AppStore,
    private readonly tracking: Tracking,
  ) {
    this.user = app.user
    this.saved = this.current()
    makeAutoObservable<EditProfileModel, 'tracking' | 'submission'>(this, { tracking: false, user: false, submission: false }, { autoBind: true })
  }

  get isSubmitting() {
    return this.submission.isSubmitting
  }

  private current(): ProfileValues {
    const user = this.user
    return { first_name: user.first_name, last_name: user.last_name, email: user.email, phone: user.phone }
  }

  get hasUnsavedChanges(): boolean {
    const now = this.current()
    return PROFILE_FIELDS.some((field) => now[field] !== this.saved[field])
  }

  /** Puts back what the record held before the changes. */
  discardChanges() {
    Object.assign(this.user, this.saved)
    this.user.validationErrors = this.user.validationErrors.filter((f) => !(PROFILE_FIELDS as readonly string[]).includes(f))
  }

  /** Sends what the form holds, unchecked: the service decides. */
  save(): Promise<SaveOutcome> {
    return this.submission.run(async () => {
      const user = this.user
      // an empty new password makes the update send the profile fields
      runInAction(() => {
        user.password = ''
        user.password_confirmation = ''
      })
      this.tracking.trackEvent('Mere', 'Gem ændringer')
      try {
        await user.update()
      } catch (failure) {
        runInAction(() => {
          this.failure = asFailure(failure)
        })
        return 'failed' as const
      }
      runInAction(() => {
        this.saved = this.current()
      })
      return 'saved' as const
    })
  }

  /** Removes the picture at the service; the outcome is not shown. */
  async deletePicture(): Promise<void> {
    await this.user.deleteImage().catch((failure: unknown) => console.warn('profile: picture not deleted', (failure as Error)?.message))
  }
}
