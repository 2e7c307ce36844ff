import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import type { Tracking } from '@/app/AppGraph'
import { NOTIFICATIONS_SCREEN, TASKS_SCREEN } from '@/app/screenIds'
import { BUSY, Submission } from '@/app/work'
import { offlineOrFailed } from '@/models/OfflineCopy'
import type { DraftCategory, TaskDraft, TaskDraftValues } from '@/models/TaskDraft'
import { DEFAULT_REPEAT_COUNT, MAX_REPEAT_COUNT, MIN_REPEAT_COUNT, repeatDates, type RepeatRule, TaskSeries } from '@/models/taskRepeat'
import { fetchTasksOfDays } from '@/models/TaskProjectionsStore'
import type { TaskStore } from '@/models/TaskStore'
import type { ComponentId } from '@/platform/navigation/types'

import { currentTaskOf, networkOf, newTask } from './session'

/** 'offline': no answer came, so nothing can be said to be saved; 'seriesFailed': some copies of a repeat are missing. */
export type SaveOutcome = 'updated' | 'seriesUpdated' | 'created' | 'seriesCreated' | 'seriesFailed' | 'invalid' | 'failed' | 'offline' | typeof BUSY
export type DeleteOutcome = 'deleted' | 'seriesDeleted' | 'failed' | 'offline' | typeof BUSY

/** "Kun denne" or "Denne og de kommende", for a task of a series with later copies. */
export type SeriesScope = 'one' | 'following'

/** What the question before a series change says: how many of the later copies are taken. */
export interface SeriesQuestion {
  laterTaken: number
}

/** The id the copies of one repeat share; the service only keeps it within the network. */
export const newSeriesId = () =>
  `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}${Math.random().toString(36).slice(2, 12)}`

// the service keeps times as "HH.mm" and trims titles
const sameTime = (a: unknown, b: unknown) => String(a ?? '').replace(':', '.') === String(b ?? '').replace(':', '.')

const RETURN_TARGETS: readonly string[] = [TASKS_SCREEN, NOTIFICATIONS_SCREEN]

/**
 * The task editor's work: a draft of the store's current task (or of a new one), saved through the
 * task record. The screen turns each outcome into a message and a navigation.
 */
export class TaskEditorModel {
  readonly task: TaskStore
  readonly draft: TaskDraft
  /** How a new task repeats, and how many times in all. */
  repeat: RepeatRule = 'none'
  repeatCount = DEFAULT_REPEAT_COUNT
  /** The copies of a repeated task being made; kept after a failure, so "Prøv igen" makes only the missing. */
  series: TaskSeries | null = null
  /** Set once the task is deleted: nothing is left to lose. */
  private isDone = false
  /** The network's tasks before the series began, to tell its own copies from others alike. */
  private knownIds: ReadonlySet<string> = new Set()
  private readonly submission = new Submission()

  constructor(
    private readonly app: AppStore,
    private readonly tracking: Tracking,
    readonly isEditing: boolean,
  ) {
    // the task view, the tasks tab or a copy put the task there; without one the editor starts a new one
    this.task = currentTaskOf(app) ?? newTask(app)
    this.draft = this.task.draft()
    makeAutoObservable<TaskEditorModel, 'app' | 'tracking' | 'submission' | 'knownIds'>(
      this,
      { app: false, tracking: false, submission: false, task: false, draft: false, isEditing: false, knownIds: false },
      { autoBind: true },
    )
  }

  get isSubmitting() {
    return this.submission.isSubmitting
  }

  /** Only a new task repeats. */
  get canRepeat(): boolean {
    return !this.isEditing
  }

  get repeats(): boolean {
    return this.canRepeat && this.repeat !== 'none'
  }

  /** The days the series makes, from the day chosen (or the plan under way). */
  get plannedDates(): readonly string[] {
    if (this.series?.hasBegun) return this.series.dates
    return repeatDates(this.draft.scheduleDateStr, this.repeat, this.repeatCount)
  }

  /** Copies were (or may have been) made: the plan and its day stay as they were. */
  get isPlanFixed(): boolean {
    return this.series?.hasBegun ?? false
  }

  /** The counts the editor offers. */
  get repeatCounts(): number[] {
    return Array.from({ length: MAX_REPEAT_COUNT - MIN_REPEAT_COUNT + 1 }, (_, i) => MIN_REPEAT_COUNT + i)
  }

  setRepeat(rule: RepeatRule) {
    if (!this.isPlanFixed) this.repeat = rule
  }

  setRepeatCount(count: number) {
    if (!this.isPlanFixed) this.repeatCount = Math.min(Math.max(Math.round(count), MIN_REPEAT_COUNT), MAX_REPEAT_COUNT)
  }

  get hasUnsavedChanges() {
    return !this.isDone && this.draft.hasUnsavedChanges
  }

  /** The categories the editor offers, in the store's order. */
  get categories(): DraftCategory[] {
    return this.app.categories.map((c) => ({ id: c.id, title: c.title, color: c.color }))
  }

  loadCategories() {
    this.app.fetchCategories().catch(() => undefined)
  }

  /**
   * The question before a change reaches a series, or null when there is none to ask: the task is
   * single, has no later copies, or the service does not offer the series change.
   */
  get saveQuestion(): SeriesQuestion | null {
    return this.isEditing && this.task.canEditFollowing && this.task.series.later > 0 ? { laterTaken: this.task.series.laterTaken } : null
  }

  get deleteQuestion(): SeriesQuestion | null {
    return this.task.canDeleteFollowing && this.task.series.later > 0 ? { laterTaken: this.task.series.laterTaken } : null
  }

  /** Updates the task (and with 'following' its later copies) when editing, else creates it; a failure keeps the form as it is. */
  async save(scope: SeriesScope = 'one'): Promise<SaveOutcome> {
    if (this.submission.isSubmitting) return BUSY
    if (!this.draft.isValid) return 'invalid'
    if (this.isEditing) this.tracking.trackEvent('Opdater opgave (knap)', 'Opgave - Opdater')
    else this.tracking.trackEvent('Opret Opgave (knap)', 'Ny Opgave - Opret Opgave')
    if (this.repeats) return this.submission.run(() => this.saveSeries())
    const following = this.isEditing && scope === 'following'
    return this.submission.run(async () => {
      try {
        if (following) await this.task.updateFollowing(this.draft.values)
        else if (this.isEditing) await this.task.update(this.draft.values)
        else await this.task.create(this.draft.values)
      } catch (failure) {
        return offlineOrFailed(failure)
      }
      this.draft.markSaved()
      return following ? ('seriesUpdated' as const) : this.isEditing ? ('updated' as const) : ('created' as const)
    })
  }

  /** Makes the missing copies of the series through the ordinary create request, one after another. */
  private async saveSeries(): Promise<SaveOutcome> {
    let series = this.series
    if (!series?.hasBegun) {
      const dates = repeatDates(this.draft.scheduleDateStr, this.repeat, this.repeatCount)
      try {
        this.knownIds = await this.taskIdsOn(dates)
      } catch (failure) {
        return offlineOrFailed(failure)
      }
      // a retry after a failure goes on with the same series
      const seriesId = newSeriesId()
      series = new TaskSeries(dates, {
        create: (date) => this.task.create(this.onDay(date), seriesId),
        createdMeanwhile: (dates) => this.createdMeanwhile(dates),
      })
      runInAction(() => {
        this.series = series
      })
    }
    if ((await series!.run()) === 'failed') return 'seriesFailed'
    this.draft.markSaved()
    return 'seriesCreated'
  }

  private onDay(date: string): TaskDraftValues {
    const values = this.draft.values
    return { ...values, schedule: { ...values.schedule, date } }
  }

  /** The tasks of the series' days only: the network's whole list may be long. */
  private tasksOn(dates: readonly string[]) {
    const sorted = [...dates].sort()
    return fetchTasksOfDays(sorted[0], sorted[sorted.length - 1], networkOf(this.app).authHeader)
  }

  private async taskIdsOn(dates: readonly string[]): Promise<ReadonlySet<string>> {
    return new Set((await this.tasksOn(dates)).map((task) => task.id))
  }

  /** The days on which the service shows a copy of this series that was not there when it began. */
  private async createdMeanwhile(dates: readonly string[]): Promise<ReadonlySet<string>> {
    const tasks = await this.tasksOn(dates)
    const { title, schedule } = this.draft.values
    const made = tasks.filter(
      (task) =>
        !this.knownIds.has(task.id) &&
        task.title.trim() === title.trim() &&
        sameTime(task.schedule.from, schedule.from) &&
        sameTime(task.schedule.to, schedule.to),
    )
    return new Set(made.map((task) => task.schedule.date).filter((date) => dates.includes(date)))
  }

  /** A copy of the task as the editor holds it now, without id or operations (not yet the current task). */
  copy(): TaskStore {
    this.tracking.trackEvent('Opgave', 'Duplikere opgave')
    return this.task.duplicate(this.draft.values)
  }

  /** Makes the copy the task that the next editor opens. */
  openCopy(copy: TaskStore) {
    this.app.setCurrentTask(copy)
  }

  /**
   * Where a deletion returns: the newest tasks tab or activity feed in the history that is still below
   * the editor on its stack; undefined for the first screen of the stack (a reloaded address, say,
   * opened the editor above screens that never came into view).
   */
  returnTarget(isBelow: (id: ComponentId) => boolean): ComponentId | undefined {
    return [...this.app.navHistory].reverse().find((e) => RETURN_TARGETS.includes(e.name) && isBelow(e.id))?.id
  }

  /**
   * Deletes the task. A failure reloads the task record so the editor's offers follow the service,
   * while the draft keeps what was typed.
   */
  async remove(scope: SeriesScope = 'one'): Promise<DeleteOutcome> {
    if (this.submission.isSubmitting) return BUSY
    this.tracking.trackEvent('Opgave', 'Slet')
    const following = scope === 'following'
    return this.submission.run(async () => {
      try {
        if (following) await this.task.deleteFollowing()
        else await this.task.delete()
      } catch (failure) {
        this.task.fetch().catch(() => undefined)
        return offlineOrFailed(failure)
      }
      this.isDone = true
      return following ? ('seriesDeleted' as const) : ('deleted' as const)
    })
  }
}
