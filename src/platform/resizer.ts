/*
 * Writes a local photo as a JPEG that fits a box.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator'

import { fitInto } from './resizer.fit'
import type { ImageResizer } from './resizer.types'

export type { FitBox, ImageResizer, ResizedImage } from './resizer.types'

export const resizer: ImageResizer = {
  resizeToJpeg: async (uri, box) => {
    // Rendered unchanged first, because fitInto needs the original's width and height.
    const original = await ImageManipulator.manipulate(uri).renderAsync()
    const size = fitInto(original.width, original.height, box)
    const resized = await ImageManipulator.manipulate(uri).resize(size).renderAsync()
    // The library takes compression from 0 to 1, so a quality of 80 becomes 0.8.
    const saved = await resized.saveAsync({ compress: box.quality / 100, format: SaveFormat.JPEG })
    return { uri: saved.uri, width: saved.width, height: saved.height }
  },
}
