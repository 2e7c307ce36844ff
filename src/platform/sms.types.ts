/** What the messages app says happened; `unavailable` where no message can be written (a tablet, no app). */
export type SmsOutcome = 'sent' | 'cancelled' | 'unknown' | 'unavailable'

/** The phone's messages app, opened with recipients and a text the user sends there. */
export interface SmsComposer {
  /** Recipients are reduced to "+" and digits; none left gives `unavailable`. Never throws. */
  send(recipients: string[], body: string): Promise<SmsOutcome>
}
