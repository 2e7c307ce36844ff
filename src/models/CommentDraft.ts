import { makeAutoObservable, runInAction } from 'mobx'
import { asFailure, type Failure } from '@/services/failure'

import { limitError } from './validation'

export type CommentSendOutcome = 'sent' | 'failed' | 'empty' | 'tooLong' | 'busy'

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

  /** The text past the service's limit, said as it is typed; nothing is sent while there is one. */
  get lengthError(): string {
    return limitError(this.text, 'content')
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
    if (this.lengthError !== '') return 'tooLong'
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
