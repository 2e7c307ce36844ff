import { eventUid, icsFileName, icsFor } from './calendar.ics'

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

  it.each([
    ['plain letters', 'x'.repeat(200)],
    ['Danish letters', 'Æbler, pærer og rødgrød med fløde til Åse og Søren på østsiden. '.repeat(4)],
    // the emoji lands across the first fold, where 73 units of UTF-16 used to split it
    ['an emoji at a fold', `${'x'.repeat(61)}🎂 kage og ${'😀'.repeat(30)}`],
  ])('folds long lines at 75 octets of UTF-8, between characters: %s', (_, notes) => {
    const text = icsFor({ ...event, notes }, new Date('2031-05-01T12:00:00.000Z'), 'fixed@nabolaug')
    const lines = text.split('\r\n')
    expect(lines.filter((l) => Buffer.byteLength(l, 'utf8') > 75)).toEqual([])
    expect(lines.filter((l) => l.startsWith(' ')).length).toBeGreaterThan(1)
    // unfolded, the text is what went in: no character was cut in two
    const unfolded = text.replace(/\r\n /g, '')
    expect(unfolded).toContain(`DESCRIPTION:${notes.replace(/,/g, '\\,')}`)
    expect(Buffer.from(text, 'utf8').toString('utf8')).not.toContain('\ufffd')
  })

  it('names the event by the task and the service, so adding a task twice gives one event', () => {
    expect(eventUid('22', 'http://127.0.0.1:8080')).toBe('task-22@127.0.0.1:8080')
    expect(eventUid('22', 'https://nabolaug.dk')).toBe('task-22@nabolaug.dk')
    const first = icsFor(event, new Date('2031-05-01T12:00:00.000Z'), eventUid('22', 'https://nabolaug.dk'))
    const again = icsFor(event, new Date('2031-05-02T08:00:00.000Z'), eventUid('22', 'https://nabolaug.dk'))
    const uid = (text: string) => text.split('\r\n').find((l) => l.startsWith('UID:'))
    expect(uid(first)).toBe('UID:task-22@nabolaug.dk')
    expect(uid(again)).toBe(uid(first))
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
