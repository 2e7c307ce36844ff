import * as SMS from 'expo-sms'

import type { SmsComposer, SmsOutcome } from './sms.types'

export type { SmsComposer, SmsOutcome } from './sms.types'

export const sms = {
  compose: async (body, recipients = []) => {
    try {
      if (!(await SMS.isAvailableAsync())) return 'unavailable'
      const { result } = await SMS.sendSMSAsync([...recipients], body)
      return result satisfies SmsOutcome
    } catch (error) {
      console.warn('sms: composer failed', error instanceof Error ? error.message : error)
      return 'failed'
    }
  },
} satisfies SmsComposer
