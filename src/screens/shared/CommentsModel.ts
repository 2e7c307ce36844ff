import { makeAutoObservable, observableRef, runInAction } from 'mobx'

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
  /** The newest comments, as many as are shown, oldest first. */
  readonly comments: readonly Comment[]
  /** Older comments than those shown exist: "Vis ældre kommentarer" shows them. */
  readonly hasOlder: boolean
  readonly isLoadingOlder: boolean
  showOlder(): Promise<void>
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
  /** The newest comments the service gave with the record, oldest first. */
  readonly comments: Comment[]
  /** Where the comments before those are; null when the record holds the first. */
  readonly olderCommentsHref: string | null
  fetchOlderComments(href: string): Promise<{ comments: Comment[]; olderHref: string | null }>
  comment(text: string): Promise<unknown>
}

/** Comments shown at first, and shown more each time "Vis ældre kommentarer" is pressed. */
export const SHOWN_COMMENTS = 30

/** Older pages fetched for one record: a fresh record (after a deletion) starts again from its own. */
interface OlderPages {
  record: CommentedRecord
  comments: Comment[]
  href: string | null
}

/**
 * The comments of the record a screen shows (which may be replaced by a fresh one), changed and
 * deleted with the user's token. Every send tries the service, also while the record shows what was
 * kept from its last fetch: the connection may be back, and only an answer says so.
 */
export class CommentsModel implements CommentsView {
  editing: CommentEditing | null = null
  readonly newComment = new CommentDraft()
  /** How many of the newest are shown: the rest wait for "Vis ældre kommentarer". */
  shown = SHOWN_COMMENTS
  isLoadingOlder = false
  private older: OlderPages | null = null

  constructor(
    private readonly app: AppStore,
    private readonly record: () => CommentedRecord | null,
    private readonly options: { beforeSend?: () => void } = {},
  ) {
    makeAutoObservable<CommentsModel, 'app' | 'record' | 'options' | 'older'>(
      this,
      { app: false, record: false, options: false, newComment: false, older: observableRef },
      { autoBind: true },
    )
  }

  /** What the record holds, after the older pages fetched for it; a comment on two pages shows once. */
  private get held(): readonly Comment[] {
    const record = this.record()
    if (!record) return []
    const own = record.comments
    if (this.older?.record !== record) return own
    const ids = new Set(own.map((c) => c.id))
    return [...this.older.comments.filter((c) => !ids.has(c.id)), ...own]
  }

  private get olderHref(): string | null {
    const record = this.record()
    if (!record) return null
    return this.older?.record === record ? this.older.href : record.olderCommentsHref
  }

  get comments(): readonly Comment[] {
    const held = this.held
    return held.length > this.shown ? held.slice(held.length - this.shown) : held
  }

  get hasOlder(): boolean {
    return this.held.length > this.shown || this.olderHref !== null
  }

  /** Shows older comments: those held first, then the page before them from the service. */
  async showOlder(): Promise<void> {
    const record = this.record()
    if (!record || this.isLoadingOlder) return
    if (this.held.length > this.shown) {
      this.shown += SHOWN_COMMENTS
      return
    }
    const href = this.olderHref
    if (href === null) return
    this.isLoadingOlder = true
    try {
      const page = await record.fetchOlderComments(href)
      runInAction(() => {
        // the record was replaced meanwhile: its own comments are what counts now
        if (this.record() !== record) return
        const fetched = this.older?.record === record ? this.older.comments : []
        this.older = { record, comments: [...page.comments, ...fetched], href: page.olderHref }
        this.shown += SHOWN_COMMENTS
      })
    } catch {
      // the button stays for another try
    } finally {
      runInAction(() => {
        this.isLoadingOlder = false
      })
    }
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
