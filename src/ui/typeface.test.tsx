/*
 * Checks that the font cuts used in code, the native font map, the web font list and the HTML page
 * agree with one another. Cut names are gathered in two ways: by scanning source text under src,
 * and by rendering the first screens and reading the families off the drawn elements. Both are
 * compared with lookup sets built once from WEB_FONTS. The remaining checks compare the
 * catalogue's characters with the web fonts' ranges, and the page's preload links with the early
 * fonts.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

import { screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { renderScreen, testGraph, testStore } from '@/app/appGraph.testing'
import { WEB_FONT_CHARACTERS, WEB_FONTS } from '@/platform/webFonts'
import { LoginScreen } from '@/screens/onboarding/LoginScreen'
import { StartScreen } from '@/screens/onboarding/StartScreen'

import { fontMap } from './fonts'
import { styleValues } from './styleValues'
import { texts } from './texts'

const ROOT = join(__dirname, '..', '..')
const onWeb = new Set<string>(WEB_FONTS.map((f) => f.family))
const preloaded = new Set<string>(WEB_FONTS.filter((f) => f.early).map((f) => f.family))

/**
 * Walks subfolders recursively and returns full paths. Test files are left out, so a cut named
 * only in a test does not count as used.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : []
  })
}

/** Every cut the app's code names: by its name, or by the style value that holds it. */
function namedCuts(): Map<string, string> {
  const byValue = styleValues as Record<string, unknown>
  // Keyed by cut, so a later file overwrites an earlier one and a failure reports the last file
  // that names the cut.
  const found = new Map<string, string>()
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    const code = readFileSync(file, 'utf8')
    for (const [cut] of code.matchAll(/Tarnvik-[A-Za-z]+/g)) found.set(cut, file)
    // A name such as $fontBold is looked up with its dollar sign, as styleValues exports it; one
    // that resolves to no string stops the test at once.
    for (const [name] of code.matchAll(/\$font[A-Z]\w*/g)) {
      if (typeof byValue[name] !== 'string') throw new Error(`${file} names ${name}, which is no style value`)
      found.set(byValue[name] as string, file)
    }
  }
  return found
}

/** The families a drawn tree writes its texts, fields and drawings in. */
function familiesDrawn(root: typeof screen.root): Set<string> {
  const families = new Set<string>()
  // A string type marks a host element, so components are skipped and only the props that reach
  // the platform are read.
  for (const node of root.findAll((n: typeof root) => typeof n.type === 'string')) {
    const style = StyleSheet.flatten(node.props.style) as { fontFamily?: string } | undefined
    if (style?.fontFamily) families.add(style.fontFamily)
    if (typeof node.props.fontFamily === 'string') families.add(node.props.fontFamily)
  }
  return families
}

function drawnStrings(value: unknown): string[] {
  if (typeof value === 'string') return [value]
  if (Array.isArray(value)) return value.flatMap(drawnStrings)
  if (value && typeof value === 'object') return Object.values(value).flatMap(drawnStrings)
  return []
}

describe('the typeface', () => {
  it('has every cut that the code names, on phones and in the browser', () => {
    const cuts = namedCuts()
    // Without this, an empty scan would skip the loop below and prove nothing.
    expect(cuts.size).toBeGreaterThan(0)
    for (const [cut, file] of cuts) {
      // Cut and file sit in both objects so that a failure message shows them.
      expect({ cut, file, phones: cut in fontMap, web: onWeb.has(cut) }).toEqual({ cut, file, phones: true, web: true })
    }
    expect([...onWeb].sort()).toEqual(Object.keys(fontMap).sort())
  })

  it.each([
    ['start screen', () => <StartScreen componentId="start" />],
    ['login screen', () => <LoginScreen componentId="login" />],
  ])('draws the %s in cuts the page preloads, so it shows with the first text', (_name, ui) => {
    const { store, router } = testStore({ networkOps: null })
    renderScreen(ui(), testGraph({ store, router }).graph)
    const drawn = familiesDrawn(screen.root)
    expect(drawn.size).toBeGreaterThan(0)
    for (const family of drawn) expect({ family, preloaded: preloaded.has(family) }).toEqual({ family, preloaded: true })
  })

  it('holds every character of the catalogue, so no text shows partly in the browser’s own font', () => {
    // Both ends of a range are inclusive.
    const held = (code: number) => WEB_FONT_CHARACTERS.some(([from, to]) => code >= from && code <= to)
    const missing = new Set<string>()
    for (const text of drawnStrings(texts)) {
      // Iterating a string goes by code point, so a character stored as a surrogate pair is tested
      // whole.
      for (const char of text) if (!/\s/.test(char) && !held(char.codePointAt(0)!)) missing.add(char)
    }
    expect([...missing]).toEqual([])
  })

  it('is preloaded by the page for the first screens’ cuts only, from files that are there', () => {
    const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8')
    const links = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g)].map((m) => m[1])
    // Order counts here: the page must list its links in the order of WEB_FONTS.
    expect(links).toEqual(WEB_FONTS.filter((f) => f.early).map((f) => f.url))
    // statSync throws when a file is absent; the size floor also rejects an empty one.
    for (const { url } of WEB_FONTS) expect(statSync(join(ROOT, 'public', url)).size).toBeGreaterThan(1000)
  })
})
