import { Linking } from 'react-native'

/** What addresses from texts and from the service may open: no app schemes, no scripts. */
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

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1].toLowerCase()

async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url)
  } catch (error) {
    console.warn('linking: cannot check address', error instanceof Error ? error.message : error)
    return false
  }
}

async function openUrl(url: string, schemes: readonly string[] = LINK_SCHEMES): Promise<boolean> {
  const scheme = schemeOf(url)
  if (!scheme || !schemes.includes(scheme)) {
    console.warn('linking: refused an address of scheme', scheme ?? '(none)')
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
