/*
 * Checks addTaskToCalendar against a fake calendar that records which adapter methods were called
 * and what was saved. The tests cover the permission paths, the saved event and the two kinds of
 * failure.
 */
import { fakeCalendar } from '@/platform/calendar.fake'
import type { CalendarPermission } from '@/platform/calendar.types'

import { addTaskToCalendar } from './calendarExport'

const task = {
  id: '22',
  title: 'Kørsel til kemo',
  description: 'Afgang kl. 8.30',
  scheduleISO: { startDate: '2031-05-06T06:30:00.000Z', endDate: '2031-05-06T10:00:00.000Z' },
}

describe('adding a task to the calendar', () => {
  // Columns: name, permission at first, answer to the question, outcome, expected calls. The
  // answer is undefined where the question must not be asked.
  it.each<[string, CalendarPermission, CalendarPermission | undefined, string, string[]]>([
    ['saves with permission', 'authorized', undefined, 'saved', ['permission', 'saveEvent']],
    ['asks first when never asked, then saves', 'undetermined', 'authorized', 'saved', ['permission', 'requestPermission', 'saveEvent']],
    ['saves nothing when the question is refused', 'undetermined', 'denied', 'noAccess', ['permission', 'requestPermission']],
    ['saves nothing and does not ask again when refused before', 'denied', undefined, 'noAccess', ['permission']],
  ])('%s', async (_name, permission, afterRequest, outcome, calls) => {
    const calendar = fakeCalendar({ permission, afterRequest })
    expect(await addTaskToCalendar(task, calendar.adapter)).toBe(outcome)
    // The exact call list also proves what did not happen: without "saveEvent" in it, nothing was
    // written.
    expect(calendar.calls).toEqual(calls)
  })

  it('saves the task\'s id, the title, the description as notes and the calendar times', async () => {
    const calendar = fakeCalendar()
    await addTaskToCalendar(task, calendar.adapter)
    // The start and end are compared as the same ISO strings the task holds, so they must pass
    // through unconverted.
    expect(calendar.saved).toEqual([{ id: '22', title: task.title, notes: task.description, ...task.scheduleISO }])
  })

  it('reports a failed permission check as no access and a failed save as its own outcome', async () => {
    const broken = fakeCalendar()
    // A rejected check counts as a refusal, so the caller gets an outcome and no exception.
    broken.adapter.permission = () => Promise.reject(new Error('no calendar service'))
    expect(await addTaskToCalendar(task, broken.adapter)).toBe('noAccess')
    expect(await addTaskToCalendar(task, fakeCalendar({ saveFails: true }).adapter)).toBe('saveFailed')
  })
})
