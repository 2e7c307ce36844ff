import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import { AnswerOrder, AnswerOrders } from '@/models/answerOrder'
import {
  type Board,
  type BoardDocument,
  fetchBoard,
  fetchBoards,
  fetchOlderPosts,
  hasToken,
  keptBoard,
  type PostSummary,
  toBoardDocument,
  withOlderPosts,
} from '@/models/boards'
import { asFailure, type Failure } from '@/models/failures'
import { isOffline } from '@/models/OfflineCopy'

import { type DeleteOutcome, PostDeletion } from './postDeletion'

/** A switch value read as a whole number; anything else is the first board. */
export const boardIndexOf = (value: unknown): number => {
  const index = Number.parseInt(String(value), 10)
  return Number.isFinite(index) && index >= 0 ? index : 0
}

/**
 * The boards tab's work: the boards the member sees, the one chosen, and its document, fetched once
 * per visit and kept by tab position. Answers of overlapping loads are taken newest last.
 */
export class BoardsModel {
  boards: Board[] = []
  tabIndex = 0
  /** The document the list shows; none until a first one is at hand. */
  current: BoardDocument | null = null
  /** The boards show the copy kept from their last fetch: no answer came. */
  isOffline = false
  /** What the last load of the boards or of the chosen board failed with, when nothing was kept to show. */
  failure: Failure | null = null
  /** The older page of the board shown is on its way. */
  isLoadingOlder = false
  /** Posts shown of each board (by its path), so a board fetched again asks for as many and keeps its place. */
  private readonly shown = new Map<string, number>()
  /** Counts the documents taken: an older page asked for before one of them is not added after it. */
  private documentsTaken = 0
  /** Documents fetched during this visit, by tab position. */
  private readonly cache = new Map<number, BoardDocument>()
  private readonly listOrder = new AnswerOrder()
  private readonly documentOrders = new AnswerOrders<number>()
  readonly deletion: PostDeletion

  constructor(private readonly app: AppStore) {
    this.deletion = new PostDeletion(app)
    makeAutoObservable<BoardsModel, 'app' | 'cache' | 'listOrder' | 'documentOrders' | 'shown' | 'documentsTaken'>(
      this,
      { app: false, cache: false, listOrder: false, documentOrders: false, deletion: false, shown: false, documentsTaken: false },
      { autoBind: true },
    )
  }

  /** One option per board, by position. */
  get options() {
    return this.boards.map((board, i) => ({ label: board.title, value: i }))
  }

  /** The switch shows only when there is something to switch between. */
  get showsSwitch() {
    return this.boards.length > 1
  }

  /** Nothing came to show: the screen says so, with "Prøv igen". */
  get hasFailed(): boolean {
    return this.current === null && this.failure !== null
  }

  get posts(): PostSummary[] {
    return this.current?.posts ?? []
  }

  /** Older posts than those shown are on the service. */
  get hasOlder() {
    return !!this.current?.olderHref
  }

  /** Where "Ny besked" sends a post of the board shown, or null when it takes none. */
  get newPostTarget(): { link: string; title: string } | null {
    const current = this.current
    return current?.postsHref ? { link: current.postsHref, title: current.title } : null
  }

  private get headers() {
    return this.app.network.authHeader
  }

  /** Fetches the boards (emptying this visit's documents), then the chosen board's document. */
  async refresh(): Promise<void> {
    if (!hasToken(this.headers)) return
    const ticket = this.listOrder.next()
    this.cache.clear()
    let taken = false
    const take = (boards: Board[], offline: boolean) => {
      taken = this.listOrder.take(ticket)
      if (!taken) return
      this.boards = boards
      this.isOffline = offline
      this.failure = null
      // a position kept from a longer list must not point past this one
      if (this.tabIndex >= boards.length) this.tabIndex = 0
      if (boards.length === 0) this.current = null
    }
    try {
      const boards = await fetchBoards(this.headers)
      runInAction(() => take(boards, false))
      void this.app.offline.keepBoards(boards)
    } catch (failure) {
      // the screen keeps what it showed, or without a connection shows what was kept
      const kept = isOffline(failure) ? await this.app.offline.boards() : null
      runInAction(() => {
        if (kept) take(kept.map(keptBoard), true)
        else if (this.listOrder.take(ticket)) this.failure = asFailure(failure)
      })
    }
    if (taken) await this.loadCurrent()
  }

  /** Chooses a board by its switch value and shows its document. */
  choose(value: unknown) {
    const index = boardIndexOf(value)
    this.tabIndex = index < this.boards.length ? index : 0
    void this.loadCurrent()
  }

  /** The chosen board's document: from this visit's cache at once, else from the service. */
  async loadCurrent(): Promise<void> {
    const tab = this.tabIndex
    const cached = this.cache.get(tab)
    if (cached) {
      this.current = cached
      return
    }
    const board = this.boards[tab]
    if (!board) return
    const order = this.documentOrders.of(tab)
    const ticket = order.next()
    const take = (document: BoardDocument) => {
      // a list fetched meanwhile may have put another board at this position
      if (this.boards[tab]?.related !== board.related || !order.take(ticket)) return
      this.cache.set(tab, document)
      this.shown.set(board.related, document.posts.length)
      this.documentsTaken++
      if (this.tabIndex === tab) {
        this.current = document
        this.failure = null
      }
    }
    try {
      const document = await fetchBoard(board.related, this.headers, this.shown.get(board.related) ?? 0)
      runInAction(() => take(document))
      void this.app.offline.keepBoardDocument(board.related, document.document)
    } catch (failure) {
      // the screen keeps what it showed, or without a connection shows what was kept
      const kept = isOffline(failure) ? await this.app.offline.boardDocument(board.related) : null
      if (kept) {
        try {
          const document = toBoardDocument(kept)
          runInAction(() => {
            take(document)
            this.isOffline = true
          })
        } catch {
          // a kept copy that cannot be read is none
        }
      }
      runInAction(() => {
        if (this.cache.get(tab) === undefined && this.tabIndex === tab) this.failure = asFailure(failure)
      })
    }
  }

  /** The page of posts before those shown, added at the end, when the list is scrolled near its end. */
  async loadOlder(): Promise<void> {
    const current = this.current
    const tab = this.tabIndex
    const board = this.boards[tab]
    if (!current?.olderHref || !board || this.isLoadingOlder || this.isOffline) return
    const taken = this.documentsTaken
    this.isLoadingOlder = true
    try {
      const page = await fetchOlderPosts(current.olderHref, this.headers)
      runInAction(() => {
        // a board fetched again meanwhile, or another chosen, takes no page of the one before
        if (this.documentsTaken !== taken || this.tabIndex !== tab) return
        const joined = withOlderPosts(current, page)
        this.cache.set(tab, joined)
        this.shown.set(board.related, joined.posts.length)
        this.current = joined
        this.documentsTaken++
      })
    } catch {
      // the foot's indicator goes; scrolling on asks again
    } finally {
      runInAction(() => {
        this.isLoadingOlder = false
      })
    }
  }

  /** Deletes a post; once the service accepted, it leaves the list at once. */
  async deletePost(post: PostSummary): Promise<DeleteOutcome> {
    const outcome = await this.deletion.run(post)
    if (outcome === 'deleted') {
      runInAction(() => {
        for (const [tab, document] of this.cache) this.cache.set(tab, withoutPost(document, post.id))
        if (this.current) this.current = withoutPost(this.current, post.id)
      })
    }
    return outcome
  }
}

export const withoutPost = (document: BoardDocument, id: string): BoardDocument => ({
  ...document,
  posts: document.posts.filter((p) => p.id !== id),
})
