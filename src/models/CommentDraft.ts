import { makeAutoObservable, runInAction } from 'mobx'
import { asFailure, type Failure } from '@/services/failure'

export type CommentSendOutcome = 'sent' | 'failed' | 'empty' | 'busy'

/** The text of a comment being written or changed, until it is sent. */
export class CommentDraft {
  text: string
  isSubmitting = false
  /** What the last failed send failed with, for the error modal. */
  failure: Failure | null = null

  constructor(readonly initial = '') {
    this.text = initial
    makeAutoObservable(this, { initial: false }, { autoBind: true })
  }

  get hasUnsavedChanges(): boolean {
    return this.text !== this.initial
  }

  setText(text: string) {
    this.text = text
  }

  discard() {
    this.text = this.initial
  }

  /** Sends the text once at a time; a success empties a new comment's field, a failure keeps the text. */
  async send(submit: (text: string) => Promise<unknown>): Promise<CommentSendOutcome> {
    if (this.isSubmitting) return 'busy'
    if (this.text === '') return 'empty'
    this.isSubmitting = true
    try {
      await submit(this.text)
      runInAction(() => {
        this.isSubmitting = false
        this.failure = null
        this.text = ''
      })
      return 'sent'
    } catch (failure) {
      runInAction(() => {
        this.isSubmitting = false
        this.failure = asFailure(failure)
      })
      return 'failed'
    }
  }
}
