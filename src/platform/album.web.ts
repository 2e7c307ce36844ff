/*
 * Lets the user pick an image through a temporary hidden file input, which is removed once the
 * chooser reports a choice or a cancel.
 */
import type { PhotoAlbum } from './album.types'

export type { LocalPhoto, PhotoAlbum } from './album.types'

/** The browser's file chooser stands in for the photo library; the chosen file is read from memory. */
export const album: PhotoAlbum = {
  opensOnPressOnly: true,
  pick: () => {
    // Without a DOM, as when rendering outside a browser, there is nothing to attach the input to.
    if (typeof document === 'undefined' || !document.body) return Promise.resolve('unavailable')
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.hidden = true
      input.setAttribute('aria-hidden', 'true')
      input.tabIndex = -1
      const done = (answer: Awaited<ReturnType<PhotoAlbum['pick']>>) => {
        input.remove()
        resolve(answer)
      }
      input.addEventListener('change', () => {
        // A change that leaves no file selected is answered as cancelled.
        const file = input.files?.[0]
        done(file ? { uri: URL.createObjectURL(file) } : 'cancelled')
      })
      input.addEventListener('cancel', () => done('cancelled'))
      document.body.appendChild(input)
      input.click()
    })
  },
}
