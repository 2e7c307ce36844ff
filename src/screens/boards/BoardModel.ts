import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import { AnswerOrder } from '@/models/answerOrder'
import { type BoardDocument, fetchBoard, type PostSummary } from '@/models/boards'
import { failureStatus } from '@/models/failures'

import { withoutPost } from './BoardsModel'
import { type DeleteOutcome, PostDeletion } from './postDeletion'

export type BoardLoadOutcome = 'loaded' | 'notFound' | 'failed' | 'stale'

/** The single-board screen's work: one board's document by its path, and deleting its posts. */
export class BoardModel {
  document: BoardDocument | null = null
  isFetched = false
  notFound = false
  /** What the last failed load failed with, for the error modal. */
  failure: unknown = null
  readonly deletion: PostDeletion
  private readonly order = new AnswerOrder()

  constructor(
    private readonly app: AppStore,
    readonly link: string,
  ) {
    this.deletion = new PostDeletion(app)
    makeAutoObservable<BoardModel, 'app' | 'order'>(this, { app: false, order: false, link: false, deletion: false }, { autoBind: true })
  }

  get posts(): PostSummary[] {
    return this.document?.posts ?? []
  }

  /** Where "Ny besked" sends a post, once the board is fetched and takes posts. */
  get postsHref(): string | null {
    return this.document?.postsHref ?? null
  }

  /** GET of the board's document (version 2); answers older than one already taken are left out. */
  async load(): Promise<BoardLoadOutcome> {
    const ticket = this.order.next()
    try {
      const document = await fetchBoard(this.link, this.app.network.authHeader)
      return runInAction(() => {
        if (!this.order.take(ticket)) return 'stale'
        this.document = document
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
        this.failure = failure
        return 'failed'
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
