/**
 * Writes the web build's typeface: each cut as WOFF2, cut down to the characters the app shows, into
 * public/fonts/; the list of files the web loader reads (src/platform/webFonts.ts); and the preload
 * links in public/index.html for the cuts the first screens draw with, so they come beside the main
 * file. Phones keep the full files bundled from @expo-google-fonts/lato.
 *
 *   npm run fonts:web
 *
 * Run it after changing the cuts, their source files or the characters below; the outputs are
 * committed, and a unit test says when the catalogue shows a character the faces do not hold.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import subsetFont from 'subset-font'

const ROOT = join(__dirname, '..')
const PUBLIC = join(ROOT, 'public')
const FONT_DIR = join(PUBLIC, 'fonts')
const LATO = join(ROOT, 'node_modules', '@expo-google-fonts', 'lato')

/** The brand cuts and the Lato face that serves each (as src/ui/fonts.ts has it for phones); `early`: drawn before the first text. */
const CUTS = [
  { family: 'Tarnvik-Regular', source: '400Regular', early: true },
  { family: 'Tarnvik-Bold', source: '700Bold', early: true },
  { family: 'Tarnvik-Overskrift', source: '900Black', early: false },
  { family: 'Tarnvik-Light', source: '300Light', early: false },
  { family: 'Tarnvik-Italic', source: '400Regular_Italic', early: false },
  { family: 'Tarnvik-LightItalic', source: '300Light_Italic', early: false },
  { family: 'Tarnvik-BoldItalic', source: '700Bold_Italic', early: false },
] as const

/**
 * Latin with the Danish letters and the rest of Western Europe's, the punctuation and symbols of
 * typeset text (dashes, quotes, bullets, the ellipsis, guillemets, the euro), and what names and
 * messages typed by users commonly hold. Anything else shows in the browser's own font.
 */
const RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
]

const inRanges = (code: number) => RANGES.some(([from, to]) => code >= from && code <= to)

function textOf(ranges: [number, number][]): string {
  let text = ''
  for (const [from, to] of ranges) for (let code = from; code <= to; code++) text += String.fromCodePoint(code)
  return text
}

/** Sorted code points as the fewest ranges. */
function asRanges(codes: number[]): [number, number][] {
  const out: [number, number][] = []
  for (const code of [...codes].sort((a, b) => a - b)) {
    const last = out[out.length - 1]
    if (last && code === last[1] + 1) last[1] = code
    else out.push([code, code])
  }
  return out
}

const hex = (n: number) => `0x${n.toString(16)}`

async function main() {
  // an ES module that sets itself up with a top-level await
  const harfbuzz = await import('harfbuzzjs')
  mkdirSync(FONT_DIR, { recursive: true })
  const text = textOf(RANGES)
  const written: { family: string; url: string; early: boolean; bytes: number }[] = []
  let covered: number[] | undefined
  for (const cut of CUTS) {
    const ttf = readFileSync(join(LATO, cut.source, `Lato_${cut.source}.ttf`))
    // the characters of the range that this face draws; the same set for every cut of one family
    const held = [...new harfbuzz.Face(new harfbuzz.Blob(ttf)).collectUnicodes()].filter(inRanges)
    if (!covered) covered = held
    else covered = covered.filter((code) => held.includes(code))
    // hinting is for low-resolution screens; phones and today's laptops draw without it, at half the size
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2', noHinting: true })
    const name = `${cut.family}.${createHash('sha256').update(woff2).digest('hex').slice(0, 10)}.woff2`
    writeFileSync(join(FONT_DIR, name), woff2)
    written.push({ family: cut.family, url: `/fonts/${name}`, early: cut.early, bytes: woff2.length })
  }
  for (const file of readdirSync(FONT_DIR)) if (!written.some((w) => w.url === `/fonts/${file}`)) rmSync(join(FONT_DIR, file))

  const manifest = [
    '// Written by `npm run fonts:web` (scripts/web-fonts.ts); run it again instead of editing this file.',
    '',
    '/** The typeface on the web: each cut, where it is served, and whether it is drawn before the first text (and preloaded). */',
    'export const WEB_FONTS = [',
    ...written.map((w) => `  { family: '${w.family}', url: '${w.url}', early: ${w.early} },`),
    '] as const',
    '',
    '/** The characters every cut holds, as ranges of code points; the browser draws others in its own font. */',
    'export const WEB_FONT_CHARACTERS: readonly (readonly [number, number])[] = [',
    ...asRanges(covered ?? []).map(([from, to]) => `  [${hex(from)}, ${hex(to)}],`),
    ']',
    '',
  ].join('\n')
  writeFileSync(join(ROOT, 'src', 'platform', 'webFonts.ts'), manifest)

  const indexPath = join(PUBLIC, 'index.html')
  const links = written.filter((w) => w.early).map((w) => `    <link rel="preload" href="${w.url}" as="font" type="font/woff2" crossorigin />`)
  const html = readFileSync(indexPath, 'utf8').replace(/( *)<!-- fonts -->[\s\S]*?<!-- \/fonts -->/, (_, indent: string) =>
    [`${indent}<!-- fonts -->`, ...links, `${indent}<!-- /fonts -->`].join('\n'),
  )
  writeFileSync(indexPath, html)

  for (const w of written) console.log(`${w.url.padEnd(48)}${(w.bytes / 1000).toFixed(1).padStart(6)} KB${w.early ? '  preloaded' : ''}`)
  console.log(`${covered?.length ?? 0} characters in every cut`)
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
