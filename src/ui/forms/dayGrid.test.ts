/*
 * Pins the calendar helpers to fixed dates: the Danish texts, the weeks shown for a month, and the
 * day each key moves to. Local dates are used throughout, so the results do not hang on the time
 * zone offset.
 */
import { clock, dayForKey, isBefore, longDay, monthTitle, monthWeeks, spokenDay, weekdays } from './dayGrid'

/**
 * Takes the month as 1 to 12, while `Date` counts from 0: `day(2026, 12, 24)` is 24 December.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min)

describe('Danish day and time texts', () => {
  it('writes days and times the Danish way, 24-hour', () => {
    expect(longDay(day(2026, 12, 24))).toBe('24. december 2026')
    expect(spokenDay(day(2026, 12, 24))).toBe('torsdag 24. december 2026')
    expect(monthTitle(day(2026, 12, 24))).toBe('december 2026')
    expect([clock(day(2026, 12, 24, 17)), clock(day(2026, 12, 24, 0, 58))]).toEqual(['17.00', '00.58'])
    expect(weekdays.map((w) => w.short)).toEqual(['ma', 'ti', 'on', 'to', 'fr', 'lø', 'sø'])
  })
})

describe('monthWeeks', () => {
  it.each([
    // December 2026 starts on a Tuesday and ends on a Thursday: five weeks
    ['December 2026', day(2026, 12, 24), 5, day(2026, 11, 30), day(2027, 1, 3)],
    // February 2021 is exactly four weeks from Monday the 1st
    ['February 2021', day(2021, 2, 10), 4, day(2021, 2, 1), day(2021, 2, 28)],
    // March 2026 starts on a Sunday: six weeks
    ['March 2026', day(2026, 3, 15), 6, day(2026, 2, 23), day(2026, 4, 5)],
  ])('%s has whole weeks from Monday', (_name, date, count, first, last) => {
    const weeks = monthWeeks(date)
    expect(weeks).toHaveLength(count)
    expect(weeks[0][0].day).toEqual(first)
    expect(weeks.at(-1)!.at(-1)!.day).toEqual(last)
    // Day 0 of the next month is the last day of this one, so this counts the month's days, 31 for
    // December.
    expect(weeks.flat().filter((d) => d.inMonth)).toHaveLength(new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate())
  })
})

describe('dayForKey', () => {
  // A Thursday with a time of day, so Home and End move in different directions and a lost time
  // would show.
  const from = day(2026, 12, 24, 17, 30)
  it.each([
    ['ArrowLeft', day(2026, 12, 23, 17, 30)],
    ['ArrowRight', day(2026, 12, 25, 17, 30)],
    ['ArrowUp', day(2026, 12, 17, 17, 30)],
    ['ArrowDown', day(2026, 12, 31, 17, 30)],
    ['Home', day(2026, 12, 21, 17, 30)],
    ['End', day(2026, 12, 27, 17, 30)],
    ['PageUp', day(2026, 11, 24, 17, 30)],
    ['PageDown', day(2027, 1, 24, 17, 30)],
  ])('%s moves to the grid neighbour and keeps the time', (key, expected) => {
    expect(dayForKey(key, from)).toEqual(expected)
  })

  it('never goes before the earliest day, and ignores other keys', () => {
    const earliest = day(2026, 12, 22)
    // A week up would be the 17th, so the move stops at the 22nd but keeps 17:30.
    expect(dayForKey('ArrowUp', from, earliest)).toEqual(day(2026, 12, 22, 17, 30))
    // Already on the earliest day, so there is nowhere to go, and null is given instead of the
    // same day.
    expect(dayForKey('ArrowLeft', day(2026, 12, 22, 9), earliest)).toBeNull()
    expect(dayForKey('a', from)).toBeNull()
    // Only the calendar day counts; the hour does not.
    expect([isBefore(day(2026, 12, 21, 23, 59), earliest), isBefore(day(2026, 12, 22, 0, 1), earliest)]).toEqual([true, false])
  })
})
