import { formatDate, formatTime, parseDate, parseTime, prettyDate } from './DateFormatting'

/** The `schedule` attribute of tasks: the day in FORMAT_DATE, start and end in FORMAT_TIME or empty. */
export interface ScheduleRecord {
  date: string
  from: string
  to: string
}

export interface CalendarTimes {
  startDate: string
  endDate: string
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The rules behind the schedule members, on a bare schedule record. */
export const Schedule = {
  /** false without a date; an unreadable date counts as now. */
  date(s: ScheduleRecord): Date | false {
    const day = text(s.date)
    if (!day) return false
    return parseDate(day) ?? new Date()
  },
  setDate(s: ScheduleRecord, value: Date | null | undefined) {
    s.date = formatDate(value ?? new Date())
  },
  dateStr(s: ScheduleRecord): string {
    const date = Schedule.date(s)
    return date ? formatDate(date) : ''
  },
  /** Today at the time named; false without one; an unreadable time counts as now. */
  time(value: unknown): Date | false {
    const t = text(value)
    if (!t) return false
    return parseTime(t) ?? new Date()
  },
  timeStr(value: unknown): string {
    const time = Schedule.time(value)
    return time ? formatTime(time) : ''
  },
  setTime(s: ScheduleRecord, member: 'from' | 'to', value: Date | null | undefined) {
    s[member] = formatTime(value ?? new Date())
  },
  /** "Mandag d. 5. maj", "…, Fra 09.05" or "…, 14.30-16.00"; empty without a date. */
  str(s: ScheduleRecord): string {
    const date = Schedule.date(s)
    if (!date) return ''
    const from = Schedule.timeStr(s.from)
    const to = Schedule.timeStr(s.to)
    if (!from) return prettyDate(date)
    if (!to) return `${prettyDate(date)}, Fra ${from}`
    return `${prettyDate(date)}, ${from}-${to}`
  },
  /** Start and end for the phone's calendar, local day at 00:00–23:59 unless times are set; false without a date. */
  iso(s: ScheduleRecord): CalendarTimes | false {
    const date = Schedule.date(s)
    if (!date) return false
    const at = (value: unknown, hours: number, minutes: number) => {
      const time = Schedule.time(value)
      const result = new Date(date)
      if (time) result.setHours(time.getHours(), time.getMinutes(), 0, 0)
      else result.setHours(hours, minutes, 0, 0)
      return result.toISOString()
    }
    return { startDate: at(s.from, 0, 0), endDate: at(s.to, 23, 59) }
  },
}

/**
 * The schedule members that `TaskStore`, `TaskListItem` and the task editor's draft share, all read
 * from and written to the record's `schedule`. Mixed into each with `mixMembers`.
 */
export abstract class ScheduleMembers {
  abstract readonly schedule: ScheduleRecord

  get scheduleDate(): Date | false {
    return Schedule.date(this.schedule)
  }

  set scheduleDate(value: Date | false) {
    Schedule.setDate(this.schedule, value || null)
  }

  get scheduleDateStr(): string {
    return Schedule.dateStr(this.schedule)
  }

  get scheduleFrom(): Date | false {
    return Schedule.time(this.schedule.from)
  }

  set scheduleFrom(value: Date | false) {
    Schedule.setTime(this.schedule, 'from', value || null)
  }

  get scheduleFromStr(): string {
    return Schedule.timeStr(this.schedule.from)
  }

  get scheduleTo(): Date | false {
    return Schedule.time(this.schedule.to)
  }

  set scheduleTo(value: Date | false) {
    Schedule.setTime(this.schedule, 'to', value || null)
  }

  get scheduleToStr(): string {
    return Schedule.timeStr(this.schedule.to)
  }

  get scheduleStr(): string {
    return Schedule.str(this.schedule)
  }

  get scheduleISO(): CalendarTimes | false {
    return Schedule.iso(this.schedule)
  }
}
