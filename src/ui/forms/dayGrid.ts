// One module per function: the bundler does not drop the unused rest of date-fns and its locales.
import { addDays } from 'date-fns/addDays'
import { addMonths } from 'date-fns/addMonths'
import { endOfMonth } from 'date-fns/endOfMonth'
import { endOfWeek } from 'date-fns/endOfWeek'
import { format } from 'date-fns/format'
import { da } from 'date-fns/locale/da'
import { startOfMonth } from 'date-fns/startOfMonth'
import { startOfWeek } from 'date-fns/startOfWeek'

const WEEK = { weekStartsOn: 1 } as const

/** "24. december 2026" */
export const longDay = (date: Date) => format(date, 'd. MMMM yyyy', { locale: da })
/** "torsdag 24. december 2026", what a screen reader says for a day of the grid. */
export const spokenDay = (date: Date) => format(date, 'EEEE d. MMMM yyyy', { locale: da })
/** "december 2026" */
export const monthTitle = (date: Date) => format(date, 'MMMM yyyy', { locale: da })
/** "17.00": the app's time form, 24-hour whatever the browser's language. */
export const clock = (date: Date) => format(date, 'HH.mm')

/** Monday to Sunday: short and full Danish names. */
export const weekdays = Array.from({ length: 7 }, (_, i) => {
  const day = addDays(startOfWeek(new Date(2026, 0, 5), WEEK), i)
  return { short: format(day, 'EEEEEE', { locale: da }), full: format(day, 'EEEE', { locale: da }) }
})

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
const dayStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate())

/** The weeks (Monday first) that show the month of `date`, each day with whether it is in that month. */
export function monthWeeks(date: Date): { day: Date; inMonth: boolean }[][] {
  const first = startOfMonth(date)
  const last = endOfWeek(endOfMonth(first), WEEK)
  const weeks: { day: Date; inMonth: boolean }[][] = []
  for (let start = startOfWeek(first, WEEK); start <= last; start = addDays(start, 7)) {
    weeks.push(Array.from({ length: 7 }, (_, i) => ({ day: addDays(start, i), inMonth: addDays(start, i).getMonth() === first.getMonth() })))
  }
  return weeks
}

/** A day the chooser may not offer: before the earliest one. */
export const isBefore = (day: Date, earliest?: Date) => !!earliest && dayStart(day) < dayStart(earliest)

/**
 * The day a key moves to from `day`, as in a calendar grid: arrows by a day or a week, Home and End
 * to the week's ends, Page Up and Page Down by a month. Never before `earliest`. Null for other keys.
 */
export function dayForKey(key: string, day: Date, earliest?: Date): Date | null {
  let next: Date
  switch (key) {
    case 'ArrowLeft': next = addDays(day, -1); break
    case 'ArrowRight': next = addDays(day, 1); break
    case 'ArrowUp': next = addDays(day, -7); break
    case 'ArrowDown': next = addDays(day, 7); break
    case 'Home': next = startOfWeek(day, WEEK); break
    case 'End': next = endOfWeek(day, WEEK); break
    case 'PageUp': next = addMonths(day, -1); break
    case 'PageDown': next = addMonths(day, 1); break
    default: return null
  }
  if (isBefore(next, earliest)) {
    if (sameDay(day, earliest!)) return null
    next = new Date(earliest!)
  }
  // keep the time of day: the chooser changes only the day
  next.setHours(day.getHours(), day.getMinutes(), day.getSeconds(), day.getMilliseconds())
  return next
}

export { sameDay }
