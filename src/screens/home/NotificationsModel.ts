import { makeAutoObservable, runInAction } from 'mobx'

import type { PushSetUp, Tracking } from '@/app/AppGraph'
import type { AppStore } from '@/app/AppStore'
import { type ActivityItem, markActivityRead } from '@/models/activity'
import { segmentIndexOf } from '@/ui/SegmentedSwitch'
import { asFailure, type Failure } from '@/models/failures'

export type FeedOutcome = 'loaded' | 'failed'

export interface NotificationsDeps {
  app: AppStore
  tracking: Tracking
  notifications: PushSetUp
}

/**
 * The feed's work: marking the unread activities read, once per opening of the screen, which gives the
 * items; then the unread and the read ones, one list at a time.
 */
export class NotificationsModel {
  /** The last answer's items; null until it came (the screen shows nothing then). */
  items: ActivityItem[] | null = null
  /** 0 the unread list, 1 the read one. */
  selected: 0 | 1 = 0
  /** What the request failed with, for the error modal. */
  failure: Failure | null = null
  private sent = false

  constructor(private readonly deps: NotificationsDeps) {
    makeAutoObservable<NotificationsModel, 'deps' | 'sent'>(this, { deps: false, sent: false }, { autoBind: true })
  }

  get unread(): ActivityItem[] {
    return (this.items ?? []).filter((item) => !item.isRead)
  }

  get read(): ActivityItem[] {
    return (this.items ?? []).filter((item) => item.isRead)
  }

  get shown(): ActivityItem[] {
    return this.selected === 0 ? this.unread : this.read
  }

  /**
   * Tells the service the member has seen what is new, then clears the phone's notifications and its
   * badge. Sent once: coming back from a task or a post shows the same lists. Undefined when sent
   * already; after a failure the next load tries again.
   */
  async load(): Promise<FeedOutcome | undefined> {
    if (this.sent) return undefined
    this.sent = true
    let items: ActivityItem[]
    try {
      items = await markActivityRead(this.deps.app.network)
    } catch (failure) {
      runInAction(() => {
        this.failure = asFailure(failure)
        this.sent = false
      })
      return 'failed'
    }
    await this.deps.notifications.clearBadge()
    runInAction(() => {
      this.items = items
      this.failure = null
    })
    return 'loaded'
  }

  /** Shows the other list; each choice is reported, none sends a request. */
  select(value: unknown) {
    const index = segmentIndexOf(value)
    if (index === 0) this.deps.tracking.trackEvent('Ulæste (knap)', 'Ny siden sidst - Ulæste')
    else this.deps.tracking.trackEvent('Læste (knap)', 'Ny siden sidst - Læste')
    this.selected = index
  }
}
