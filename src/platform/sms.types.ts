/**
 * How a text message ended, as far as the phone says: `sent` (sent or queued), `cancelled`, `unknown`
 * (the composer closed without saying; Android and the browser never say), `unavailable` (nothing here
 * can send one, or no recipient was left), `failed` (the composer could not be opened).
 */
export type SmsOutcome = 'sent' | 'cancelled' | 'unknown' | 'unavailable' | 'failed'

/** The phone's message composer, opened with a prepared text for the user to send. */
export interface SmsComposer {
  /**
   * Opens the composer with the body and recipients (none: the user picks them). Recipients are
   * reduced to "+" and digits; when some were given and none is left, nothing opens. Never throws.
   */
  compose(body: string, recipients?: readonly string[]): Promise<SmsOutcome>
}
