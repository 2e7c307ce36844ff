const WEEKDAYS = ['søndag', 'mandag', 'tirsdag', 'onsdag', 'torsdag', 'fredag', 'lørdag']
const MONTHS = ['januar', 'februar', 'marts', 'april', 'maj', 'juni', 'juli', 'august', 'september', 'oktober', 'november', 'december']

const dayFormats = new Map<string, Intl.DateTimeFormat>()

/** Throws for a time zone the runtime does not know. */
export function checkTimeZone(timeZone: string): void {
  new Intl.DateTimeFormat('en', { timeZone })
}

/** The last answer per zone and the second it was for: every zone's offset is whole seconds, and asking is dear. */
const lastDays = new Map<string, { second: number; day: string }>()

/** The calendar day of an instant in a time zone, as YYYY-MM-DD; the server's own zone plays no part. */
export function dayIn(timeZone: string, instant: Date): string {
  const second = Math.floor(instant.getTime() / 1000)
  const last = lastDays.get(timeZone)
  if (last?.second === second) return last.day
  const day = formatDay(timeZone, instant)
  lastDays.set(timeZone, { second, day })
  return day
}

function formatDay(timeZone: string, instant: Date): string {
  let format = dayFormats.get(timeZone)
  if (!format) {
    format = new Intl.DateTimeFormat('en', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' })
    dayFormats.set(timeZone, format)
  }
  const parts = Object.fromEntries(format.formatToParts(instant).map((p) => [p.type, p.value]))
  return `${parts.year}-${parts.month}-${parts.day}`
}

/** Calendar arithmetic on a YYYY-MM-DD day. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10)
}

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1)

const headers = new Map<string, string>()

/** Group heading of the two-week summary: today, tomorrow, then the weekday and date. */
export function summaryHeader(date: string, today: string): string {
  const key = `${date} ${today}`
  let header = headers.get(key)
  if (header === undefined) {
    // a few weeks of days at a time; a long run starts again
    if (headers.size > 1000) headers.clear()
    header = makeHeader(date, today)
    headers.set(key, header)
  }
  return header
}

function makeHeader(date: string, today: string): string {
  if (date === today) return 'I dag'
  if (date === addDays(today, 1)) return 'I morgen'
  const [y, m, d] = date.split('-').map(Number)
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay()
  return capital(`${WEEKDAYS[weekday]} d. ${d}. ${MONTHS[m - 1]}`)
}
