/**
 * For a browser that reports paints but has not reported this one (a tab opened in the background
 * reports it only once shown). Well past a slow line's first text: earlier, what waits for the
 * paint would share the line with what the first text needs.
 */
export const NO_REPORT_MS = 8000

/**
 * Runs `work` once the browser reports the page's first text on the screen (its first contentful
 * paint), which it does once the frame is shown: what `work` asks for then comes after that paint
 * on every count, the browser's own included.
 */
export function afterFirstPaint(work: () => void) {
  const Observer = globalThis.PerformanceObserver
  if (!Observer?.supportedEntryTypes?.includes('paint')) {
    requestAnimationFrame(() => setTimeout(work, 0))
    return
  }
  let done = false
  const run = () => {
    if (done) return
    done = true
    observer.disconnect()
    clearTimeout(late)
    setTimeout(work, 0)
  }
  const observer = new Observer((list) => {
    if (list.getEntriesByName('first-contentful-paint').length) run()
  })
  observer.observe({ type: 'paint', buffered: true })
  const late = setTimeout(run, NO_REPORT_MS)
}
