import { escapeText, eventUid, icsText, utcStamp } from '../../src/platform/calendar.ics'
import type { LabelRow, TaskRow } from './model'

/** Task times are the network's local times: the feed says so with the zone and its rules. */
export const FEED_TIME_ZONE = 'Europe/Copenhagen'

// The zone's rules since 1996 (EU summer time): the last Sunday of March at 02:00 and of October at 03:00.
const VTIMEZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${FEED_TIME_ZONE}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
]

export interface FeedInput {
  networkName: string
  tasks: TaskRow[]
  labels: Map<number, LabelRow>
  /** The member whose feed it is: their own tasks read as theirs. */
  me: number
  /** The service's address: the events' UIDs and the links to the tasks. */
  publicUrl: string
  now: Date
}

const day = (date: string) => date.replace(/-/g, '')
const time = (hhmm: string) => `${hhmm.replace(/\D/g, '').padStart(4, '0')}00`

/** The day after, for an all-day event's end. */
function nextDay(date: string): string {
  const [y, m, d] = date.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10)
}

/** A day without times is an all-day event; a start without an end lasts to 23.59, as when one task is added. */
function when(t: TaskRow): string[] {
  if (!t.time_from) return [`DTSTART;VALUE=DATE:${day(t.date)}`, `DTEND;VALUE=DATE:${day(nextDay(t.date))}`]
  const to = t.time_to || '23.59'
  return [`DTSTART;TZID=${FEED_TIME_ZONE}:${day(t.date)}T${time(t.time_from)}`, `DTEND;TZID=${FEED_TIME_ZONE}:${day(t.date)}T${time(to)}`]
}

function summary(t: TaskRow, mine: boolean, category: string): string {
  const title = category ? `${category}: ${t.title}` : t.title
  return mine ? title : `Ledig opgave: ${title}`
}

function statusLine(t: TaskRow, mine: boolean): string {
  if (t.status === 'performed') return 'Udført'
  return mine ? 'Du har taget opgaven' : 'Ingen har taget opgaven endnu'
}

/**
 * The member's tasks as one published calendar. A calendar that subscribed replaces its copy with
 * each fetch: a task deleted, or released from a feed without open tasks, is simply no longer there;
 * the rest keep their UID and count their changes in SEQUENCE.
 */
export function calendarFeed(input: FeedInput): string {
  const stamp = utcStamp(input.now.toISOString())
  const events = input.tasks.flatMap((t) => {
    const mine = t.assignee_id === input.me && t.status !== 'open'
    const category = t.label_id === null ? '' : (input.labels.get(t.label_id)?.title ?? '')
    const link = `${input.publicUrl}/opgaver/opgave/${t.id}`
    const description = [t.description, statusLine(t, mine), link].filter((part) => part !== '').join('\n\n')
    const modified = t.updated_at || t.created_at
    return [
      'BEGIN:VEVENT',
      `UID:${eventUid(String(t.id), input.publicUrl)}`,
      `DTSTAMP:${stamp}`,
      ...(modified ? [`LAST-MODIFIED:${utcStamp(modified)}`] : []),
      `SEQUENCE:${t.sequence ?? 0}`,
      ...when(t),
      `SUMMARY:${escapeText(summary(t, mine, category))}`,
      `DESCRIPTION:${escapeText(description)}`,
      ...(category ? [`CATEGORIES:${escapeText(category)}`] : []),
      `URL:${link}`,
      `STATUS:${mine ? 'CONFIRMED' : 'TENTATIVE'}`,
      'TRANSP:OPAQUE',
      'END:VEVENT',
    ]
  })
  return icsText([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Nabolaug//Opgaver//DA',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${escapeText(`Nabolaug: ${input.networkName}`)}`,
    `X-WR-TIMEZONE:${FEED_TIME_ZONE}`,
    // how often a calendar app should fetch again
    'REFRESH-INTERVAL;VALUE=DURATION:PT1H',
    'X-PUBLISHED-TTL:PT1H',
    ...VTIMEZONE,
    ...events,
    'END:VCALENDAR',
  ])
}
