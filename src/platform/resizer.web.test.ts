/*
 * Checks that the browser resizer answers 'unavailable' without a document, a 2D context or
 * toBlob.
 */
import { resizer } from './resizer.web'

const box = { maxWidth: 300, maxHeight: 300, quality: 80 }

describe('the browser resizer', () => {
  afterEach(() => {
    // The fake document is global and would otherwise remain for later tests.
    delete (globalThis as { document?: unknown }).document
  })

  it('answers unavailable outside a page', async () => {
    await expect(resizer.resizeToJpeg('blob:x', box)).resolves.toBe('unavailable')
  })

  it.each([
    ['no drawing context', { getContext: (): null => null, toBlob: () => undefined }],
    ['no JPEG writer', { getContext: (): object => ({}) }],
  ])('answers unavailable for a canvas with %s', async (_name, canvas) => {
    ;(globalThis as { document?: unknown }).document = { createElement: () => canvas }
    // No Image is faked: the canvas is checked before the photo loads.
    await expect(resizer.resizeToJpeg('blob:x', box)).resolves.toBe('unavailable')
  })
})
