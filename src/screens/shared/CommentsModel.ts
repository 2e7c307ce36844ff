import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import { CommentDraft } from '@/models/CommentDraft'
import { type Comment, deleteComment, updateComment } from '@/models/comments'
import { offlineOrFailed, refusedOffline } from '@/models/OfflineCopy'

export type CommentOutcome = 'deleted' | 'failed' | 'offline'

/** The comment being changed inline, with its draft. */
export interface CommentEditing {
  id: string
  draft: CommentDraft
}

/**
 * What the comment pieces (`CommentList`, `CommentItem`, `CommentEditor`) work on: the comments
 * shown, the one being changed, the one being written, and the requests. The task view and the post
 * view both give it, through a `CommentsModel`.
 */
export interface CommentsView {
  readonly comments: readonly Comment[]
  readonly editing: CommentEditing | null
  readonly newComment: CommentDraft
  sendComment(text: string): Promise<unknown>
  startEditing(id: string): void
  stopEditing(): void
  /** Sends the changed text and ends edit mode; a failure keeps the row in edit mode with its text. */
  updateComment(text: string): Promise<void>
  deleteComment(id: string): Promise<CommentOutcome>
}

/** A record whose comments are shown: a task or a post. */
export interface CommentedRecord {
  readonly comments: Comment[]
  comment(text: string): Promise<unknown>
}

/**
 * The comments of the record a screen shows (which may be replaced by a fresh one), changed and
 * deleted with the user's token. Every send tries the service, also while the record shows what was
 * kept from its last fetch: the connection may be back, and only an answer says so.
 */
export class CommentsModel implements CommentsView {
  editing: CommentEditing | null = null
  readonly newComment = new CommentDraft()

  constructor(
    private readonly app: AppStore,
    private readonly record: () => CommentedRecord | null,
    private readonly options: { beforeSend?: () => void } = {},
  ) {
    makeAutoObservable<CommentsModel, 'app' | 'record' | 'options'>(this, { app: false, record: false, options: false, newComment: false }, { autoBind: true })
  }

  get comments(): readonly Comment[] {
    return this.record()?.comments ?? []
  }

  /** A comment typed and not sent, or a change of one that is not saved. */
  get hasUnsavedChanges(): boolean {
    return this.newComment.hasUnsavedChanges || (this.editing?.draft.hasUnsavedChanges ?? false)
  }

  /** A success shows at once in the list, without a reload; offline the text stays in its field. */
  sendComment(text: string): Promise<unknown> {
    const record = this.record()
    if (!record) return Promise.reject(new Error('nothing shown to comment on'))
    this.options.beforeSend?.()
    return refusedOffline(() => record.comment(text))
  }

  startEditing(id: string) {
    const comment = this.comments.find((c) => c.id === id)
    this.editing = comment ? { id, draft: new CommentDraft(comment.content) } : null
  }

  stopEditing() {
    this.editing = null
  }

  async updateComment(text: string): Promise<void> {
    const editing = this.editing
    if (!editing) return
    await refusedOffline(() => updateComment(editing.id, text, this.app.user.authHeader))
    runInAction(() => {
      if (this.editing === editing) this.editing = null
    })
  }

  /** Deletes at once; after a success the screen loads a fresh record, so no copy stays behind. */
  async deleteComment(id: string): Promise<CommentOutcome> {
    try {
      await deleteComment(id, this.app.user.authHeader)
      return 'deleted'
    } catch (failure) {
      return offlineOrFailed(failure)
    }
  }
}
