import { isAllowedAddress, LINK_SCHEMES, type LinkOpener, type LinkSource } from './linking'

/**
 * Test double: `openable` decides what the platform says it can open; `opened` records what was
 * opened. As a source of links: `initial` started the app, and `arrive` plays one while it runs.
 */
export function fakeLinking(openable: (url: string) => boolean = () => true, initial: string | null = null) {
  const opened: string[] = []
  const listeners = new Set<(url: string) => void>()
  const opener: LinkOpener & LinkSource & { opened: string[]; arrive(url: string): void } = {
    opened,
    canOpenUrl: async (url) => openable(url),
    openUrl: async (url, schemes = LINK_SCHEMES) => {
      if (!isAllowedAddress(url, schemes)) return false
      if (!openable(url) && !url.includes('mailto:')) return false
      opened.push(url)
      return true
    },
    initialUrl: () => initial,
    onUrl: (listener) => {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    arrive: (url) => listeners.forEach((l) => l(url)),
  }
  return opener
}
