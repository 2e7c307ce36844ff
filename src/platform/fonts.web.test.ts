import { fontMap } from '@/ui/fonts'

import { FONT_TIMEOUT_MS, loadFonts } from './fonts.web'

jest.mock('expo-asset', () => ({ Asset: { fromModule: (source: unknown) => ({ uri: `/assets/font-${String(source)}.ttf` }) } }))

// The browser's font loading, as a stand-in: each face says where it comes from and loads as the test says.
const added: { family: string; source: string }[] = []
let load: () => Promise<unknown>
class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
  ) {}
  load = () => load()
}

beforeEach(() => {
  added.length = 0
  load = () => Promise.resolve()
  Object.assign(globalThis, { FontFace: FakeFontFace, document: { fonts: { add: (face: FakeFontFace) => added.push(face) } } })
})
afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

describe('loadFonts on the web', () => {
  it("adds every brand cut to the document's faces, each from its file, and waits for them", async () => {
    await loadFonts()
    expect(added.map((f) => f.family).sort()).toEqual(Object.keys(fontMap).sort())
    expect(added.every((f) => /^url\("\/assets\/font-.+\.ttf"\)$/.test(f.source))).toBe(true)
    expect(console.warn).not.toHaveBeenCalled()
  })

  it.each([
    ['a face that fails', () => Promise.reject(new Error('404'))],
    ['a face that never comes', () => new Promise(() => undefined)],
  ])('resolves and logs for %s, so the app starts with system fonts', async (_name, outcome) => {
    jest.useFakeTimers()
    load = outcome
    const loaded = loadFonts()
    jest.advanceTimersByTime(FONT_TIMEOUT_MS)
    await expect(loaded).resolves.toBeUndefined()
    expect(console.warn).toHaveBeenCalled()
  })
})
