import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import type { Tracking } from '@/app/AppGraph'
import type { EditedPost } from '@/app/screenParams'
import { BUSY, Submission } from '@/app/work'
import { offlineOrFailed } from '@/models/OfflineCopy'
import { PostPhotoDraft } from '@/models/PostPhotoDraft'
import { PostStore } from '@/models/PostStore'
import { networkHeaderOf } from '@/models/ResourceMembers'
import { hasText, limitError } from '@/models/validation'

/** 'offline': no answer came; the text stays in the editor. 'photosMissing': the post was saved, not every photo. */
export type PostSaveOutcome = 'created' | 'updated' | 'photosMissing' | 'invalid' | 'failed' | 'offline' | typeof BUSY

export type PostEditorTarget = { link: string; title?: string } | { post: EditedPost }

/**
 * The post editor's work: the text of a new post for a board, or of a change to a post, held in an
 * empty post record and sent from it. The screen turns each outcome into a message and a pop.
 */
export class PostEditorModel {
  readonly post: PostStore
  /** The photos the post keeps, loses and gains. */
  readonly photos: PostPhotoDraft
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
    this.photos = new PostPhotoDraft('post' in target ? target.post.photos : [])
    makeAutoObservable<PostEditorModel, 'tracking' | 'target' | 'initial' | 'submission'>(
      this,
      { tracking: false, target: false, initial: false, submission: false, post: false, isEditing: false, photos: false },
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
    return !this.isSaved && (this.post.content !== this.initial || this.photos.hasChanges)
  }

  /** The text was changed and is fine, or the photos were changed and the text still is. */
  get canSave(): boolean {
    return this.isValid || (this.photos.hasChanges && hasText(this.post.content) && this.lengthError === '')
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
    if (!this.canSave) return 'invalid'
    const target = this.target
    return this.submission.run(async () => {
      let postId: string
      try {
        if ('post' in target) {
          await this.post.update(`/v1/posts/${target.post.id}`)
          postId = target.post.id
        } else postId = await this.post.create(target.link)
      } catch (failure) {
        return offlineOrFailed(failure)
      }
      const photos = postId ? await this.photos.save(postId, networkHeaderOf(this.post.network)) : this.photos.hasChanges ? 'partly' : 'done'
      runInAction(() => {
        this.isSaved = true
      })
      this.tracking.trackEvent('Opslag', this.isEditing ? 'Opdater' : 'Gem')
      if (photos === 'partly') return 'photosMissing' as const
      return this.isEditing ? ('updated' as const) : ('created' as const)
    })
  }
}
