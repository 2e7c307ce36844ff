import type { SmsComposer, SmsOutcome } from './sms.types'

/** A composer for tests: records every message and answers with the scripted outcome. */
export function fakeSms(outcome: SmsOutcome = 'sent') {
  const fake = {
    outcome,
    sent: [] as { body: string; recipients: string[] }[],
    composer: null as unknown as SmsComposer,
  }
  fake.composer = {
    compose: async (body, recipients = []) => {
      fake.sent.push({ body, recipients: [...recipients] })
      return fake.outcome
    },
  }
  return fake
}
