/*
 * Plays a device calendar in tests: answers come from the script, and calls are logged by name in
 * order. Unscripted, permission is 'authorized' but a request for it gives 'denied'.
 */
import type { CalendarAdapter, CalendarEvent, CalendarPermission } from './calendar.types'

/** A calendar for tests: scripted answers, recorded calls. */
export function fakeCalendar(script: { permission?: CalendarPermission; afterRequest?: CalendarPermission; saveFails?: boolean } = {}) {
  const calls: string[] = []
  const saved: CalendarEvent[] = []
  const adapter: CalendarAdapter = {
    permission: async () => {
      calls.push('permission')
      return script.permission ?? 'authorized'
    },
    requestPermission: async () => {
      calls.push('requestPermission')
      return script.afterRequest ?? 'denied'
    },
    saveEvent: async (event) => {
      // Logged before the scripted failure, so a failed save shows in `calls` but not in `saved`.
      calls.push('saveEvent')
      if (script.saveFails) throw new Error('save failed')
      saved.push(event)
    },
  }
  return { adapter, calls, saved }
}
