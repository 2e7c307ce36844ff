import { Asset } from 'expo-asset'

import { fontMap } from '@/ui/fonts'

/** A face that has not come by then counts as failed, so a hanging request never keeps the app hidden. */
export const FONT_TIMEOUT_MS = 12_000

/**
 * Loads the app's typeface before the first screen, through the browser's own font loading: each
 * cut is there as soon as its file is (the phones' loader would poll for it on the web). A failure
 * must not keep the app from starting: it is logged and the system font is used instead.
 */
export async function loadFonts(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  try {
    // the document's faces are a Set; its typing for that sits in a DOM library the config leaves out
    const documentFaces = document.fonts as unknown as Set<FontFace>
    const faces = Object.entries(fontMap).map(([family, source]) => {
      const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(source).uri)})`)
      documentFaces.add(face)
      return face.load()
    })
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`the typeface did not come within ${FONT_TIMEOUT_MS} ms`)), FONT_TIMEOUT_MS)
    })
    await Promise.race([Promise.all(faces), late])
  } catch (error) {
    console.warn('fonts: could not load the app typeface, using system fonts', error)
  } finally {
    clearTimeout(timer)
  }
}
