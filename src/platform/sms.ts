import * as SMS from 'expo-sms'

import { dialableRecipients } from './phoneNumber'
import type { SmsComposer, SmsOutcome } from './sms.types'

export type { SmsComposer, SmsOutcome } from './sms.types'

// The composer sends nothing by itself and needs no permission to read messages; Android always answers "unknown".
export const sms = {
  compose: async (body, recipients = []): Promise<SmsOutcome> => {
    const to = dialableRecipients(recipients)
    if (!to) return 'unavailable'
    try {
      if (!(await SMS.isAvailableAsync())) return 'unavailable'
      return (await SMS.sendSMSAsync(to, body)).result
    } catch (error) {
      console.warn('sms: the composer failed', error instanceof Error ? error.message : error)
      return 'failed'
    }
  },
} satisfies SmsComposer
