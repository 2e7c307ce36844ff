// One module per function: the bundler does not drop the unused rest of date-fns.
import { addMonths } from 'date-fns/addMonths'
import { startOfMonth } from 'date-fns/startOfMonth'
import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import { formatDate } from '@/models/DateFormatting'
import { isTakenBy } from '@/models/reminders'
import { AnswerOrder } from '@/models/answerOrder'
import { isOffline } from '@/models/OfflineCopy'
import type { TaskListItem } from '@/models/TaskListItem'
import { fetchTasksOfDays, keptTaskItems } from '@/models/TaskProjectionsStore'

import { networkOf } from './session'

/** How a task shows in the month: nobody has it, the user has it, someone else has it, or it is done. */
export type MonthStatus = 'open' | 'mine' | 'taken' | 'done'
export const MONTH_STATUSES: readonly MonthStatus[] = ['open', 'mine', 'taken', 'done']

const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth()

/** The days the grid of a month shows: its weeks, from the Monday before its first day to the Sunday after its last. */
export function gridDays(month: Date): { from: string; to: string } {
  const first = startOfMonth(month)
  const start = new Date(first)
  start.setDate(first.getDate() - ((first.getDay() + 6) % 7))
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0)
  const end = new Date(last)
  end.setDate(last.getDate() + ((7 - last.getDay()) % 7))
  return { from: formatDate(start), to: formatDate(end) }
}

export type MonthOutcome = 'loaded' | 'failed' | 'offline'

/**
 * The month at a glance: the network's tasks of the month's weeks by day, the month shown and the
 * day chosen. Only the weeks shown are fetched, however long the network's list is; without a
 * connection the days show what the full list kept.
 */
export class TasksMonthModel {
  month: Date
  selected: Date
  tasks: TaskListItem[] = []
  didFetch = false
  isOffline = false
  failure: unknown = null
  /** The month whose weeks `tasks` holds. */
  private loaded: string | null = null
  private readonly order = new AnswerOrder()

  constructor(
    private readonly app: AppStore,
    today: Date = new Date(),
  ) {
    this.month = startOfMonth(today)
    this.selected = new Date(today.getFullYear(), today.getMonth(), today.getDate())
    makeAutoObservable<TasksMonthModel, 'app' | 'loaded' | 'order'>(this, { app: false, loaded: false, order: false }, { autoBind: true })
  }

  /** The weeks of the month shown; the newest answer wins when the month changes meanwhile. */
  async load(): Promise<MonthOutcome> {
    const month = this.month
    const days = gridDays(month)
    const ticket = this.order.next()
    try {
      const tasks = await fetchTasksOfDays(days.from, days.to, networkOf(this.app).authHeader)
      runInAction(() => {
        if (!this.order.take(ticket)) return
        this.tasks = tasks
        this.loaded = days.from
        this.didFetch = true
        this.isOffline = false
        this.failure = null
      })
      return 'loaded'
    } catch (failure) {
      const kept = isOffline(failure) ? await this.app.offline.list() : null
      runInAction(() => {
        if (!this.order.take(ticket)) return
        if (kept) {
          this.tasks = keptTaskItems(kept)
          this.didFetch = true
          this.isOffline = true
        } else this.failure = failure
      })
      return kept ? 'offline' : 'failed'
    }
  }

  /** The weeks never came: the day's list says so, with "Prøv igen", instead of an endless indicator. */
  get hasFailed(): boolean {
    return !this.didFetch && this.failure !== null
  }

  /** The tasks of each day, by day in FORMAT_DATE, in the service's order. */
  get byDay(): ReadonlyMap<string, TaskListItem[]> {
    const days = new Map<string, TaskListItem[]>()
    for (const task of this.tasks) {
      const day = task.scheduleDateStr
      if (day) days.set(day, [...(days.get(day) ?? []), task])
    }
    return days
  }

  tasksOn(day: Date): TaskListItem[] {
    return this.byDay.get(formatDate(day)) ?? []
  }

  statusOf(task: TaskListItem): MonthStatus {
    const status = task.attributes.status
    const user = this.app.user
    if (isTakenBy(task, { name: user.fullName, pictureUrl: user.profile.profile_picture_url })) return 'mine'
    if (status === 'assigned') return 'taken'
    return status === 'open' ? 'open' : 'done'
  }

  /** The statuses a day's tasks have, each once, in a fixed order. */
  statusesOn(day: Date): MonthStatus[] {
    const found = new Set(this.tasksOn(day).map(this.statusOf))
    return MONTH_STATUSES.filter((s) => found.has(s))
  }

  /** Chooses a day; one of another month shows that month, and fetches its weeks. */
  select(day: Date) {
    this.selected = new Date(day.getFullYear(), day.getMonth(), day.getDate())
    if (!sameMonth(day, this.month)) this.showMonth(startOfMonth(day))
  }

  /** The month before or after, with its first day chosen. */
  moveMonth(step: -1 | 1) {
    this.showMonth(addMonths(this.month, step))
    this.selected = new Date(this.month)
  }

  private showMonth(month: Date) {
    this.month = month
    if (this.loaded !== gridDays(month).from) void this.load()
  }
}
