import { makeAutoObservable, runInAction } from 'mobx'

/**
 * One load at a time: a load asked for while one runs is dropped, so coming into view, the first
 * mount and the foreground, which often ask together, make one request.
 */
export class RefreshGuard {
  isRefreshing = false

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true })
  }

  /** Runs `load` unless one runs already; resolves when it is done, or at once when dropped. */
  async run(load: () => Promise<void>): Promise<void> {
    if (this.isRefreshing) return
    this.isRefreshing = true
    try {
      await load()
    } finally {
      runInAction(() => {
        this.isRefreshing = false
      })
    }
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
