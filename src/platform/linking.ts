import { Linking } from 'react-native'

export interface LinkOpener {
  /** Whether the platform says it can open the address; false when the check itself fails. */
  canOpenUrl(url: string): Promise<boolean>
  /**
   * Opens the address when the platform says it can, and a mail address even
   * when it says it cannot (some phones report no mail app they can in fact use).
   * Only http, https, mailto and tel addresses are opened. Resolves with whether it tried; never throws.
   */
  openUrl(url: string): Promise<boolean>
}

/** The only schemes the app opens: addresses come from the service and from what members write. */
const ALLOWED_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:']

/** Whether the address uses one of the schemes the app opens (javascript:, file:, intent: … never). */
export function isAllowedLink(url: string): boolean {
  const scheme = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(url)?.[1]?.toLowerCase()
  return scheme !== undefined && ALLOWED_SCHEMES.includes(scheme)
}

async function canOpenUrl(url: string): Promise<boolean> {
  if (!isAllowedLink(url)) return false
  try {
    return await Linking.canOpenURL(url)
  } catch (error) {
    console.warn('linking: cannot check address', error instanceof Error ? error.message : error)
    return false
  }
}

async function openUrl(url: string): Promise<boolean> {
  if (!isAllowedLink(url)) {
    console.warn('linking: refused an address outside the allowed schemes')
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
