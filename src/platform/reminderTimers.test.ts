/*
 * Runs the page's reminder timers against a faked clock, so hours and weeks pass within one test.
 * The set-up hands in Date.now, setTimeout and clearTimeout and records what the timers report in
 * arrays. Each test schedules reminders, moves the clock on and compares the arrays just before
 * and just after the due moment.
 */
import type { LocalReminder } from './push.types'
import { reminderTimers } from './reminderTimers'

const START = new Date(2030, 4, 6, 10, 0).getTime()
const MINUTE = 60_000

/**
 * The task id is the part before the colon, so '7:hour' belongs to task '7'.
 */
const reminder = (id: string, inMinutes: number): LocalReminder => ({ id, taskId: id.split(':')[0], title: `Påmindelse: ${id}`, body: 'I dag', at: START + inMinutes * MINUTE })

function setUp() {
  jest.useFakeTimers({ now: START })
  const outside: string[] = []
  const opens: (() => void)[] = []
  const timers = reminderTimers({
    // Fake timers also replace Date, so the time read here moves along with advanceTimersByTime.
    now: () => Date.now(),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    showOutside: (r, open) => {
      outside.push(r.id)
      opens.push(open)
    },
  })
  const due: string[] = []
  const opened: string[] = []
  timers.onReminderDue((r) => due.push(r.id))
  timers.onReminderOpened((taskId) => opened.push(taskId))
  return { timers, due, outside, opens, opened }
}

afterEach(() => jest.useRealTimers())

describe('reminders of an open page', () => {
  it('shows each reminder when it is due, inside and outside the page, soonest first', async () => {
    const { timers, due, outside } = setUp()
    // The later reminder goes in first, so scheduling the second must replace a timer already set
    // for 90 minutes.
    await timers.scheduleReminder(reminder('2:hour', 90))
    await timers.scheduleReminder(reminder('1:evening', 30))
    jest.advanceTimersByTime(29 * MINUTE)
    expect(due).toEqual([])
    jest.advanceTimersByTime(MINUTE)
    expect(due).toEqual(['1:evening'])
    jest.advanceTimersByTime(60 * MINUTE)
    expect(due).toEqual(['1:evening', '2:hour'])
    expect(outside).toEqual(due)
    expect(timers.scheduled()).toEqual([])
  })

  it('replaces a reminder scheduled again under its id, and shows none that was cancelled', async () => {
    const { timers, due } = setUp()
    await timers.scheduleReminder(reminder('1:hour', 10))
    await timers.scheduleReminder({ ...reminder('1:hour', 40), body: 'moved' })
    await timers.scheduleReminder(reminder('2:hour', 20))
    await timers.cancelReminder('2:hour')
    // By minute 30 both the replaced time (10) and the cancelled reminder (20) have passed.
    jest.advanceTimersByTime(30 * MINUTE)
    expect(due).toEqual([])
    jest.advanceTimersByTime(10 * MINUTE)
    expect(due).toEqual(['1:hour'])
    await timers.scheduleReminder(reminder('3:hour', 60))
    await timers.cancelAllReminders()
    jest.advanceTimersByTime(120 * MINUTE)
    expect(due).toEqual(['1:hour'])
  })

  it('waits in steps for a reminder weeks ahead, and still shows it on time', async () => {
    const { timers, due } = setUp()
    // 30 days is 2,592,000,000 ms, more than the 2,147,483,647 a setTimeout can hold, so a single
    // timer would fire far too early.
    await timers.scheduleReminder(reminder('1:evening', 30 * 24 * 60))
    jest.advanceTimersByTime(30 * 24 * 60 * MINUTE - MINUTE)
    expect(due).toEqual([])
    jest.advanceTimersByTime(MINUTE)
    expect(due).toEqual(['1:evening'])
  })

  it('opens the task of a browser notification the user clicks', async () => {
    const { timers, opens, opened } = setUp()
    await timers.scheduleReminder(reminder('7:hour', 1))
    jest.advanceTimersByTime(MINUTE)
    opens[0]()
    expect(opened).toEqual(['7'])
  })
})
