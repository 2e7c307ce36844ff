/*
 * Pins down the Danish date texts, the parsers for the two fixed forms, and how Schedule turns day
 * and time texts into display text and calendar times. Table rows use local Date constructors,
 * whose month counts from 0 (4 is May), so the expectations follow the machine's zone. dateTime
 * depends on the current day and therefore runs under a fixed clock; the other groups use the real
 * one.
 */
import { dateTime, FORMAT_DATE, FORMAT_TIME, formatDate, formatTime, parseDate, parseTime, prettyDate } from './DateFormatting'
import { Schedule } from './Schedule'

// Calendar times are the phone's local times written in UTC; the expectations are built the same
// way, so this holds in any zone (run with TZ=Europe/Copenhagen to see the shift).
const local = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m, d, h, min).toISOString()

describe('DateFormatting', () => {
  it('has the day and time forms', () => {
    expect(FORMAT_DATE).toBe('yyyy-MM-dd')
    expect(FORMAT_TIME).toBe('HH.mm')
  })

  it.each([
    [new Date(2025, 4, 5), 'Mandag d. 5. maj'],
    [new Date(2025, 4, 6), 'Tirsdag d. 6. maj'],
    [new Date(2025, 11, 25), 'Torsdag d. 25. december'],
    [new Date(2025, 5, 1), 'Søndag d. 1. juni'],
  ])('prettyDate(%p) is %p', (date, text) => {
    expect(prettyDate(date)).toBe(text)
  })

  it('writes days and times with leading zeros', () => {
    expect(formatDate(new Date(2025, 4, 6, 9, 5))).toBe('2025-05-06')
    expect(formatTime(new Date(2025, 4, 6, 9, 5))).toBe('09.05')
    expect(formatDate(new Date(2025, 11, 31, 23, 59))).toBe('2025-12-31')
    expect(formatTime(new Date(2025, 11, 31, 23, 59))).toBe('23.59')
  })

  // read as date-fns' parse reads these two forms
  it.each([
    ['2025-05-06', new Date(2025, 4, 6)],
    ['2025-5-6', new Date(2025, 4, 6)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2025-05-06 ', new Date(2025, 4, 6)],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['2025-00-10', null],
    ['2025-01-00', null],
    ['2025-05-06T10', null],
    ['12345-01-01', null],
    ['', null],
  ])('parseDate(%p) is %p', (text, date) => {
    // Impossible days are caught because Date rolls over: for 2025-02-29 the parser moves 29
    // February 2000 to the year 2025, gets 1 March, and the month no longer matches. 2024-02-29
    // survives since both years are leap years.
    expect(parseDate(text)).toEqual(date)
  })

  it('keeps two-digit years as they are', () => {
    // The Date constructor would read year 99 as 1999; setFullYear takes it literally.
    expect(parseDate('0099-01-01')?.getFullYear()).toBe(99)
  })

  // The nonzero seconds and milliseconds would show in the comparison if parseTime did not clear
  // them.
  const reference = new Date(2025, 4, 7, 12, 34, 56, 789)
  it.each([
    ['09.05', new Date(2025, 4, 7, 9, 5)],
    ['9.5', new Date(2025, 4, 7, 9, 5)],
    ['23.59', new Date(2025, 4, 7, 23, 59)],
    ['09.05 ', new Date(2025, 4, 7, 9, 5)],
    ['24.00', null],
    ['23.60', null],
    [' 09.05', null],
    ['0905', null],
    ['009.05', null],
    ['9', null],
  ])('parseTime(%p) on 7 May is %p', (text, date) => {
    expect(parseTime(text, reference)).toEqual(date)
  })

  describe('dateTime', () => {
    // isToday and isYesterday read the clock, so it is held at noon on 7 May. 23.59 on 6 May is
    // about twelve hours earlier yet counts as yesterday: the calendar day decides.
    beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 4, 7, 12, 0) }))
    afterEach(() => jest.useRealTimers())

    it.each([
      [new Date(2025, 4, 7, 8, 7).toISOString(), 'I dag 08.07'],
      [new Date(2025, 4, 6, 23, 59).toISOString(), 'I går 23.59'],
      [new Date(2025, 4, 5, 14, 30).toISOString(), 'Mandag d. 5. maj 14.30'],
      ['not a date', ''],
      [undefined, ''],
    ])('%p -> %p', (value, text) => {
      expect(dateTime(value)).toBe(text)
    })
  })
})

describe('Schedule', () => {
  it.each([
    [{ date: '', from: '14.30', to: '16.00' }, ''],
    [{ date: '2025-05-06', from: '', to: '' }, 'Tirsdag d. 6. maj'],
    [{ date: '2025-05-06', from: '09.05', to: '' }, 'Tirsdag d. 6. maj, Fra 09.05'],
    [{ date: '2025-05-05', from: '14.30', to: '16.00' }, 'Mandag d. 5. maj, 14.30-16.00'],
    [{ date: '2025-05-05', from: '', to: '16.00' }, 'Mandag d. 5. maj'],
  ])('scheduleStr of %p is %p', (schedule, text) => {
    // An end without a start is left out of the text, and times without a date give an empty text.
    expect(Schedule.str(schedule)).toBe(text)
  })

  it.each([
    ['no times: the whole local day', { date: '2025-05-05', from: '', to: '' }, local(2025, 4, 5, 0, 0), local(2025, 4, 5, 23, 59)],
    ['only a start', { date: '2025-05-05', from: '09.05', to: '' }, local(2025, 4, 5, 9, 5), local(2025, 4, 5, 23, 59)],
    ['start and end', { date: '2025-05-05', from: '14.30', to: '16.00' }, local(2025, 4, 5, 14, 30), local(2025, 4, 5, 16, 0)],
  ])('scheduleISO, %s', (_name, schedule, startDate, endDate) => {
    // A missing end becomes 23.59 of the same day, also when a start is given.
    expect(Schedule.iso(schedule)).toEqual({ startDate, endDate })
  })

  it('writes UTC with milliseconds', () => {
    // The cast is needed because iso gives false when there is no date.
    expect((Schedule.iso({ date: '2025-05-05', from: '', to: '' }) as { startDate: string }).startDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/)
  })

  it('has no calendar times without a date', () => {
    expect(Schedule.iso({ date: '', from: '', to: '' })).toBe(false)
  })

  it('reads unreadable texts as the current time and empty ones as false', () => {
    const now = Date.now()
    const date = Schedule.date({ date: 'soon', from: '', to: '' }) as Date
    // Two readings of the clock are compared, hence the tolerance of five seconds.
    expect(Math.abs(date.getTime() - now)).toBeLessThan(5000)
    expect(Schedule.time('late')).toBeInstanceOf(Date)
    expect(Schedule.time('')).toBe(false)
    expect(Schedule.dateStr({ date: '', from: '', to: '' })).toBe('')
  })

  it('writes days and times in their forms', () => {
    const s = { date: '', from: '', to: '' }
    // The time of day, 17.03, is dropped here, and setTime below ignores the 1 January of its
    // dates.
    Schedule.setDate(s, new Date(2025, 4, 5, 17, 3))
    Schedule.setTime(s, 'from', new Date(2025, 0, 1, 9, 5))
    Schedule.setTime(s, 'to', new Date(2025, 0, 1, 16, 0))
    expect(s).toEqual({ date: '2025-05-05', from: '09.05', to: '16.00' })
  })
})
