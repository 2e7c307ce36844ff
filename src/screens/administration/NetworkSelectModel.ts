import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'

export type FetchOutcome = 'fetched' | 'failed'

/** The network list's refresh when the app comes back: the user's networks fetched again, with a spinner meanwhile. */
export class NetworkSelectModel {
  isFetching = false
  /** What the last fetch failed with, for the error modal. */
  failure: unknown = null

  constructor(private readonly app: AppStore) {
    makeAutoObservable<NetworkSelectModel, 'app'>(this, { app: false }, { autoBind: true })
  }

  /** A fetch asked for while one runs is dropped; the list keeps the networks it had on a failure. */
  async refresh(): Promise<FetchOutcome | undefined> {
    if (this.isFetching) return undefined
    this.isFetching = true
    try {
      await this.app.user.fetch()
      return 'fetched'
    } catch (failure) {
      runInAction(() => {
        this.failure = failure
      })
      return 'failed'
    } finally {
      runInAction(() => {
        this.isFetching = false
      })
    }
  }
}
