import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import { forgetIfRemoved } from '@/app/gate/removedFromNetwork'
import { RefreshGuard } from '@/app/work'
import { asFailure, type Failure } from '@/models/failures'
import { isOffline, resourceOf } from '@/models/OfflineCopy'
import { TaskProjectionsStore } from '@/models/TaskProjectionsStore'
import { TaskSummaryStore } from '@/models/TaskSummaryStore'
import { UNATTENDED_PATH } from '@/models/unattended'
import { segmentIndexOf } from '@/ui/SegmentedSwitch'

import { networkOf } from './session'

/** 'offline': no answer came, and the views show what was last fetched. */
export type TasksOutcome = 'loaded' | 'removed' | 'failed' | 'offline'

export interface TasksModelOptions {
  /** A 401 to the network fetch means the member was removed (the tasks tab); else it is a failure like any. */
  handlesRemoval: boolean
  /** The view shown first: 0 the summary, 1 the full list. */
  tabIndex?: 0 | 1
  /** The list shows only the open tasks of the coming week that nobody has taken, until the filter is cleared. */
  unattended?: boolean
}

/**
 * The work of the tasks tab and the list screen: the network, then the tasks of the view shown, one
 * refresh at a time. The screen turns each outcome into a message.
 */
export class TasksModel {
  tabIndex: 0 | 1
  summary = new TaskSummaryStore(() => networkOf(this.app).authHeader)
  /** What the last failed load failed with, for the error modal. */
  failure: Failure | null = null
  /** The views show the copy kept from the last fetch: no answer came. */
  isOffline = false
  /** What the last load of the full list failed with; null once one went through. */
  listFailure: Failure | null = null
  /** The list's filter: the open tasks of the coming week that nobody has taken. */
  unattendedOnly: boolean
  /** Those tasks, as the service lists them; the network's full list is left as it is. */
  readonly unattended = new TaskProjectionsStore(() => networkOf(this.app).authHeader, UNATTENDED_PATH)
  private readonly refresh = new RefreshGuard()

  constructor(
    private readonly app: AppStore,
    private readonly options: TasksModelOptions,
  ) {
    this.tabIndex = options.tabIndex ?? 0
    this.unattendedOnly = options.unattended ?? false
    makeAutoObservable<TasksModel, 'app' | 'options' | 'refresh'>(this, { app: false, options: false, refresh: false, unattended: false }, { autoBind: true })
  }

  /** The network's tasks, which the full list shows; with the filter, only those nobody has taken. */
  get tasks() {
    return this.unattendedOnly ? this.unattended : networkOf(this.app).tasks
  }

  /** Shows every task again, loaded afresh. */
  clearFilter(): Promise<TasksOutcome> {
    this.unattendedOnly = false
    this.listFailure = null
    return this.loadView()
  }

  /** The full list never came: the view says so, with "Prøv igen", instead of an empty list. */
  get listFailed(): boolean {
    return !this.tasks.didFetch && this.listFailure !== null
  }

  /** The view shown could not load and shows nothing but its message. */
  get viewFailed(): boolean {
    return this.tabIndex === 0 ? this.summary.hasFailed : this.listFailed
  }

  /** Shows the other view afresh and loads it. Resolves undefined when that view was shown already. */
  async setTab(value: unknown): Promise<TasksOutcome | undefined> {
    const index = segmentIndexOf(value)
    if (index === this.tabIndex) return undefined
    this.tabIndex = index
    if (index === 0) this.summary = new TaskSummaryStore(() => networkOf(this.app).authHeader)
    return this.loadView()
  }

  /** Fetches the network, then the view's tasks. Resolves undefined when a refresh was already running. */
  refreshData(): Promise<TasksOutcome | undefined> {
    return this.guarded(async () => (await this.fetchNetwork()) ?? this.loadView())
  }

  /** The first load: the view's tasks beside the network, so the summary never waits for its answer. */
  loadFirst(): Promise<TasksOutcome | undefined> {
    return this.guarded(async () => {
      const [network, view] = await Promise.all([this.fetchNetwork(), this.loadView()])
      return network ?? view
    })
  }

  /**
   * Loads the view shown: a summary that fails keeps what it showed, or says it could not load; the
   * full list's failure is the load's. The summary comes alone: the two weeks never wait for the full list.
   */
  async loadView(): Promise<TasksOutcome> {
    if (this.tabIndex === 0) {
      const summary = this.summary
      const load = await summary.loadTasks()
      // a summary that did not load is silent, with or without a copy to show
      if (load === 'noAnswer') return this.showKept(() => 'loaded')
      if (load === 'loaded' && summary.data) void this.app.offline.keepSummary(summary.data)
      this.setOffline(false)
      return 'loaded'
    }
    try {
      await this.loadList()
      this.setOffline(false)
      return 'loaded'
    } catch (failure) {
      return isOffline(failure) ? this.showKept(() => this.failed(failure)) : this.failed(failure)
    }
  }

  private guarded(load: () => Promise<TasksOutcome>): Promise<TasksOutcome | undefined> {
    return this.refresh.run(load)
  }

  /** Undefined when the network answered; else how the refresh ends. */
  private async fetchNetwork(): Promise<TasksOutcome | undefined> {
    try {
      await networkOf(this.app).fetch()
      return undefined
    } catch (failure) {
      return isOffline(failure) ? this.showKept(() => this.failed(failure)) : this.failed(failure)
    }
  }

  /** The full list's next page, when it is scrolled near its end; a failure leaves the list as it is for the next scroll. */
  async loadMore(): Promise<void> {
    if (this.isOffline || !this.tasks.hasMore) return
    try {
      await this.tasks.fetchMore()
      this.keepList()
    } catch {
      // the foot's indicator goes; scrolling on asks again
    }
  }

  private async loadList() {
    try {
      await this.tasks.fetch()
    } catch (failure) {
      runInAction(() => {
        this.listFailure = asFailure(failure)
      })
      throw failure
    }
    runInAction(() => {
      this.listFailure = null
    })
    this.keepList()
  }

  private keepList() {
    // the kept copy is the full list's: a filtered one would take its place
    if (this.unattendedOnly) return
    void this.app.offline.keepList(this.tasks.all.map(resourceOf))
  }

  /** What was kept from the last fetch, in both views; without any, the load ends as `none` says. */
  private async showKept(none: () => TasksOutcome): Promise<TasksOutcome> {
    const [summary, list] = await Promise.all([this.app.offline.summary(), this.app.offline.list()])
    if (!summary && !list) return none()
    runInAction(() => {
      if (summary) this.summary.show(summary)
      // the kept copy is of the full list; a filtered list says it could not load
      if (list) networkOf(this.app).tasks.parseFetchedData({ data: list })
      this.isOffline = true
    })
    return 'offline'
  }

  private setOffline(value: boolean) {
    this.isOffline = value
  }

  private failed(failure: unknown): TasksOutcome {
    if (this.options.handlesRemoval && forgetIfRemoved(this.app, failure)) return 'removed'
    runInAction(() => {
      this.failure = asFailure(failure)
    })
    return 'failed'
  }
}
