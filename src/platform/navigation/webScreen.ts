const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6'
// a screen that loads shows its heading within a few seconds; look no longer than this
const MAX_FRAMES = 600

const shown = (el: HTMLElement) => el.getClientRects().length > 0

export interface FollowOptions {
  /** The top-bar title, for a screen without a heading. */
  fallbackTitle?: string
  appName?: string
  /** The screen was pushed onto its stack: the keyboard moves to its heading. */
  pushed: boolean
}

/**
 * On the web, once the screen in `box` shows its first heading: the browser tab's title becomes
 * that heading and the app's name, and the focus moves to the heading when the screen was pushed
 * or the focus was lost with the screen it was on. Gives a function that stops looking.
 */
export function followScreen(box: HTMLElement | null, { fallbackTitle, appName = '', pushed }: FollowOptions): () => void {
  if (!box || typeof document === 'undefined') return () => {}
  const titled = (text: string | undefined) => [text?.trim(), appName].filter(Boolean).join(' – ')
  document.title = titled(fallbackTitle)
  let frame = 0
  let handle = 0
  const look = () => {
    const heading = Array.from(box.querySelectorAll<HTMLElement>(HEADINGS)).find(shown)
    if (!heading) {
      if (++frame < MAX_FRAMES) handle = requestAnimationFrame(look)
      return
    }
    document.title = titled(heading.textContent ?? '')
    const active = document.activeElement
    const lost = !active || active === document.body
    // an overlay that opened meanwhile (the screen's message) keeps the keyboard
    const inOverlay = !!active?.closest('[aria-modal="true"]')
    if ((pushed || lost) && !inOverlay) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1')
      heading.focus({ preventScroll: true })
    }
  }
  // from the next frame on: a look now would make the browser lay the page out in the middle of drawing it
  handle = requestAnimationFrame(look)
  return () => cancelAnimationFrame(handle)
}
