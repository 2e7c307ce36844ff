import { dialableRecipients } from './phoneNumber'
import type { SmsComposer, SmsOutcome } from './sms.types'

/** A composer for tests: records every message as the composer would get it and answers with the scripted outcome. */
export function fakeSms(outcome: SmsOutcome = 'sent') {
  const fake = {
    outcome,
    sent: [] as { body: string; recipients: string[] }[],
    composer: null as unknown as SmsComposer,
  }
  fake.composer = {
    compose: async (body, recipients = []) => {
      const to = dialableRecipients(recipients)
      if (!to) return 'unavailable'
      fake.sent.push({ body, recipients: to })
      return fake.outcome
    },
  }
  return fake
}
