import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import type { Tracking } from '@/app/AppGraph'
import { AnswerOrder } from '@/models/answerOrder'
import { failureStatus } from '@/models/failures'
import { PostStore } from '@/models/PostStore'
import { CommentsModel } from '@/screens/shared/CommentsModel'

export type PostLoadOutcome = 'loaded' | 'notFound' | 'failed' | 'stale'

/**
 * The post view's work: the post by its path with its comments. Each time the view appears a new
 * record is made from the path, so the comments are exactly the service's; it replaces the shown
 * one when its answer comes, so the post does not blank meanwhile.
 */
export class PostViewModel {
  post: PostStore
  isFetched = false
  notFound = false
  /** What the last failed load failed with, for the error modal. */
  loadFailure: unknown = null
  readonly comments: CommentsModel
  private readonly order = new AnswerOrder()

  constructor(
    private readonly app: AppStore,
    private readonly tracking: Tracking,
    readonly link: string,
  ) {
    this.post = this.freshPost()
    this.comments = new CommentsModel(app, () => this.post, {
      beforeSend: () => this.tracking.trackEvent('Opslag', 'Udgiv Kommentar'),
    })
    makeAutoObservable<PostViewModel, 'app' | 'tracking' | 'order'>(
      this,
      { app: false, tracking: false, order: false, link: false, comments: false },
      { autoBind: true },
    )
  }

  get hasUnsavedChanges() {
    return this.comments.hasUnsavedChanges
  }

  private freshPost() {
    return new PostStore({ links: { self: { href: this.link } } }, () => this.app.network)
  }

  /** Fetches the post; `fresh` fetches a new record made from the path. Older answers than one taken are left out. */
  async load(fresh = false): Promise<PostLoadOutcome> {
    const post = fresh && this.isFetched ? this.freshPost() : this.post
    const ticket = this.order.next()
    try {
      await post.fetch()
      return runInAction(() => {
        if (!this.order.take(ticket)) return 'stale'
        this.post = post
        this.isFetched = true
        this.notFound = false
        return 'loaded'
      })
    } catch (failure) {
      return runInAction(() => {
        if (!this.order.take(ticket)) return 'stale'
        if (failureStatus(failure) === 404) {
          this.notFound = true
          return 'notFound'
        }
        this.loadFailure = failure
        return 'failed'
      })
    }
  }
}
