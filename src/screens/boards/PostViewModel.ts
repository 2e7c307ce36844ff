import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import type { Tracking } from '@/app/AppGraph'
import { isOffline, resourceOf } from '@/models/OfflineCopy'
import { PostStore } from '@/models/PostStore'
import { CommentsModel } from '@/screens/shared/CommentsModel'

import { type LoadOutcome, OrderedLoad } from './orderedLoad'

/** 'offline': no answer came, and the post shows as it was last fetched. */
export type PostLoadOutcome = LoadOutcome | 'offline'


/**
 * The post view's work: the post by its path with its comments. Each time the view appears a new
 * record is made from the path, so the comments are exactly the service's; it replaces the shown
 * one when its answer comes, so the post does not blank meanwhile.
 */
export class PostViewModel {
  post: PostStore
  readonly loading = new OrderedLoad()
  /** The post shows the copy kept from its last fetch: no answer came. */
  isOffline = false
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

  /** There is a post to show: fetched, or kept from the last fetch. */
  get isShown() {
    return this.loading.isFetched || this.isOffline
  }

  private freshPost() {
    return new PostStore({ links: { self: { href: this.link } } }, () => this.app.network)
  }

  /**
   * Fetches the post; `fresh` fetches a new record made from the path, which is shown once it is
   * answered. Without an answer the copy kept from the last fetch is shown, if there is one.
   */
  async load(fresh = false): Promise<PostLoadOutcome> {
    const post = fresh && this.loading.isFetched ? this.freshPost() : this.post
    const outcome = await this.loading.run(
      () => post.fetch(),
      () => {
        this.post = post
      },
    )
    if (outcome === 'loaded') void this.app.offline.keepPost(this.link, resourceOf(post))
    const copy = outcome === 'failed' && isOffline(this.loading.failure) ? await this.app.offline.post(this.link) : null
    // a kept copy that is not a post leaves nothing to show
    const kept = copy ? new PostStore(copy, () => this.app.network) : null
    const shown = kept && kept.id !== '' ? kept : null
    runInAction(() => {
      if (shown) this.post = shown
      if (outcome !== 'stale') this.isOffline = shown !== null
    })
    return shown ? 'offline' : outcome
  }
}
