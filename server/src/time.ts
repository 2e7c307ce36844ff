const WEEKDAYS = ['søndag', 'mandag', 'tirsdag', 'onsdag', 'torsdag', 'fredag', 'lørdag']
const MONTHS = ['januar', 'februar', 'marts', 'april', 'maj', 'juni', 'juli', 'august', 'september', 'oktober', 'november', 'december']

const pad = (n: number) => String(n).padStart(2, '0')

/** The local calendar day as YYYY-MM-DD. */
export const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

export function addDays(d: Date, days: number): Date {
  const copy = new Date(d)
  copy.setDate(copy.getDate() + days)
  return copy
}

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1)

/** Group heading of the two-week summary: today, tomorrow, then the weekday and date. */
export function summaryHeader(date: string, today: Date): string {
  if (date === dateText(today)) return 'I dag'
  if (date === dateText(addDays(today, 1))) return 'I morgen'
  const [y, m, d] = date.split('-').map(Number)
  const day = new Date(y, m - 1, d)
  return capital(`${WEEKDAYS[day.getDay()]} d. ${d}. ${MONTHS[m - 1]}`)
}
