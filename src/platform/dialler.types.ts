/** How a call request ended: handed to the phone's dialler, refused by the platform, or no number. */
export type DialOutcome = 'opened' | 'notOpened' | 'noNumber'

/** The phone's dialler. */
export interface Dialler {
  /**
   * Asks the dialler to call the number, which the user confirms there before it rings. The number is
   * reduced to "+" and digits first. Never throws.
   */
  call(number: string): Promise<DialOutcome>
}
