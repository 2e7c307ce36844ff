import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import { RefreshGuard } from '@/app/work'

export type FetchOutcome = 'fetched' | 'failed'

/** The network list's refresh when the app comes back: the user's networks fetched again, with a spinner meanwhile. */
export class NetworkSelectModel {
  /** What the last fetch failed with, for the error modal. */
  failure: unknown = null
  private readonly guard = new RefreshGuard()

  constructor(private readonly app: AppStore) {
    makeAutoObservable<NetworkSelectModel, 'app' | 'guard'>(this, { app: false, guard: false }, { autoBind: true })
  }

  get isFetching() {
    return this.guard.isRefreshing
  }

  /** A fetch asked for while one runs is dropped; the list keeps the networks it had on a failure. */
  async refresh(): Promise<FetchOutcome | undefined> {
    let outcome: FetchOutcome | undefined
    await this.guard.run(async () => {
      try {
        await this.app.user.fetch()
        outcome = 'fetched'
      } catch (failure) {
        runInAction(() => {
          this.failure = failure
        })
        outcome = 'failed'
      }
    })
    return outcome
  }
}
