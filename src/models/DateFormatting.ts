// One module per function: the bundler does not drop the unused rest of date-fns and its locales.
// The records need these at the start, so the two fixed forms are written and read here, and the
// Danish names come from the locale: date-fns' format and parse would bring their whole pattern
// engines (and its English locale) into the first file the web app loads.
import { isToday } from 'date-fns/isToday'
import { isValid } from 'date-fns/isValid'
import { isYesterday } from 'date-fns/isYesterday'
import { da } from 'date-fns/locale/da'
import { parseISO } from 'date-fns/parseISO'

import { t } from '@/ui/texts'

export const FORMAT_DATE = 'yyyy-MM-dd'
export const FORMAT_TIME = 'HH.mm'

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1)
const digits = (value: number, width: number) => String(value).padStart(width, '0')
const WIDE = { width: 'wide', context: 'formatting' } as const

/** "Mandag d. 5. maj" */
export function prettyDate(date: Date): string {
  return capitalise(`${da.localize.day(date.getDay() as 0, WIDE)} d. ${date.getDate()}. ${da.localize.month(date.getMonth() as 0, WIDE)}`)
}

/** The day in FORMAT_DATE: "2025-05-06". */
export function formatDate(date: Date): string {
  return `${digits(date.getFullYear(), 4)}-${digits(date.getMonth() + 1, 2)}-${digits(date.getDate(), 2)}`
}

/** The time in FORMAT_TIME: "09.05". */
export function formatTime(date: Date): string {
  return `${digits(date.getHours(), 2)}.${digits(date.getMinutes(), 2)}`
}

// as date-fns reads these forms: up to 4 and 2 digits, whitespace after
const DAY_TEXT = /^(\d{1,4})-(\d{1,2})-(\d{1,2})\s*$/
const TIME_TEXT = /^(\d{1,2})\.(\d{1,2})\s*$/

/** A day text in FORMAT_DATE as local midnight, or null when it cannot be read (a 30 February too). */
export function parseDate(text: string): Date | null {
  const parts = DAY_TEXT.exec(text)
  if (!parts) return null
  const [year, month, day] = parts.slice(1).map(Number)
  const date = new Date(2000, month - 1, day)
  // years below 100 are years, not 19xx
  date.setFullYear(year)
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null
}

/** A time text in FORMAT_TIME on the reference day, or null when it cannot be read. */
export function parseTime(text: string, reference: Date = new Date()): Date | null {
  const parts = TIME_TEXT.exec(text)
  if (!parts) return null
  const [hours, minutes] = parts.slice(1).map(Number)
  if (hours > 23 || minutes > 59) return null
  const date = new Date(reference)
  date.setHours(hours, minutes, 0, 0)
  return date
}

/** A service date-time text (ISO 8601) or a date; null when it cannot be read. */
export function toDate(value: unknown): Date | null {
  if (value instanceof Date) return isValid(value) ? value : null
  if (typeof value !== 'string' || value === '') return null
  const iso = parseISO(value)
  if (isValid(iso)) return iso
  const loose = new Date(value)
  return isValid(loose) ? loose : null
}

/** "I dag 08.07", "I går 23.59", otherwise "Mandag d. 5. maj 14.30"; empty for an unreadable time. */
export function dateTime(value: unknown): string {
  const date = toDate(value)
  if (!date) return ''
  const time = formatTime(date)
  if (isToday(date)) return `${t('TIME_TODAY')} ${time}`
  if (isYesterday(date)) return `${t('TIME_YESTERDAY')} ${time}`
  return `${prettyDate(date)} ${time}`
}

export const DateFormatting = { FORMAT_DATE, FORMAT_TIME, prettyDate, dateTime, formatDate, formatTime, parseDate, parseTime, toDate }
