import type { LocalReminder } from './push.types'

// A long wait is cut into steps: timers cannot wait much past 24 days, and a sleeping computer's clock jumps.
const LONGEST_WAIT_MS = 60 * 60 * 1000

export interface ReminderTimerDeps {
  now(): number
  setTimer(run: () => void, ms: number): unknown
  clearTimer(timer: unknown): void
  /** Shows a reminder outside the page where that is allowed; `open` is called when the user opens it. */
  showOutside(reminder: LocalReminder, open: () => void): void
}

/**
 * Reminders of a page that is open: kept in memory (the app schedules them again at each start) and
 * shown when due, both inside the app and, where allowed, as the browser's notification.
 */
export function reminderTimers(deps: ReminderTimerDeps) {
  const scheduled = new Map<string, LocalReminder>()
  const due = new Set<(reminder: LocalReminder) => void>()
  const opened = new Set<(taskId: string) => void>()
  let timer: unknown = null

  const arm = () => {
    if (timer !== null) deps.clearTimer(timer)
    timer = null
    if (scheduled.size === 0) return
    const soonest = Math.min(...[...scheduled.values()].map((r) => r.at))
    timer = deps.setTimer(fire, Math.min(Math.max(0, soonest - deps.now()), LONGEST_WAIT_MS))
  }

  const fire = () => {
    timer = null
    const now = deps.now()
    const ready = [...scheduled.values()].filter((r) => r.at <= now).sort((a, b) => a.at - b.at)
    for (const reminder of ready) {
      scheduled.delete(reminder.id)
      due.forEach((listener) => listener(reminder))
      deps.showOutside(reminder, () => opened.forEach((listener) => listener(reminder.taskId)))
    }
    arm()
  }

  return {
    scheduleReminder: async (reminder: LocalReminder) => {
      scheduled.set(reminder.id, { ...reminder })
      arm()
    },
    cancelReminder: async (id: string) => {
      scheduled.delete(id)
      arm()
    },
    cancelAllReminders: async () => {
      scheduled.clear()
      arm()
    },
    onReminderOpened: (listener: (taskId: string) => void) => {
      opened.add(listener)
      return () => void opened.delete(listener)
    },
    onReminderDue: (listener: (reminder: LocalReminder) => void) => {
      due.add(listener)
      return () => void due.delete(listener)
    },
    /** What is scheduled, soonest first. */
    scheduled: () => [...scheduled.values()].sort((a, b) => a.at - b.at),
  }
}
