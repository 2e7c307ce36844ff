import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'

import { VH_SECONDARY_ALMOND_20, VH_SECONDARY_ALMOND_40, WHITE } from '../src/ui/palette'

export const ROOT = path.resolve(__dirname, '..')
export const MARK_SVG = 'assets/brand/mark.svg'

/** Every picture the phone builds and the web take from the mark, by its place in the repo. */
export const ICONS = {
  icon: 'assets/icons/icon.png',
  adaptiveForeground: 'assets/icons/adaptive-icon.png',
  adaptiveMonochrome: 'assets/icons/adaptive-icon-monochrome.png',
  notification: 'assets/icons/notification-icon.png',
  splash: 'assets/icons/splash-icon.png',
  favicon: 'public/favicon.ico',
} as const

export type IconName = keyof typeof ICONS

/** Pixel sizes of each picture (the favicon holds several). */
export const ICON_SIZES: Record<IconName, readonly number[]> = {
  icon: [1024],
  adaptiveForeground: [1024],
  adaptiveMonochrome: [1024],
  notification: [96],
  splash: [1024],
  favicon: [16, 32, 48],
}

interface Layout {
  /** A square of this colour behind everything; none leaves the picture transparent. */
  background?: string
  /** The soft circle of the start screen's picture behind the house, as a share of the side. */
  circle?: number
  /** The mark's side as a share of the picture's. */
  mark: number
  /** White only, without the door: for the system to colour in (notification, themed icon). */
  oneColour?: boolean
}

const LAYOUTS: Record<IconName, Layout> = {
  // the whole square shows on iOS, which rounds its corners itself
  icon: { background: VH_SECONDARY_ALMOND_20, circle: 0.39, mark: 0.58 },
  // launchers cut the foreground to a shape of their own inside the middle 66 of 108 parts
  adaptiveForeground: { circle: 0.29, mark: 0.43 },
  adaptiveMonochrome: { mark: 0.43, oneColour: true },
  notification: { mark: 0.84, oneColour: true },
  splash: { circle: 0.39, mark: 0.58 },
  // small in a tab: the house as large as it goes
  favicon: { background: VH_SECONDARY_ALMOND_20, mark: 0.94 },
}

/** The drawing inside the mark's <svg> element. */
function markContent(oneColour: boolean): string {
  const svg = fs.readFileSync(path.join(ROOT, MARK_SVG), 'utf8')
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1]
  if (!inner) throw new Error(`${MARK_SVG} holds no <svg> element`)
  const drawing = inner.replace(/<!--[\s\S]*?-->/g, '')
  if (!oneColour) return drawing
  // the door is a hole in the house: without its own fill it stays open
  return drawing.replace(/<path id="door"[^>]*\/>/, '').replace(/fill="#[0-9a-fA-F]{3,8}"/g, `fill="${WHITE}"`)
}

/** The picture as SVG at `size` pixels. */
export function artworkSvg(name: IconName, size: number): string {
  const { background, circle, mark, oneColour = false } = LAYOUTS[name]
  const half = size / 2
  const side = size * mark
  const parts = [
    background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '',
    circle ? `<circle cx="${half}" cy="${half}" r="${size * circle}" fill="${VH_SECONDARY_ALMOND_40}"/>` : '',
    `<g transform="translate(${half - side / 2} ${half - side / 2}) scale(${side / 100})">${markContent(oneColour)}</g>`,
  ]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${parts.join('')}</svg>`
}

async function png(name: IconName, size: number): Promise<Buffer> {
  const image = sharp(Buffer.from(artworkSvg(name, size)))
  // the store refuses an iOS icon with an alpha channel, even a fully opaque one
  const background = LAYOUTS[name].background
  return (background ? image.flatten({ background }).removeAlpha() : image).png({ compressionLevel: 9 }).toBuffer()
}

/** An .ico file of PNG pictures, the smallest first. */
export function icoOf(pngs: { size: number; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6)
  header.writeUInt16LE(0, 0)
  header.writeUInt16LE(1, 2)
  header.writeUInt16LE(pngs.length, 4)
  let offset = 6 + 16 * pngs.length
  const entries = pngs.map(({ size, data }) => {
    const entry = Buffer.alloc(16)
    entry.writeUInt8(size >= 256 ? 0 : size, 0)
    entry.writeUInt8(size >= 256 ? 0 : size, 1)
    entry.writeUInt16LE(1, 4)
    entry.writeUInt16LE(32, 6)
    entry.writeUInt32LE(data.length, 8)
    entry.writeUInt32LE(offset, 12)
    offset += data.length
    return entry
  })
  return Buffer.concat([header, ...entries, ...pngs.map((p) => p.data)])
}

/** The PNG pictures inside an .ico file, with the size its directory names. */
export function picturesInIco(ico: Buffer): { size: number; data: Buffer }[] {
  if (ico.length < 6 || ico.readUInt16LE(2) !== 1) throw new Error('not an icon file')
  const count = ico.readUInt16LE(4)
  return Array.from({ length: count }, (_, i) => {
    const at = 6 + 16 * i
    const size = ico.readUInt8(at) || 256
    const length = ico.readUInt32LE(at + 8)
    const offset = ico.readUInt32LE(at + 12)
    return { size, data: ico.subarray(offset, offset + length) }
  })
}

/** Every picture, rendered from the mark: what `npm run icons` writes. */
export async function renderIcons(): Promise<Record<IconName, Buffer>> {
  const names = Object.keys(ICONS) as IconName[]
  const rendered = await Promise.all(
    names.map(async (name) => {
      const pictures = await Promise.all(ICON_SIZES[name].map(async (size) => ({ size, data: await png(name, size) })))
      return [name, name === 'favicon' ? icoOf(pictures) : pictures[0].data] as const
    }),
  )
  return Object.fromEntries(rendered) as Record<IconName, Buffer>
}
