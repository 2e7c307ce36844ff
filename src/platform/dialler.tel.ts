import type { Dialler } from './dialler.types'
import type { LinkOpener } from './linking'
import { telAddress } from './phoneNumber'

/** A dialler that hands a tel: address to the link opener. */
export function telDialler(opener: Pick<LinkOpener, 'openUrl'>): Dialler {
  return {
    call: async (number) => {
      const address = telAddress(number)
      if (!address) return 'noNumber'
      return (await opener.openUrl(address)) ? 'opened' : 'notOpened'
    },
  }
}
