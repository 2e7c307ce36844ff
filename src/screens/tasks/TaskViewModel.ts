import { makeAutoObservable } from 'mobx'

import type { CalendarAdapter } from '@/platform/calendar.types'
import type { AppStore } from '@/app/AppStore'
import type { Tracking } from '@/app/AppGraph'
import { BUSY, RefreshGuard, Submission } from '@/app/work'
import { type Failure, failureStatus } from '@/models/failures'
import { isOffline, offlineOrFailed, resourceOf } from '@/models/OfflineCopy'
import type { TaskStore } from '@/models/TaskStore'
import { CommentsModel } from '@/screens/shared/CommentsModel'

import { addTaskToCalendar, type CalendarOutcome } from './calendarExport'
import { newTask } from './session'

/** 'offline': no answer came, and the task shows as it was last fetched. */
export type LoadOutcome = 'loaded' | 'notFound' | 'failed' | 'offline'
/** 'offline': nothing was sent, or no answer came; the user is told the change cannot be made now. */
export type OperationOutcome = 'done' | 'failed' | 'offline' | typeof BUSY

export interface TaskViewDeps {
  app: AppStore
  tracking: Tracking
  calendar: CalendarAdapter
}

/**
 * The task view's work: the task shown and its one load at a time, the menu's operations, and the
 * comments being written or changed. The screen turns each outcome into a message.
 */
export class TaskViewModel {
  task: TaskStore | null = null
  notFound = false
  /** The task shows the copy kept from its last fetch: no answer came. */
  isOffline = false
  /** The task's comments, the one being written and the one being changed. */
  readonly comments: CommentsModel
  private readonly refresh = new RefreshGuard()
  private readonly submission = new Submission()

  constructor(
    private readonly deps: TaskViewDeps,
    readonly id: string,
  ) {
    this.comments = new CommentsModel(deps.app, () => this.task)
    makeAutoObservable<TaskViewModel, 'deps' | 'refresh' | 'submission'>(
      this,
      { deps: false, id: false, comments: false, refresh: false, submission: false },
      { autoBind: true },
    )
  }

  /** What the last load failed with, for the error modal; null once one went through. */
  get loadFailure(): Failure | null {
    return this.refresh.failure
  }

  /** A comment typed and not sent, or a change of one that is not saved. */
  get hasUnsavedChanges(): boolean {
    return this.comments.hasUnsavedChanges
  }

  /** There is a task to show: fetched, or kept from its last fetch. */
  get isShown(): boolean {
    return !!this.task?.canShow
  }

  /** Loads the task; `force` starts from a fresh record (after a comment deletion). Resolves undefined when dropped. */
  refreshData(force = false): Promise<LoadOutcome | undefined> {
    let task: TaskStore
    return this.refresh.run<LoadOutcome>(
      async () => {
        if (!this.task || force) {
          const fresh = newTask(this.deps.app)
          fresh.links.self.href = `/v1/tasks/${this.id}`
          this.task = fresh
        }
        task = this.task
        this.deps.app.setCurrentTask(task)
        await task.fetch()
        void this.deps.app.offline.keepTask(this.id, resourceOf(task))
        return this.loaded('loaded')
      },
      async (failure) => {
        const kept = isOffline(failure) ? await this.deps.app.offline.task(this.id) : null
        if (kept) task.setData(kept)
        // a kept copy that is not a task leaves nothing to show
        if (kept && task.canShow) return this.loaded('offline')
        return this.loaded(failureStatus(failure) === 404 ? 'notFound' : 'failed')
      },
    )
  }

  private loaded(outcome: LoadOutcome): LoadOutcome {
    this.notFound = outcome === 'notFound'
    this.isOffline = outcome === 'offline'
    return outcome
  }

  /**
   * Runs one operation of the menu, then loads the task again either way so the screen shows the
   * service's state. A task shown as it was kept still sends: the connection may be back.
   */
  private async operate(run: (task: TaskStore) => Promise<unknown>): Promise<OperationOutcome> {
    const task = this.task
    if (!task) return 'failed'
    const outcome = await this.submission.run(() =>
      run(task).then(
        () => 'done' as const,
        offlineOrFailed,
      ),
    )
    if (outcome !== BUSY) await this.refreshData()
    return outcome
  }

  take() {
    this.deps.tracking.trackEvent('Opgave', 'Tag')
    return this.operate((task) => task.take())
  }

  release() {
    this.deps.tracking.trackEvent('Frigiv (knap)', 'Opgave - frigiv')
    return this.operate((task) => task.release())
  }

  perform() {
    return this.operate((task) => task.perform())
  }

  addToCalendar(): Promise<CalendarOutcome> {
    this.deps.tracking.trackEvent('Tilføj til kalender (knap)', 'Opgave - Tilføj til kalender')
    return this.task ? addTaskToCalendar(this.task, this.deps.calendar) : Promise.resolve('saveFailed')
  }
}
