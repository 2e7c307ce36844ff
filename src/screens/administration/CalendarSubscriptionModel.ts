import { makeAutoObservable, runInAction } from 'mobx'

import { BUSY, RefreshGuard, Submission } from '@/app/work'
import {
  type CalendarSubscription,
  fetchCalendarSubscription,
  renewCalendarSubscription,
  setCalendarIncludeOpen,
} from '@/models/calendarSubscription'
import { offlineOrFailed } from '@/models/OfflineCopy'
import type { Clipboard } from '@/platform/clipboard.types'
import type { LinkOpener } from '@/platform/linking'

export type ChangeOutcome = 'done' | 'failed' | 'offline' | typeof BUSY

/** "Kalender-abonnement": the member's private calendar address, its choice of open tasks, and a new address. */
export class CalendarSubscriptionModel {
  subscription: CalendarSubscription | null = null
  private readonly refresh = new RefreshGuard()
  private readonly submission = new Submission()

  constructor(
    private readonly headers: () => Record<string, string>,
    private readonly clipboard: Clipboard,
    private readonly links: LinkOpener,
  ) {
    makeAutoObservable<CalendarSubscriptionModel, 'headers' | 'clipboard' | 'links' | 'refresh' | 'submission'>(
      this,
      { headers: false, clipboard: false, links: false, refresh: false, submission: false },
      { autoBind: true },
    )
  }

  /** The last load failed and nothing is shown. */
  get loadFailed(): boolean {
    return this.subscription === null && this.refresh.failure !== null
  }

  get isSubmitting() {
    return this.submission.isSubmitting
  }

  /** Fetches the address; a failure keeps what is shown. */
  async load(): Promise<void> {
    await this.refresh.run(
      async () => {
        const subscription = await fetchCalendarSubscription(this.headers())
        runInAction(() => {
          this.subscription = subscription
        })
      },
      () => undefined,
    )
  }

  private change(send: () => Promise<CalendarSubscription>): Promise<ChangeOutcome> {
    return this.submission.run(async () => {
      try {
        const subscription = await send()
        runInAction(() => {
          this.subscription = subscription
        })
        return 'done' as const
      } catch (failure) {
        return offlineOrFailed(failure)
      }
    })
  }

  setIncludeOpen(value: boolean): Promise<ChangeOutcome> {
    return this.change(() => setCalendarIncludeOpen(this.headers(), value))
  }

  /** A new address; the old one stops at once. */
  renew(): Promise<ChangeOutcome> {
    return this.change(() => renewCalendarSubscription(this.headers()))
  }

  /** Whether the address went onto the clipboard. */
  async copy(): Promise<boolean> {
    return this.subscription ? this.clipboard.copy(this.subscription.url) : false
  }

  /** Hands the address to the device's calendar; false when nothing here opens webcal: addresses. */
  async open(): Promise<boolean> {
    return this.subscription ? this.links.openUrl(this.subscription.url, ['webcal']) : false
  }
}
