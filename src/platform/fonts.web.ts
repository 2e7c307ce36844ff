import { WEB_FONTS } from './webFonts'

/** A face that has not come by then counts as failed, so a hanging request never keeps the app hidden. */
export const FONT_TIMEOUT_MS = 12_000

let faces: { face: FontFace; early: boolean }[] | undefined

/**
 * Every cut joins the document's faces once. A text drawn in a cut whose file has not come yet stays
 * invisible for a moment rather than showing in a stand-in font that then moves.
 */
function addFaces() {
  // the document's faces are a Set; its typing for that sits in a DOM library the config leaves out
  const documentFaces = document.fonts as unknown as Set<FontFace>
  faces ??= WEB_FONTS.map(({ family, url, early }) => {
    const face = new FontFace(family, `url(${JSON.stringify(url)}) format("woff2")`, { display: 'block' })
    documentFaces.add(face)
    return { face, early }
  })
  return faces
}

/**
 * Loads the cuts that the first screens draw with (their files are preloaded by the page), through the
 * browser's own font loading: each is there as soon as its file is. A failure must not keep the app
 * from starting: it is logged and the system font is used instead.
 */
export async function loadFonts(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  try {
    const early = addFaces()
      .filter((f) => f.early)
      .map((f) => f.face.load())
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`the typeface did not come within ${FONT_TIMEOUT_MS} ms`)), FONT_TIMEOUT_MS)
    })
    await Promise.race([Promise.all(early), late])
  } catch (error) {
    console.warn('fonts: could not load the app typeface, using system fonts', error)
  } finally {
    clearTimeout(timer)
  }
}

/** Fetches the other cuts, once the first text is on show, so a later screen finds them there. */
export function loadLaterFonts() {
  for (const { face, early } of addFaces()) {
    if (!early) face.load().catch((error: unknown) => console.warn(`fonts: could not load ${face.family}`, error))
  }
}
