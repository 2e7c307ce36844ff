import { fill, t } from '@/ui/texts'

import { formatTime, parseDate, parseTime } from './DateFormatting'
import type { ScheduleRecord } from './Schedule'

/** The evening before: 18.00. */
export const EVENING_HOUR = 18
/** A task without a time is reminded on its day at 9.00. */
export const MORNING_HOUR = 9
export const HOUR_MS = 60 * 60 * 1000

export type ReminderKind = 'evening' | 'hour' | 'morning'

/** One notification to show before a task. */
export interface Reminder {
  /** Stable per task and kind, so a moved task replaces its reminder instead of adding one. */
  id: string
  taskId: string
  kind: ReminderKind
  at: Date
  title: string
  body: string
}

/** What the schedule reads of a task: a task projection of the lists. */
export interface ReminderTask {
  id: string
  attributes: {
    title: string
    status: string
    schedule: ScheduleRecord
    assignee?: { name?: unknown; profile_picture_url?: unknown }
  }
}

/** Who the reminders are for, as the projections can tell: the lists carry the taker's name and picture, no id. */
export interface ReminderUser {
  name: string
  /** The user's picture address as the service gives it; the same address stands on what the user took. */
  pictureUrl: string
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
// the avatar adds a cache-busting query; the address itself names the person
const withoutQuery = (url: string) => url.split('?')[0]

/**
 * Whether the user holds the task. The picture address is per person, so it decides when both sides
 * have one; the name only when there is no picture to compare.
 */
export function isTakenBy(task: ReminderTask, user: ReminderUser): boolean {
  if (task.attributes.status !== 'assigned') return false
  const picture = text(task.attributes.assignee?.profile_picture_url)
  const mine = text(user.pictureUrl)
  if (picture !== '' && mine !== '') return withoutQuery(picture) === withoutQuery(mine)
  const name = text(task.attributes.assignee?.name)
  return name !== '' && name === text(user.name)
}

const at = (day: Date, hours: number, minutes = 0) => {
  const date = new Date(day)
  date.setHours(hours, minutes, 0, 0)
  return date
}

/** The reminders of one task the user holds, those still to come. */
export function remindersFor(task: ReminderTask, user: ReminderUser, now: Date): Reminder[] {
  if (!isTakenBy(task, user)) return []
  const { schedule } = task.attributes
  const day = parseDate(text(schedule?.date))
  if (!day) return []
  const startText = text(schedule.from)
  const start = startText ? parseTime(startText, day) : null
  const title = fill(t('REMINDER_NOTIFICATION_TITLE'), { title: task.attributes.title })
  const evening = at(day, EVENING_HOUR)
  evening.setDate(evening.getDate() - 1)
  const make = (kind: ReminderKind, when: Date, body: string): Reminder => ({ id: `${task.id}:${kind}`, taskId: task.id, kind, at: when, title, body })

  const planned: Reminder[] = start
    ? [
        make('evening', evening, fill(t('REMINDER_BODY_TOMORROW'), { time: formatTime(start) })),
        make('hour', new Date(start.getTime() - HOUR_MS), fill(t('REMINDER_BODY_HOUR'), { time: formatTime(start) })),
      ]
    : [make('evening', evening, t('REMINDER_BODY_TOMORROW_NO_TIME')), make('morning', at(day, MORNING_HOUR), t('REMINDER_BODY_TODAY'))]
  return planned.filter((r) => r.at.getTime() > now.getTime())
}

/** Every reminder still to come for the tasks the user holds, soonest first. */
export function reminderSchedule(tasks: readonly ReminderTask[], user: ReminderUser, now: Date): Reminder[] {
  return tasks.flatMap((task) => remindersFor(task, user, now)).sort((a, b) => a.at.getTime() - b.at.getTime())
}
