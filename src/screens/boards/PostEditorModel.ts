import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import type { Tracking } from '@/app/AppGraph'
import type { EditedPost } from '@/app/screenParams'
import { BUSY, Submission } from '@/app/work'
import { offlineOrFailed } from '@/models/OfflineCopy'
import { PostStore } from '@/models/PostStore'
import { hasText, limitError } from '@/models/validation'

/** 'offline': no answer came; the text stays in the editor. */
export type PostSaveOutcome = 'created' | 'updated' | 'invalid' | 'failed' | 'offline' | typeof BUSY

export type PostEditorTarget = { link: string; title?: string } | { post: EditedPost }

/**
 * The post editor's work: the text of a new post for a board, or of a change to a post, held in an
 * empty post record and sent from it. The screen turns each outcome into a message and a pop.
 */
export class PostEditorModel {
  readonly post: PostStore
  readonly isEditing: boolean
  /** The text was changed, has something in it, and is within the service's limit. */
  isValid = false
  /** What the text started as. */
  private readonly initial: string
  /** Sent: the editor is leaving, and its button stays blocked until it is gone. */
  private isSaved = false
  private readonly submission = new Submission()

  constructor(
    app: AppStore,
    private readonly tracking: Tracking,
    private readonly target: PostEditorTarget,
  ) {
    this.isEditing = 'post' in target
    this.initial = 'post' in target ? target.post.content : ''
    this.post = new PostStore(undefined, () => app.network)
    this.post.content = this.initial
    makeAutoObservable<PostEditorModel, 'tracking' | 'target' | 'initial' | 'submission'>(
      this,
      { tracking: false, target: false, initial: false, submission: false, post: false, isEditing: false },
      { autoBind: true },
    )
  }

  get content() {
    return this.post.content
  }

  get isSubmitting() {
    return this.submission.isSubmitting || this.isSaved
  }

  get hasUnsavedChanges() {
    return !this.isSaved && this.post.content !== this.initial
  }

  /** The board's title for the recipients line, when the editor was given one. */
  get recipients(): string | null {
    return 'link' in this.target && this.target.title ? this.target.title : null
  }

  /** The text past the service's limit, said as it is typed. */
  get lengthError(): string {
    return limitError(this.post.content, 'content')
  }

  setContent(text: string) {
    this.post.content = text
    this.isValid = hasText(text) && this.lengthError === ''
  }

  /** Creates the post on the board, or updates the post given; a failure keeps the text. */
  async save(): Promise<PostSaveOutcome> {
    if (this.isSubmitting) return BUSY
    if (!this.isValid) return 'invalid'
    const target = this.target
    return this.submission.run(async () => {
      try {
        if ('post' in target) await this.post.update(`/v1/posts/${target.post.id}`)
        else await this.post.create(target.link)
      } catch (failure) {
        return offlineOrFailed(failure)
      }
      runInAction(() => {
        this.isSaved = true
      })
      this.tracking.trackEvent('Opslag', this.isEditing ? 'Opdater' : 'Gem')
      return this.isEditing ? ('updated' as const) : ('created' as const)
    })
  }
}
