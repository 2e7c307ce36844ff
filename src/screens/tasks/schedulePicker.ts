import type { TaskStore } from '@/models/TaskStore'

/** Which schedule member a picker sets. */
export type PickerKey = 'Date' | 'From' | 'To'

type Schedule = Pick<TaskStore, 'scheduleDate' | 'scheduleFrom' | 'scheduleTo'>

/** Where a picker starts: the day for "Date", the start time for both times (so the end starts at the start); else now. */
export function pickerStart(task: Schedule, key: PickerKey, now: Date = new Date()): Date {
  const value = key === 'Date' ? task.scheduleDate : task.scheduleFrom
  return value || now
}

/** Writes a chosen value into the member the key names. */
export function writeSchedule(task: Schedule, key: PickerKey, value: Date) {
  if (key === 'Date') task.scheduleDate = value
  else if (key === 'From') task.scheduleFrom = value
  else task.scheduleTo = value
}

/** The earliest day the date picker offers. */
export function startOfToday(now: Date = new Date()): Date {
  const day = new Date(now)
  day.setHours(0, 0, 0, 0)
  return day
}
