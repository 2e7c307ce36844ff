/** What the app may do with the phone's calendar. */
export type CalendarPermission = 'authorized' | 'undetermined' | 'denied'

export interface CalendarEvent {
  /** The task's id: the same task added again is the same event. */
  id?: string
  title: string
  /** ISO 8601 in UTC */
  startDate: string
  /** ISO 8601 in UTC */
  endDate: string
  notes: string
}

/** The phone's calendar: permission and saving one event. */
export interface CalendarAdapter {
  /** The permission to read and write events, without asking. */
  permission(): Promise<CalendarPermission>
  /** Asks the user for read-and-write permission. */
  requestPermission(): Promise<CalendarPermission>
  /** Saves the event in the default calendar; fails when there is none to write to. */
  saveEvent(event: CalendarEvent): Promise<void>
}
