/*
 * Reads and requests calendar permission through expo-calendar, and saves an event in one calendar
 * picked at save time. saveEvent looks up the target calendar first and then creates the event
 * there. It requests no permission itself, so the caller has to obtain that first, and a failed
 * lookup or creation rejects its promise.
 */
import * as Calendar from 'expo-calendar/legacy'
import { Platform } from 'react-native'

import type { CalendarAdapter, CalendarPermission } from './calendar.types'

/**
 * A status other than the two tested here ends as 'denied'.
 */
const asPermission = (status: string): CalendarPermission =>
  status === 'granted' ? 'authorized' : status === 'undetermined' ? 'undetermined' : 'denied'

// Android has no single default calendar: take the primary one that may be written to.
async function writableCalendarId(): Promise<string> {
  if (Platform.OS === 'ios') return (await Calendar.getDefaultCalendarAsync()).id
  const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT)
  const writable = calendars.filter((c) => c.allowsModifications)
  // Without a primary calendar the first writable one is taken; with no writable one the throw
  // makes saveEvent reject before anything is created.
  const chosen = writable.find((c) => c.isPrimary) ?? writable[0]
  if (!chosen) throw new Error('no writable calendar')
  return chosen.id
}

export const calendar = {
  permission: async () => asPermission((await Calendar.getCalendarPermissionsAsync()).status),
  requestPermission: async () => asPermission((await Calendar.requestCalendarPermissionsAsync()).status),
  saveEvent: async ({ title, startDate, endDate, notes }) => {
    const id = await writableCalendarId()
    await Calendar.createEventAsync(id, {
      title,
      startDate: new Date(startDate),
      endDate: new Date(endDate),
      notes,
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    })
  },
} satisfies CalendarAdapter
