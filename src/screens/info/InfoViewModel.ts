import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import { RefreshGuard, sharedModels } from '@/app/work'
import { fetchInfo, type InfoDocument, type InfoPage } from '@/models/info'

/** The info tab's document: the last answer, loaded one request at a time. */
export class InfoViewModel {
  data: InfoDocument = { buttons: [], pages: [] }
  didLoadData = false
  private readonly refresh = new RefreshGuard()

  constructor(private readonly app: Pick<AppStore, 'user'>) {
    makeAutoObservable<InfoViewModel, 'app' | 'refresh'>(this, { app: false, refresh: false }, { autoBind: true })
  }

  /** What the last fetch failed with; null once one went through. */
  get failure() {
    return this.refresh.failure
  }

  /** No answer came yet and the last fetch failed: the screen says so, with "Prøv igen", instead of an endless indicator. */
  get hasFailed(): boolean {
    return !this.didLoadData && this.failure !== null && !this.refresh.isRefreshing
  }

  /** A failed fetch changes nothing: what was shown stays. */
  async refreshData(): Promise<void> {
    await this.refresh.run(
      async () => {
        const doc = await fetchInfo(this.app.user.authHeader)
        runInAction(() => {
          this.data = doc
          this.didLoadData = true
        })
      },
      // the request layer has logged it
      () => undefined,
    )
  }

  page(id: string): InfoPage | undefined {
    return this.data.pages.find((p) => p.id === id)
  }
}

/** The info tab's document, which the pages it opens find by the user: one per user record. */
export const infoTab = sharedModels<object, InfoViewModel>()
