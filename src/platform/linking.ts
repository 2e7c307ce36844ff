import { Linking } from 'react-native'

// Addresses come from the service and from what members write: nothing else may open (javascript:, file:, intents)
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:'])

/** Whether the address is one the app opens at all: http, https, mailto or tel. */
export function isOpenableAddress(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase()
  return scheme !== undefined && ALLOWED_SCHEMES.has(scheme)
}

export interface LinkOpener {
  /** Whether the platform says it can open the address; false when the check itself fails. */
  canOpenUrl(url: string): Promise<boolean>
  /**
   * Opens an http, https, mailto or tel address (any other scheme is refused before the platform is
   * asked) when the platform says it can, and a mail address even
   * when it says it cannot (some phones report no mail app they can in fact use).
   * Resolves with whether it tried; never throws.
   */
  openUrl(url: string): Promise<boolean>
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
  if (!isOpenableAddress(url)) {
    console.warn('linking: refused an address of another scheme')
    return false
  }
  try {
    const can = await canOpenUrl(url)
    if (!can && !url.includes('mailto:')) return false
    await Linking.openURL(url)
    return true
  } catch (error) {
    console.warn('linking: cannot open address', error instanceof Error ? error.message : error)
    return false
  }
}

export const linking = { canOpenUrl, openUrl } satisfies LinkOpener
export { canOpenUrl, openUrl }
