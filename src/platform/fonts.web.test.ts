import { WEB_FONTS } from './webFonts'

// The browser's font loading, as a stand-in: each face says where it comes from and loads as the test says.
const added: FakeFontFace[] = []
const loaded: string[] = []
let load: () => Promise<unknown>
class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {}
  load = () => {
    loaded.push(this.family)
    return load()
  }
}

const early = WEB_FONTS.filter((f) => f.early).map((f) => f.family)
const allFamilies = WEB_FONTS.map((f) => f.family)

/** A fresh copy of the loader: it adds the faces to the document once per page. */
const loader = () => import('./fonts.web')

beforeEach(() => {
  jest.resetModules()
  added.length = 0
  loaded.length = 0
  load = () => Promise.resolve()
  Object.assign(globalThis, { FontFace: FakeFontFace, document: { fonts: { add: (face: FakeFontFace) => added.push(face) } } })
})
afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

describe('loadFonts on the web', () => {
  it("adds every cut to the document's faces from its WOFF2 file, and waits for the first screens' cuts only", async () => {
    await (await loader()).loadFonts()
    expect(added.map((f) => f.family)).toEqual(allFamilies)
    expect(added.every((f) => /^url\("\/fonts\/Tarnvik-\w+\.[0-9a-f]+\.woff2"\) format\("woff2"\)$/.test(f.source))).toBe(true)
    // a text in a cut that has not come yet waits, unseen, rather than showing in a stand-in font
    expect(added.every((f) => f.descriptors.display === 'block')).toBe(true)
    expect(loaded).toEqual(early)
    expect(console.warn).not.toHaveBeenCalled()
  })

  it('fetches the other cuts when asked, after the first text, adding no face twice', async () => {
    const fonts = await loader()
    await fonts.loadFonts()
    fonts.loadLaterFonts()
    expect(added).toHaveLength(WEB_FONTS.length)
    expect([...loaded].sort()).toEqual([...allFamilies].sort())
  })

  it.each([
    ['a face that fails', () => Promise.reject(new Error('404'))],
    ['a face that never comes', () => new Promise(() => undefined)],
  ])('resolves and logs for %s, so the app starts with system fonts', async (_name, outcome) => {
    jest.useFakeTimers()
    load = outcome
    const fonts = await loader()
    const done = fonts.loadFonts()
    jest.advanceTimersByTime(fonts.FONT_TIMEOUT_MS)
    await expect(done).resolves.toBeUndefined()
    expect(console.warn).toHaveBeenCalled()
  })

  it('logs a later cut that cannot come, and throws nothing', async () => {
    load = () => Promise.reject(new Error('no connection'))
    ;(await loader()).loadLaterFonts()
    await Promise.resolve()
    await Promise.resolve()
    expect(console.warn).toHaveBeenCalledTimes(WEB_FONTS.length - early.length)
  })
})
