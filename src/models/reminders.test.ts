/*
 * Checks when a task yields reminders, with which times and texts, and how the task's taker is
 * matched to the user. `task` builds a task from a few overrides and `rows` flattens the schedule
 * for comparison. The clock is passed in as `NOW`, so the results do not depend on the day the
 * tests run.
 */
import { isTakenBy, type ReminderTask, reminderSchedule } from './reminders'

const ME = { name: 'Ida Holm', pictureUrl: 'http://service.test/v1/pictures/4/k4' }
const OTHER = { name: 'Bo Lund', profile_picture_url: 'http://service.test/v1/pictures/9/k9' }
const MINE = { name: 'Ida Holm', profile_picture_url: 'http://service.test/v1/pictures/4/k4' }

/**
 * `date`, `from` and `to` are lifted out of the overrides into the schedule; the rest replace the
 * attributes of the same name. By default the task is held by the user and starts on 7 May at
 * 14.30.
 */
const task = (id: string, attributes: Partial<ReminderTask['attributes']> & { date?: string; from?: string; to?: string } = {}): ReminderTask => {
  const { date = '2030-05-07', from = '14.30', to = '', ...rest } = attributes
  return { id, attributes: { title: 'Handle ind', status: 'assigned', assignee: MINE, schedule: { date, from, to }, ...rest } }
}

// Tuesday 6 May 2030, 10.00 local time
const NOW = new Date(2030, 4, 6, 10, 0)
/**
 * Months count from zero, so 4 is May. Expected times are built in local time, as the schedule's
 * own are, and therefore hold in whatever time zone the tests run.
 */
const local = (d: number, h: number, m = 0) => new Date(2030, 4, d, h, m)

/** The schedule as (id, local time, body) rows, which read like the reminders the user gets. */
const rows = (tasks: ReminderTask[], now = NOW) => reminderSchedule(tasks, ME, now).map((r) => [r.id, r.at.getTime(), r.body])

describe('reminder schedule', () => {
  // Reminders count only when later than 6 May 10.00. A task that day at 12.00 keeps its hour
  // reminder at 11.00 but loses the evening one of 5 May. At 10.30 the hour reminder would fall at
  // 9.30, so both are gone.
  it.each<[string, ReminderTask[], (string | number)[][]]>([
    [
      'taken with a time: the evening before at 18.00 and one hour before',
      [task('1')],
      [
        ['1:evening', local(6, 18).getTime(), 'I morgen kl. 14.30'],
        ['1:hour', local(7, 13, 30).getTime(), 'Om en time, kl. 14.30'],
      ],
    ],
    [
      'taken without a time: the evening before and 9.00 on its day',
      [task('2', { from: '' })],
      [
        ['2:evening', local(6, 18).getTime(), 'I morgen'],
        ['2:morning', local(7, 9).getTime(), 'I dag'],
      ],
    ],
    ['released (open again): none', [task('3', { status: 'open', assignee: { name: '', profile_picture_url: '' } })], []],
    ['taken by someone else: none', [task('4', { assignee: OTHER })], []],
    ['done: none', [task('5', { status: 'performed' })], []],
    [
      'moved to a later day: the reminders move with it, under the same ids',
      [task('6', { date: '2030-05-20', from: '08.00' })],
      [
        ['6:evening', local(19, 18).getTime(), 'I morgen kl. 08.00'],
        ['6:hour', local(20, 7).getTime(), 'Om en time, kl. 08.00'],
      ],
    ],
    ['past: a task of yesterday has none', [task('7', { date: '2030-05-05' })], []],
    [
      'today: the evening before has passed, one hour before is still to come',
      [task('8', { date: '2030-05-06', from: '12.00' })],
      [['8:hour', local(6, 11).getTime(), 'Om en time, kl. 12.00']],
    ],
    ['today within the hour: nothing left', [task('9', { date: '2030-05-06', from: '10.30' })], []],
    ['an unreadable day: none', [task('10', { date: 'snart' })], []],
  ])('%s', (_case, tasks, expected) => {
    expect(rows(tasks)).toEqual(expected)
  })

  it('orders the reminders of several tasks by time and titles them by task', () => {
    // The later task is passed first, so input order cannot pass for sorting. The times are 7 May
    // 18.00, 8 May 9.00, 8 May 18.00 and 9 May 13.30, which makes index 2 the evening reminder of
    // 'Vaske op'.
    const schedule = reminderSchedule([task('1', { date: '2030-05-09', title: 'Vaske op' }), task('2', { date: '2030-05-08', from: '' })], ME, NOW)
    expect(schedule.map((r) => r.id)).toEqual(['2:evening', '2:morning', '1:evening', '1:hour'])
    expect(schedule[2].title).toBe('Påmindelse: Vaske op')
  })
})

describe('isTakenBy', () => {
  // When both sides have a picture, it alone decides: a different name still matches, and the same
  // name with another picture does not. The name counts only when a picture is missing, and an
  // empty name matches nobody.
  it.each([
    ['the same picture address, whatever the query', { name: 'Ida H.', profile_picture_url: `${ME.pictureUrl}?random_number=3` }, true],
    ['the same name but another picture: a namesake', { name: 'Ida Holm', profile_picture_url: OTHER.profile_picture_url }, false],
    ['no picture on the task: the name decides', { name: 'Ida Holm', profile_picture_url: '' }, true],
    ['no picture and another name', { name: 'Bo Lund', profile_picture_url: '' }, false],
    ['nothing to compare', { name: '', profile_picture_url: '' }, false],
  ])('%s', (_case, assignee, expected) => {
    expect(isTakenBy(task('1', { assignee }), ME)).toBe(expected)
  })
})
