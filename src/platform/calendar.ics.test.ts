/*
 * Checks the iCalendar text built from an event, its escaping and line folding, and the file name
 * made from a title.
 */
import { icsFileName, icsFor } from './calendar.ics'

const event = {
  title: 'Handle ind; mælk, brød',
  notes: 'Listen hænger på køleskabet.\nHusk poser\\net',
  startDate: '2031-05-06T08:00:00.000Z',
  endDate: '2031-05-06T09:30:00.000Z',
}

describe('the calendar file offered on the web', () => {
  // A fixed time and uid keep the document the same on every run.
  const text = icsFor(event, new Date('2031-05-01T12:00:00.000Z'), 'fixed@nabolaug')
  const lines = text.split('\r\n')

  it('holds one event with the times in UTC', () => {
    expect(lines).toEqual(expect.arrayContaining(['BEGIN:VEVENT', 'DTSTART:20310506T080000Z', 'DTEND:20310506T093000Z', 'END:VEVENT']))
  })

  it('escapes the title and the notes so they cannot add lines or fields of their own', () => {
    expect(lines).toContain('SUMMARY:Handle ind\\; mælk\\, brød')
    expect(lines).toContain('DESCRIPTION:Listen hænger på køleskabet.\\nHusk poser\\\\net')
    expect(lines.filter((l) => l.startsWith('BEGIN:'))).toEqual(['BEGIN:VCALENDAR', 'BEGIN:VEVENT'])
  })

  it('folds long lines', () => {
    // `DESCRIPTION:` and 200 letters make 212 characters, cut into 73, 73 and 66; the two
    // continuation lines begin with a space, so the longest line has 74.
    const long = icsFor({ ...event, notes: 'x'.repeat(200) }).split('\r\n')
    expect(long.every((l) => l.length <= 75)).toBe(true)
    expect(long.filter((l) => l.startsWith(' ')).length).toBeGreaterThan(1)
  })

  // Runs of other characters become one dash and outer dashes are dropped, so the path keeps only
  // its words; a blank title ends up empty and takes the fallback name.
  it.each([
    ['Handle ind til weekenden', 'Handle-ind-til-weekenden.ics'],
    ['../../etc/passwd', 'etc-passwd.ics'],
    ['   ', 'opgave.ics'],
  ])('names the file after the title: %s', (title, name) => {
    expect(icsFileName(title)).toBe(name)
  })
})
