import { makeAutoObservable, runInAction } from 'mobx'

import { asFailure, type Failure } from '@/services/failure'

/**
 * One load at a time: a load asked for while one runs is dropped, so triggers that come together
 * (coming into view, the foreground) make one request. It keeps what the last load failed with.
 */
export class RefreshGuard {
  isRefreshing = false
  /** What the last load failed with; null once a load went through. */
  failure: Failure | null = null

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true })
  }

  /**
   * Runs `load` unless one runs already, and gives its outcome; undefined when dropped. When `load`
   * throws, the failure is kept in `failure` and `failed` gives the outcome; without `failed` it is
   * thrown on.
   */
  async run<O>(load: () => Promise<O>, failed?: (failure: Failure) => O | Promise<O>): Promise<O | undefined> {
    if (this.isRefreshing) return undefined
    this.isRefreshing = true
    try {
      const outcome = await load()
      runInAction(() => {
        this.failure = null
      })
      return outcome
    } catch (thrown) {
      const failure = asFailure(thrown)
      runInAction(() => {
        this.failure = failure
      })
      if (!failed) throw thrown
      return await failed(failure)
    } finally {
      runInAction(() => {
        this.isRefreshing = false
      })
    }
  }
}

/**
 * The model a screen shares with the screens it opens, one per `owner` record: the screens opened
 * find it by that record (a list and its items' pages). A screen opened by its address alone, with
 * no such model left, makes its own.
 */
export function sharedModels<O extends object, M>() {
  const byOwner = new WeakMap<O, M>()
  return {
    /** Makes the opening screen's model and leaves it for the screens it opens. */
    open(owner: O, make: () => M): M {
      const model = make()
      byOwner.set(owner, model)
      return model
    },
    /** The model left for `owner`, or one of its own made by `make`. */
    find(owner: O, make: () => M): M {
      return byOwner.get(owner) ?? make()
    },
  }
}

/** A send that is already under way: the press is ignored. */
export const BUSY = 'busy'

/**
 * One send at a time with its busy flag, `isSubmitting`, which the screen's button shows; a press
 * while it is set is ignored, even two in the same frame.
 */
export class Submission {
  isSubmitting = false

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true })
  }

  /** Runs `send` and gives its outcome, or 'busy' while another send runs. */
  async run<O>(send: () => Promise<O>): Promise<O | typeof BUSY> {
    if (this.isSubmitting) return BUSY
    this.isSubmitting = true
    try {
      return await send()
    } finally {
      runInAction(() => {
        this.isSubmitting = false
      })
    }
  }
}
