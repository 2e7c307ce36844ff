// One module per function: the bundler does not drop the unused rest of date-fns and its locales.
import { format } from 'date-fns/format'
import { isToday } from 'date-fns/isToday'
import { isValid } from 'date-fns/isValid'
import { isYesterday } from 'date-fns/isYesterday'
import { da } from 'date-fns/locale/da'
import { parse } from 'date-fns/parse'
import { parseISO } from 'date-fns/parseISO'

import { t } from '@/ui/texts'

export const FORMAT_DATE = 'yyyy-MM-dd'
export const FORMAT_TIME = 'HH.mm'

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1)

/** "Mandag d. 5. maj" */
export function prettyDate(date: Date): string {
  return capitalise(format(date, "EEEE 'd.' d'.' MMMM", { locale: da }))
}

export function formatDate(date: Date): string {
  return format(date, FORMAT_DATE)
}

export function formatTime(date: Date): string {
  return format(date, FORMAT_TIME)
}

/** A day text in FORMAT_DATE as local midnight, or null when it cannot be read. */
export function parseDate(text: string, reference: Date = new Date()): Date | null {
  const date = parse(text, FORMAT_DATE, reference)
  return isValid(date) ? date : null
}

/** A time text in FORMAT_TIME on the reference day, or null when it cannot be read. */
export function parseTime(text: string, reference: Date = new Date()): Date | null {
  const date = parse(text, FORMAT_TIME, reference)
  return isValid(date) ? date : null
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
