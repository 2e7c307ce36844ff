import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import { type BoardDocument, fetchBoard, fetchOlderPosts, type PostSummary, withOlderPosts } from '@/models/boards'

import { withoutPost } from './BoardsModel'
import { type LoadOutcome, OrderedLoad } from './orderedLoad'
import { type DeleteOutcome, PostDeletion } from './postDeletion'

/** The single-board screen's work: one board's document by its path, and deleting its posts. */
export class BoardModel {
  document: BoardDocument | null = null
  /** The older page is on its way. */
  isLoadingOlder = false
  readonly loading = new OrderedLoad()
  readonly deletion: PostDeletion

  constructor(
    private readonly app: AppStore,
    readonly link: string,
  ) {
    this.deletion = new PostDeletion(app)
    makeAutoObservable<BoardModel, 'app'>(this, { app: false, link: false, loading: false, deletion: false }, { autoBind: true })
  }

  get posts(): PostSummary[] {
    return this.document?.posts ?? []
  }

  /** Where "Ny besked" sends a post, once the board is fetched and takes posts. */
  get postsHref(): string | null {
    return this.document?.postsHref ?? null
  }

  /** Older posts than those shown are on the service. */
  get hasOlder() {
    return !!this.document?.olderHref
  }

  /**
   * GET of the board's document (version 2), as many posts as are shown; answers older than one
   * already taken are left out.
   */
  load(): Promise<LoadOutcome> {
    const shown = this.document?.posts.length ?? 0
    return this.loading.run(
      () => fetchBoard(this.link, this.app.network.authHeader, shown),
      (document) => {
        this.document = document
      },
    )
  }

  /** The page of posts before those shown, added at the end, when the list is scrolled near its end. */
  async loadOlder(): Promise<void> {
    const document = this.document
    if (!document?.olderHref || this.isLoadingOlder) return
    const taken = this.loading.taken
    this.isLoadingOlder = true
    try {
      const page = await fetchOlderPosts(document.olderHref, this.app.network.authHeader)
      runInAction(() => {
        // a board fetched again meanwhile takes no page of the one before
        if (this.loading.taken === taken) this.document = withOlderPosts(document, page)
      })
    } catch {
      // the foot's indicator goes; scrolling on asks again
    } finally {
      runInAction(() => {
        this.isLoadingOlder = false
      })
    }
  }

  /** Deletes a post; once the service accepted, it leaves the shown posts. */
  async deletePost(post: PostSummary): Promise<DeleteOutcome> {
    const outcome = await this.deletion.run(post)
    if (outcome === 'deleted') {
      runInAction(() => {
        if (this.document) this.document = withoutPost(this.document, post.id)
      })
    }
    return outcome
  }
}
