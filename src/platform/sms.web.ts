import { openUrl } from './linking'
import type { SmsComposer } from './sms.types'

export type { SmsComposer, SmsOutcome } from './sms.types'

/** The `sms:` address of a prepared message; the phone's browser hands it to its messages app. */
export function smsAddress(body: string, recipients: readonly string[] = []): string {
  return `sms:${recipients.map(encodeURIComponent).join(',')}?body=${encodeURIComponent(body)}`
}

/** A browser cannot tell whether the message went: the outcome is never more than unknown. */
export const sms = {
  compose: async (body, recipients = []) => ((await openUrl(smsAddress(body, recipients), ['sms'])) ? 'unknown' : 'unavailable'),
} satisfies SmsComposer
