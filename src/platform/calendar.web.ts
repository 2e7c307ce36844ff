import { eventUid, icsFileName, icsFor } from './calendar.ics'
import type { CalendarAdapter } from './calendar.types'
import { settings } from './settings'

/** The browser has no phone calendar: the event is offered as an .ics download instead. */
export const calendar = {
  permission: async () => 'authorized' as const,
  requestPermission: async () => 'authorized' as const,
  saveEvent: async (event) => {
    const now = new Date()
    const text = event.id ? icsFor(event, now, eventUid(event.id, settings.baseUrl)) : icsFor(event, now)
    const blob = new Blob([text], { type: 'text/calendar;charset=utf-8' })
    const url = URL.createObjectURL(blob)
    const link = document.createElement('a')
    link.href = url
    link.download = icsFileName(event.title)
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
    // let the download start before the address goes away
    setTimeout(() => URL.revokeObjectURL(url), 10_000)
  },
} satisfies CalendarAdapter
