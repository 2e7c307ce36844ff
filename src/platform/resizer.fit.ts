/** The box a photo is made to fit, and the JPEG quality (0–100) it is written with. */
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
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}
