import { dialable } from './phoneNumber'
import type { SmsComposer, SmsOutcome } from './sms.types'

/** Test double: records each message as the composer would get it; `outcome` scripts the answer. */
export function fakeSms(outcome: SmsOutcome = 'sent') {
  const sent: { recipients: string[]; body: string }[] = []
  const composer: SmsComposer & { sent: typeof sent; outcome: SmsOutcome } = {
    sent,
    outcome,
    async send(recipients, body) {
      const to = recipients.map(dialable).filter(Boolean)
      if (to.length === 0) return 'unavailable'
      sent.push({ recipients: to, body })
      return composer.outcome
    },
  }
  return composer
}
