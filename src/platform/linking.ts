import { Linking } from 'react-native'

import { openAddress } from './openAddress'

export interface LinkOpener {
  /** Whether the platform says it can open the address; false when the check itself fails. */
  canOpenUrl(url: string): Promise<boolean>
  /**
   * Opens the address when its scheme is allowed and the platform says it can, and a mail address
   * even when it says it cannot (some phones report no mail app they can in fact use).
   * Resolves with whether it tried; never throws.
   */
  openUrl(url: string): Promise<boolean>
}

// Addresses come from the service and the content service: nothing but web, mail, phone and messages.
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'sms'])

/** The address's scheme in lower case, or null when it does not begin with one. */
function schemeOf(url: string): string | null {
  const found = /^([a-z][a-z0-9+.-]*):/i.exec(url)
  return found ? found[1].toLowerCase() : null
}

/** Whether an address may be opened at all: it begins with one of the allowed schemes. */
export function isAllowedAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  const scheme = schemeOf(url)
  return scheme !== null && ALLOWED_SCHEMES.has(scheme)
}

async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url)
  } catch (error) {
    console.warn('linking: cannot check address', error instanceof Error ? error.message : error)
    return false
  }
}

async function openUrl(url: string): Promise<boolean> {
  if (!isAllowedAddress(url)) {
    // the address itself may carry what it was meant to do; the scheme says enough
    console.warn(`linking: refused an address with the scheme ${typeof url === 'string' ? (schemeOf(url) ?? 'none') : typeof url}`)
    return false
  }
  try {
    const can = await canOpenUrl(url)
    if (!can && !url.includes('mailto:')) return false
    await openAddress(url)
    return true
  } catch (error) {
    console.warn('linking: cannot open address', error instanceof Error ? error.message : error)
    return false
  }
}

export const linking = { canOpenUrl, openUrl } satisfies LinkOpener
export { canOpenUrl, openUrl }
