import { fitInto } from './resizer.fit'
import type { ImageResizer } from './resizer.types'

export type { FitBox, ImageResizer, ResizedImage } from './resizer.types'

async function loadImage(uri: string): Promise<HTMLImageElement> {
  const image = new Image()
  image.src = uri
  await image.decode()
  return image
}

/** The browser draws the photo smaller on a canvas and writes that as a JPEG in its memory. */
export const resizer: ImageResizer = {
  resizeToJpeg: async (uri, box) => {
    if (typeof document === 'undefined') return 'unavailable'
    const canvas = document.createElement('canvas')
    const context = canvas.getContext('2d')
    if (!context || typeof canvas.toBlob !== 'function') return 'unavailable'
    const image = await loadImage(uri)
    const size = fitInto(image.naturalWidth, image.naturalHeight, box)
    canvas.width = size.width
    canvas.height = size.height
    // a JPEG has no transparency: what was see-through becomes white, not black
    context.fillStyle = 'white'
    context.fillRect(0, 0, size.width, size.height)
    context.imageSmoothingQuality = 'high'
    context.drawImage(image, 0, 0, size.width, size.height)
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', box.quality / 100))
    if (!blob) throw new Error('the canvas gave no JPEG')
    return { uri: URL.createObjectURL(blob), ...size }
  },
}
