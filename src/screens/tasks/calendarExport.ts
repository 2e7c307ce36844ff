import type { TaskStore } from '@/models/TaskStore'
import { calendar as platformCalendar } from '@/platform/calendar'
import type { CalendarAdapter } from '@/platform/calendar.types'

export type CalendarOutcome = 'saved' | 'noAccess' | 'saveFailed'

type Exported = Pick<TaskStore, 'id' | 'title' | 'description' | 'scheduleISO'>

/**
 * Puts the task into the phone's calendar: asks for permission when it was never asked, and saves only
 * with permission. A task always has a day; without one there is nothing to save.
 */
export async function addTaskToCalendar(task: Exported, calendar: CalendarAdapter = platformCalendar): Promise<CalendarOutcome> {
  let permission
  try {
    permission = await calendar.permission()
    if (permission === 'undetermined') permission = await calendar.requestPermission()
  } catch {
    return 'noAccess'
  }
  if (permission !== 'authorized') return 'noAccess'
  const times = task.scheduleISO
  if (!times) return 'saveFailed'
  try {
    await calendar.saveEvent({ ...(task.id ? { id: task.id } : {}), title: task.title, startDate: times.startDate, endDate: times.endDate, notes: task.description })
    return 'saved'
  } catch {
    return 'saveFailed'
  }
}
