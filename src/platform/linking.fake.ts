import { isAllowedLink, type LinkOpener } from './linking'

/** Test double: `openable` decides what the platform says it can open; `opened` records what was opened. */
export function fakeLinking(openable: (url: string) => boolean = () => true) {
  const opened: string[] = []
  const opener: LinkOpener & { opened: string[] } = {
    opened,
    canOpenUrl: async (url) => isAllowedLink(url) && openable(url),
    openUrl: async (url) => {
      if (!isAllowedLink(url)) return false
      if (!openable(url) && !url.includes('mailto:')) return false
      opened.push(url)
      return true
    },
  }
  return opener
}
