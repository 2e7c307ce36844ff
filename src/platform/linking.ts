import { Linking } from 'react-native'

export interface LinkOpener {
  /** Whether the platform says it can open the address; false when the check itself fails. */
  canOpenUrl(url: string): Promise<boolean>
  /**
   * Opens the address when the platform says it can, and a mail address even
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
