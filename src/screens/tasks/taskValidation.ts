/** What the editor's check reads of the task. */
export interface EditedTask {
  readonly title: string
  readonly scheduleFrom: Date | false
  readonly scheduleTo: Date | false
}

const minutesOf = (d: Date) => d.getHours() * 60 + d.getMinutes()

/** A title, and an end time only after (or at) a start time; times compare by hour, then minute. */
export function isTaskValid(task: EditedTask): boolean {
  if (task.title === '') return false
  if (task.scheduleTo === false) return true
  if (task.scheduleFrom === false) return false
  return minutesOf(task.scheduleFrom) <= minutesOf(task.scheduleTo)
}
