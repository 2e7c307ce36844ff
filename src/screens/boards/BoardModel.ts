import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import { type BoardDocument, fetchBoard, type PostSummary } from '@/models/boards'

import { withoutPost } from './BoardsModel'
import { type LoadOutcome, OrderedLoad } from './orderedLoad'
import { type DeleteOutcome, PostDeletion } from './postDeletion'

/** The single-board screen's work: one board's document by its path, and deleting its posts. */
export class BoardModel {
  document: BoardDocument | null = null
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

  /** GET of the board's document (version 2); answers older than one already taken are left out. */
  load(): Promise<LoadOutcome> {
    return this.loading.run(
      () => fetchBoard(this.link, this.app.network.authHeader),
      (document) => {
        this.document = document
      },
    )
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
