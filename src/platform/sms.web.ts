import { linking } from './linking'
import { smsAddress } from './phoneNumber'
import type { SmsComposer, SmsOutcome } from './sms.types'

// A browser hands sms: to the system's messages app, if there is one, and learns nothing back.
export const sms = {
  send: async (recipients, body): Promise<SmsOutcome> => {
    const address = smsAddress(recipients, body)
    if (!address) return 'unavailable'
    return (await linking.openUrl(address)) ? 'unknown' : 'unavailable'
  },
} satisfies SmsComposer
