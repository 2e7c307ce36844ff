import type { DialOutcome, Dialler } from './dialler.types'
import { dialable } from './phoneNumber'

/** Test double: records each number as the dialler would get it; `outcome` scripts the answer. */
export function fakeDialler(outcome: Exclude<DialOutcome, 'noNumber'> = 'opened') {
  const called: string[] = []
  const dialler: Dialler & { called: string[] } = {
    called,
    call: async (number) => {
      const dial = dialable(number)
      if (!dial) return 'noNumber'
      called.push(dial)
      return outcome
    },
  }
  return dialler
}
