import type { CalendarEvent } from './calendar.types'

// The writer is a leaf: the service builds its calendar feed with it too.

// Text values escaped as the iCalendar format asks, so a title cannot add lines of its own.
export const escapeText = (text: string) =>
  text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r\n|\r|\n/g, '\\n')

export const utcStamp = (iso: string) => new Date(iso).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '')

const LINE_OCTETS = 75

const utf8Length = (codePoint: number) => (codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4)

/** Folds a line at 75 octets of UTF-8, between characters; a folded line starts with a space, which counts. */
export function fold(line: string): string {
  const parts: string[] = []
  let part = ''
  let octets = 0
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0)!)
    if (octets + size > LINE_OCTETS) {
      parts.push(part)
      part = ' '
      octets = 1
    }
    part += char
    octets += size
  }
  parts.push(part)
  return parts.join('\r\n')
}

/** Content lines as a document: each folded, each ended by CRLF. */
export const icsText = (lines: readonly string[]): string => lines.map(fold).join('\r\n') + '\r\n'

/** The event's UID: the task's id at the service's host, so the same task is the same event wherever it is added from. */
export function eventUid(taskId: string, serviceUrl: string): string {
  let host = 'nabolaug'
  try {
    host = new URL(serviceUrl).host || host
  } catch {
    // no service address: the app's own name stands in
  }
  return `task-${taskId}@${host}`
}

/** One event as an iCalendar document. */
export function icsFor(event: CalendarEvent, now: Date = new Date(), uid = `${now.getTime()}@nabolaug`): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Nabolaug//Opgaver//DA',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${utcStamp(now.toISOString())}`,
    `DTSTART:${utcStamp(event.startDate)}`,
    `DTEND:${utcStamp(event.endDate)}`,
    `SUMMARY:${escapeText(event.title)}`,
    `DESCRIPTION:${escapeText(event.notes)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ]
  return icsText(lines)
}

/** A file name from the title: letters, digits and dashes only. */
export function icsFileName(title: string): string {
  const base = title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9æøåÆØÅ]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
  return `${base || 'opgave'}.ics`
}
