import { makeAutoObservable } from 'mobx'

import type { PushSetUp, Tracking } from '@/app/AppGraph'
import type { AppStore } from '@/app/AppStore'
import { forgetIfRemoved } from '@/app/gate/removedFromNetwork'
import { NewsCarouselStore } from '@/app/gate/NewsCarouselStore'
import { RefreshGuard } from '@/app/work'
import type { Failure } from '@/models/failures'

export type HomeOutcome = 'loaded' | 'removed' | 'failed'

export interface HomeDeps {
  app: AppStore
  tracking: Tracking
  notifications: PushSetUp
  /** The carousel's news; its own content-service client unless given. */
  news?: NewsCarouselStore
}

/**
 * The dashboard's work: the network's counts, refreshed one at a time, the news, and the push set-up
 * that starts once, when the dashboard is created. The screen turns each outcome into a message.
 */
export class HomeModel {
  readonly news: NewsCarouselStore
  private readonly refresh = new RefreshGuard()
  private readonly newsRefresh = new RefreshGuard()
  private pushStarted = false

  constructor(private readonly deps: HomeDeps) {
    this.news = deps.news ?? new NewsCarouselStore()
    makeAutoObservable<HomeModel, 'deps' | 'refresh' | 'newsRefresh' | 'pushStarted'>(
      this,
      { deps: false, news: false, refresh: false, newsRefresh: false, pushStarted: false },
      { autoBind: true },
    )
  }

  /** What the last refresh of the network failed with, for the error modal; null once one went through. */
  get failure(): Failure | null {
    return this.refresh.failure
  }

  private get network() {
    return this.deps.app.network
  }

  get firstName(): string {
    return this.deps.app.user.first_name
  }

  get unreadCount(): number {
    return this.network.unreadNotifications.count
  }

  get hasPendingMembers(): boolean {
    return this.network.contactsPending.count > 0
  }

  get canInvite(): boolean {
    return this.network.canAddTask
  }

  /** The push set-up, once per dashboard: permission, token listener, registration. A refusal ends it quietly. */
  startPush() {
    if (this.pushStarted) return
    this.pushStarted = true
    this.deps.notifications.setUp().catch((error: unknown) => console.warn('push: set-up failed', (error as Error)?.message))
  }

  /** Fetches the network; the counts redraw from it. Resolves undefined when a refresh was already running. */
  refreshNetwork(): Promise<HomeOutcome | undefined> {
    return this.refresh.run<HomeOutcome>(
      async () => {
        await this.network.fetch()
        return 'loaded'
      },
      (failure) => (forgetIfRemoved(this.deps.app, failure) ? 'removed' : 'failed'),
    )
  }

  /** The news again; a failure only hides the carousel. */
  refreshNews(): Promise<void> {
    return this.newsRefresh.run(() => this.news.fetch())
  }

  trackFeed() {
    this.deps.tracking.trackEvent('Nyt siden sidst (knap)', 'Dashboard nyt siden sidst knap')
  }

  trackInvite() {
    this.deps.tracking.trackEvent('Inviter flere med (knap)', 'Dashboard inviter flere')
  }
}
