import * as SMS from 'expo-sms'

import { dialable } from './phoneNumber'
import type { SmsComposer, SmsOutcome } from './sms.types'

// The composer sends nothing by itself and needs no permission to read messages; Android always answers "unknown".
export const sms = {
  send: async (recipients, body): Promise<SmsOutcome> => {
    const to = recipients.map(dialable).filter(Boolean)
    if (to.length === 0) return 'unavailable'
    try {
      if (!(await SMS.isAvailableAsync())) return 'unavailable'
      return (await SMS.sendSMSAsync(to, body)).result
    } catch (error) {
      console.warn('sms: the composer failed', error instanceof Error ? error.message : error)
      return 'unavailable'
    }
  },
} satisfies SmsComposer
