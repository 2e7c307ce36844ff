import { makeAutoObservable } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import type { Tracking } from '@/app/AppGraph'
import { PostStore } from '@/models/PostStore'
import { CommentsModel } from '@/screens/shared/CommentsModel'

import { type LoadOutcome, OrderedLoad } from './orderedLoad'


/**
 * The post view's work: the post by its path with its comments. Each time the view appears a new
 * record is made from the path, so the comments are exactly the service's; it replaces the shown
 * one when its answer comes, so the post does not blank meanwhile.
 */
export class PostViewModel {
  post: PostStore
  readonly loading = new OrderedLoad()
  readonly comments: CommentsModel

  constructor(
    private readonly app: AppStore,
    private readonly tracking: Tracking,
    readonly link: string,
  ) {
    this.post = this.freshPost()
    this.comments = new CommentsModel(app, () => this.post, {
      beforeSend: () => this.tracking.trackEvent('Opslag', 'Udgiv Kommentar'),
    })
    makeAutoObservable<PostViewModel, 'app' | 'tracking'>(
      this,
      { app: false, tracking: false, link: false, loading: false, comments: false },
      { autoBind: true },
    )
  }

  get hasUnsavedChanges() {
    return this.comments.hasUnsavedChanges
  }

  private freshPost() {
    return new PostStore({ links: { self: { href: this.link } } }, () => this.app.network)
  }

  /** Fetches the post; `fresh` fetches a new record made from the path, which is shown once it is answered. */
  load(fresh = false): Promise<LoadOutcome> {
    const post = fresh && this.loading.isFetched ? this.freshPost() : this.post
    return this.loading.run(
      () => post.fetch(),
      () => {
        this.post = post
      },
    )
  }
}
