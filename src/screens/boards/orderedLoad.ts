import { makeAutoObservable, runInAction } from 'mobx'

import { AnswerOrder } from '@/models/answerOrder'
import { asFailure, type Failure, failureStatus } from '@/models/failures'

export type LoadOutcome = 'loaded' | 'notFound' | 'failed' | 'stale'

/**
 * Loads of one thing (a board, a post) that may overlap: an answer, or a failure, is taken only when
 * no load sent after it has been taken already ('stale' otherwise). A 404 is the thing gone.
 */
export class OrderedLoad {
  /** A load has succeeded. */
  isFetched = false
  /** The service answered 404. */
  notFound = false
  /** What the last load failed with, for the error modal or the screen's message; null once one went through. */
  failure: Failure | null = null
  /** Counts the answers taken: work begun before one of them knows it is out of date. */
  taken = 0
  private readonly order = new AnswerOrder()

  constructor() {
    makeAutoObservable<OrderedLoad, 'order'>(this, { order: false }, { autoBind: true })
  }

  /** Runs `fetch`; `loaded` takes its answer in when it is not stale. */
  async run<T>(fetch: () => Promise<T>, loaded: (value: T) => void): Promise<LoadOutcome> {
    const ticket = this.order.next()
    let take: () => LoadOutcome
    try {
      const value = await fetch()
      take = () => {
        loaded(value)
        this.taken++
        this.isFetched = true
        this.notFound = false
        this.failure = null
        return 'loaded'
      }
    } catch (failure) {
      take = () => {
        if (failureStatus(failure) === 404) {
          this.notFound = true
          return 'notFound'
        }
        this.failure = asFailure(failure)
        return 'failed'
      }
    }
    return runInAction(() => (this.order.take(ticket) ? take() : 'stale'))
  }

  /** Nothing was ever shown, and the last load failed. */
  get hasFailed(): boolean {
    return !this.isFetched && this.failure !== null
  }
}
