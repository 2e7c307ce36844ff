/** Full slide time of the bottom sheet, and the shortest one, in milliseconds. */
export const SHEET_TRANSITION_MS = 250
export const SHEET_MIN_TRANSITION_MS = 25

export type SheetRelease = { kind: 'dismiss'; duration: number } | { kind: 'return'; duration: number }

/**
 * What the sheet does when the finger lets go of the drag bar: a downward
 * flick or a drag past the threshold closes it, anything else slides it back.
 * The time is the share of the height still to travel.
 */
export function sheetRelease({ distance, height, velocity }: { distance: number; height: number; velocity: number }): SheetRelease {
  const d = Math.max(0, distance)
  // a sheet that was never measured has nothing to slide back to
  if (!(height > 0)) return { kind: 'dismiss', duration: SHEET_MIN_TRANSITION_MS }
  const dismiss: SheetRelease = {
    kind: 'dismiss',
    duration: Math.max(SHEET_MIN_TRANSITION_MS, (SHEET_TRANSITION_MS * (height - Math.min(d, height))) / height),
  }
  if (velocity > 0) return dismiss
  const threshold = Math.min(100, height / 2)
  if (d >= threshold) return dismiss
  return { kind: 'return', duration: Math.max(SHEET_MIN_TRANSITION_MS, (SHEET_TRANSITION_MS * d) / height) }
}
