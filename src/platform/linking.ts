import { Linking } from 'react-native'

import { linkSource } from './linkSource'
import { openAddress } from './openAddress'

/** What addresses from texts, the service and the content service may open: no app schemes, no scripts. */
export const LINK_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel']

export interface LinkOpener {
  /** Whether the platform says it can open the address; false when the check itself fails. */
  canOpenUrl(url: string): Promise<boolean>
  /**
   * Opens the address when its scheme is allowed (`LINK_SCHEMES` unless the caller builds the
   * address itself and names its own) and the platform says it can, and a mail address even
   * when it says it cannot (some phones report no mail app they can in fact use).
   * Resolves with whether it tried; never throws.
   */
  openUrl(url: string, schemes?: readonly string[]): Promise<boolean>
}

/** The links from outside that open the app on a phone (none on the web, which reads its own address). */
export interface LinkSource {
  /** The link the app was started by; null when it was started otherwise. */
  initialUrl(): string | null
  /** Calls `listener` with each link that opens the app while it runs; gives the function that stops. */
  onUrl(listener: (url: string) => void): () => void
}

/** The address's scheme in lower case, or undefined when it does not begin with one. */
const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1].toLowerCase()

/** Whether an address may be opened at all: it begins with one of the allowed schemes. */
export function isAllowedAddress(url: unknown, schemes: readonly string[] = LINK_SCHEMES): url is string {
  if (typeof url !== 'string') return false
  const scheme = schemeOf(url)
  return scheme !== undefined && schemes.includes(scheme)
}

async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url)
  } catch (error) {
    console.warn('linking: cannot check address', error instanceof Error ? error.message : error)
    return false
  }
}

async function openUrl(url: string, schemes: readonly string[] = LINK_SCHEMES): Promise<boolean> {
  if (!isAllowedAddress(url, schemes)) {
    // the address itself may carry what it was meant to do; the scheme says enough
    console.warn('linking: refused an address of scheme', (typeof url === 'string' && schemeOf(url)) || '(none)')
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

export const linking = { canOpenUrl, openUrl, ...linkSource } satisfies LinkOpener & LinkSource
export { canOpenUrl, openUrl }
