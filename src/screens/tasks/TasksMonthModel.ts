// One module per function: the bundler does not drop the unused rest of date-fns.
import { addMonths } from 'date-fns/addMonths'
import { startOfMonth } from 'date-fns/startOfMonth'
import { makeAutoObservable } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import { formatDate } from '@/models/DateFormatting'
import { isTakenBy } from '@/models/reminders'
import type { TaskListItem } from '@/models/TaskListItem'

import { TasksModel } from './TasksModel'

/** How a task shows in the month: nobody has it, the user has it, someone else has it, or it is done. */
export type MonthStatus = 'open' | 'mine' | 'taken' | 'done'
export const MONTH_STATUSES: readonly MonthStatus[] = ['open', 'mine', 'taken', 'done']

const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth()

/**
 * The month at a glance: the network's tasks by day, the month shown and the day chosen. The list is
 * loaded, kept and shown offline as the task overview's full list is.
 */
export class TasksMonthModel {
  month: Date
  selected: Date
  readonly list: TasksModel

  constructor(
    private readonly app: AppStore,
    today: Date = new Date(),
  ) {
    this.month = startOfMonth(today)
    this.selected = new Date(today.getFullYear(), today.getMonth(), today.getDate())
    this.list = new TasksModel(app, { handlesRemoval: false, tabIndex: 1 })
    makeAutoObservable<TasksMonthModel, 'app'>(this, { app: false, list: false }, { autoBind: true })
  }

  get didFetch() {
    return this.list.tasks.didFetch
  }

  get isOffline() {
    return this.list.isOffline
  }

  get failure() {
    return this.list.failure
  }

  load() {
    return this.list.loadView()
  }

  /** The tasks of each day, by day in FORMAT_DATE, in the service's order. */
  get byDay(): ReadonlyMap<string, TaskListItem[]> {
    const days = new Map<string, TaskListItem[]>()
    for (const task of this.list.tasks.all) {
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

  /** Chooses a day; one of another month shows that month. */
  select(day: Date) {
    this.selected = new Date(day.getFullYear(), day.getMonth(), day.getDate())
    if (!sameMonth(day, this.month)) this.month = startOfMonth(day)
  }

  /** The month before or after, with its first day chosen. */
  moveMonth(step: -1 | 1) {
    this.month = addMonths(this.month, step)
    this.selected = new Date(this.month)
  }
}
