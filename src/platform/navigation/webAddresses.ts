import type { ComponentLayout, RootLayout, ScreenAddress, ScreenId } from './types'

/** Which stack of the root a shown screen sits on. */
export type Place = { tab: number } | { stack: string }

/** The `root` of the addresses of screens on a tab's stack. */
const TABS = 'tabs'

/** The decoded words of a path; null when a word is not valid percent-encoding. */
function wordsOf(path: string): string[] | null {
  try {
    return path.split(/[?#]/)[0].split('/').filter(Boolean).map(decodeURIComponent)
  } catch {
    return null
  }
}

/** The address's query as parts (the path's own parts come first). */
function queryOf(path: string): Record<string, string> {
  const query = path.split('#')[0].split('?')[1]
  try {
    return query ? Object.fromEntries(new URLSearchParams(query)) : {}
  } catch {
    return {}
  }
}

const startsWith = (words: readonly string[], head: readonly string[]) => head.every((word, i) => words[i] === word)

/** The `:name` parts of `pattern` in `words`, or undefined when they do not match word for word. */
function match(pattern: readonly string[], words: readonly string[]): Record<string, string> | undefined {
  if (pattern.length !== words.length) return undefined
  const parts: Record<string, string> = {}
  for (const [i, word] of pattern.entries()) {
    if (word.startsWith(':')) parts[word.slice(1)] = words[i]
    else if (word !== words[i]) return undefined
  }
  return parts
}

/** `pattern` with its `:name` parts filled from `props`; undefined when one of them is missing. */
function fill(pattern: string, props: Readonly<Record<string, unknown>>): string | undefined {
  const words: string[] = []
  for (const word of pattern.split('/').filter(Boolean)) {
    if (!word.startsWith(':')) {
      words.push(word)
      continue
    }
    const value = props[word.slice(1)]
    if ((typeof value !== 'string' && typeof value !== 'number') || value === '') return undefined
    words.push(encodeURIComponent(String(value)))
  }
  return words.join('/')
}

/** What an address opens in a root: where (the tab, for tabs) and the screens above its first. */
export interface FoundAddress {
  tab?: number
  place: Place
  screens: ComponentLayout[]
}

/**
 * The screens' web addresses: a root's part (its stack's or its tab's `path`) and then the screen's
 * own, with `:name` parts filled from its props. Reads an address back into the screens it opens.
 */
export class WebAddresses {
  private readonly byScreen = new Map<ScreenId, readonly ScreenAddress[]>()

  add(name: ScreenId, addresses: readonly ScreenAddress[] | undefined) {
    if (addresses?.length) this.byScreen.set(name, addresses)
  }

  /**
   * What `path` opens in `root`; undefined for an address that is not one of this root's, or whose
   * parts its screen refuses. `opens` says whether a screen named by an address can be shown.
   */
  find(root: RootLayout, path: string, opens: (name: ScreenId) => boolean): FoundAddress | undefined {
    const words = wordsOf(path)
    if (!words || 'component' in root) return undefined
    let rest: string[]
    let rootName: string
    let tab: number | undefined
    if ('stack' in root) {
      const own = wordsOf(root.stack.path ?? '') ?? []
      if (!startsWith(words, own)) return undefined
      rest = words.slice(own.length)
      rootName = root.stack.id
    } else {
      tab = root.bottomTabs.tabs.findIndex((t) => t.path !== undefined && t.path !== '' && words[0] === t.path)
      if (tab < 0) return undefined
      rest = words.slice(1)
      rootName = TABS
    }
    const place: Place = tab === undefined ? { stack: rootName } : { tab }
    if (rest.length === 0) return { tab, place, screens: [] }
    for (const [, addresses] of this.byScreen) {
      for (const address of addresses) {
        if (address.root !== rootName) continue
        const parts = match(wordsOf(address.path) ?? [], rest)
        const screens = parts && address.opens({ ...queryOf(path), ...parts })
        if (screens && screens.every((s) => opens(s.name))) return { tab, place, screens }
      }
    }
    return undefined
  }

  /** The address of a screen `name` with `passProps` at `place` in `root`; undefined in a root of one screen. */
  of(root: RootLayout, place: Place, name: ScreenId, passProps: Readonly<Record<string, unknown>>): string | undefined {
    if ('component' in root) return undefined
    let prefix: string | undefined
    let rootName: string
    if ('tab' in place) {
      prefix = 'bottomTabs' in root ? root.bottomTabs.tabs[place.tab]?.path : undefined
      rootName = TABS
    } else {
      prefix = 'stack' in root ? root.stack.path : undefined
      rootName = place.stack
    }
    let own = ''
    for (const address of this.byScreen.get(name) ?? []) {
      const parts = address.parts ? address.parts(passProps) : passProps
      const filled = address.root === rootName && parts ? fill(address.path, parts) : undefined
      if (filled !== undefined) {
        own = filled
        break
      }
    }
    return `/${[prefix, own].filter(Boolean).join('/')}`
  }
}
