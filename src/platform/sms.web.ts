import { openUrl } from './linking'
import { smsAddress } from './phoneNumber'
import type { SmsComposer, SmsOutcome } from './sms.types'

export type { SmsComposer, SmsOutcome } from './sms.types'

// A browser hands sms: to the system's messages app, if there is one, and learns nothing back.
export const sms = {
  compose: async (body, recipients = []): Promise<SmsOutcome> => {
    const address = smsAddress(recipients, body)
    if (!address) return 'unavailable'
    return (await openUrl(address, ['sms'])) ? 'unknown' : 'unavailable'
  },
} satisfies SmsComposer
