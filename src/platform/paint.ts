/** Runs `work` after the frame that is being drawn now. */
export function afterFirstPaint(work: () => void) {
  requestAnimationFrame(() => setTimeout(work, 0))
}
