import { makeAutoObservable } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import { RefreshGuard } from '@/app/work'
import type { Failure } from '@/models/failures'

export type FetchOutcome = 'fetched' | 'failed'

/** The network list's refresh when the app comes back: the user's networks fetched again, with a spinner meanwhile. */
export class NetworkSelectModel {
  private readonly guard = new RefreshGuard()

  constructor(private readonly app: AppStore) {
    makeAutoObservable<NetworkSelectModel, 'app' | 'guard'>(this, { app: false, guard: false }, { autoBind: true })
  }

  /** What the last fetch failed with, for the error modal; null once one went through. */
  get failure(): Failure | null {
    return this.guard.failure
  }

  get isFetching() {
    return this.guard.isRefreshing
  }

  /** A fetch asked for while one runs is dropped; the list keeps the networks it had on a failure. */
  refresh(): Promise<FetchOutcome | undefined> {
    return this.guard.run<FetchOutcome>(
      async () => {
        await this.app.user.fetch()
        return 'fetched'
      },
      () => 'failed',
    )
  }
}
