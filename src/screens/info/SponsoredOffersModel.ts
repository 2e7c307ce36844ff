import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import { RefreshGuard } from '@/app/work'
import { fetchOffers, type Offer } from '@/models/sponsored'

export type OffersOutcome = 'loaded' | 'noConsent' | 'failed'

/**
 * The support screen's offers: shown once the user has consented, which the service alone knows and
 * says by answering 403 until then. One fetch at a time.
 */
export class SponsoredOffersModel {
  didAcceptTerms3 = true
  data: Offer[] = []
  /** An answer came: the offers, or the question for consent. */
  didLoad = false
  permissionUrl = ''
  private readonly refresh = new RefreshGuard()

  constructor(private readonly app: Pick<AppStore, 'user'>) {
    makeAutoObservable<SponsoredOffersModel, 'app' | 'refresh'>(this, { app: false, refresh: false }, { autoBind: true })
  }

  get isLoading() {
    return this.refresh.isRefreshing
  }

  /** What the last fetch failed with; null once one went through. */
  get failure() {
    return this.refresh.failure
  }

  /** No answer ever came: the area says so, with "Prøv igen", instead of staying blank. */
  get hasFailed(): boolean {
    return !this.didLoad && this.failure !== null
  }

  /** Resolves undefined when a fetch was already under way. */
  fetch(): Promise<OffersOutcome | undefined> {
    return this.refresh.run<OffersOutcome>(
      async () => {
        const answer = await fetchOffers(this.app.user.authHeader)
        runInAction(() => {
          if (answer.consented) this.data = answer.offers
          else this.permissionUrl = answer.permissionUrl
          this.didAcceptTerms3 = answer.consented
          this.didLoad = true
        })
        return answer.consented ? 'loaded' : 'noConsent'
      },
      () => 'failed',
    )
  }
}
