export interface FitBox {
  maxWidth: number
  maxHeight: number
  /** 0–100 */
  quality: number
}

/** The size that fits the box keeping the aspect ratio; never enlarges. */
export function fitInto(width: number, height: number, box: Pick<FitBox, 'maxWidth' | 'maxHeight'>) {
  if (!(width > 0) || !(height > 0)) return { width: box.maxWidth, height: box.maxHeight }
  const scale = Math.min(1, box.maxWidth / width, box.maxHeight / height)
  return { width: Math.round(width * scale), height: Math.round(height * scale) }
}

/** Writes a JPEG of the photo that fits the box and resolves with its address. */
export async function resizeToJpeg(uri: string, box: FitBox): Promise<string> {
  // only the photo steps use it: its code comes when the first photo is resized
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator')
  const original = await ImageManipulator.manipulate(uri).renderAsync()
  const size = fitInto(original.width, original.height, box)
  const resized = await ImageManipulator.manipulate(uri).resize(size).renderAsync()
  const saved = await resized.saveAsync({ compress: box.quality / 100, format: SaveFormat.JPEG })
  return saved.uri
}
