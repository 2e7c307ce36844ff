import { type RefObject, useEffect } from 'react'

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex="0"]'

// The open overlays, topmost last: only the topmost keeps the keyboard.
const stack: HTMLElement[] = []

const shown = (el: HTMLElement) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
// Tab stops only: a grid's other days (tabindex -1) are reached with the arrow keys
const controlsIn = (panel: HTMLElement) =>
  Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => shown(el) && el.getAttribute('aria-disabled') !== 'true' && el.getAttribute('tabindex') !== '-1',
  )

function handleTab(event: KeyboardEvent) {
  const panel = stack[stack.length - 1]
  if (event.key !== 'Tab' || !panel) return
  const controls = controlsIn(panel)
  const active = document.activeElement as HTMLElement | null
  const at = active ? controls.indexOf(active) : -1
  if (!controls.length) {
    event.preventDefault()
    panel.focus()
    return
  }
  if (event.shiftKey ? at <= 0 : at === controls.length - 1 || at < 0) {
    event.preventDefault()
    controls[event.shiftKey ? controls.length - 1 : 0].focus()
  }
}

/**
 * Keeps the keyboard inside an overlay while it is the topmost one: focus moves in when it opens,
 * Tab cycles through its controls, and focus goes back to the opener when it closes.
 */
export function useFocusTrap(panelRef: RefObject<unknown>) {
  useEffect(() => {
    const panel = panelRef.current as HTMLElement | null
    if (!panel || typeof document === 'undefined') return
    const opener = document.activeElement as HTMLElement | null
    if (!stack.length) document.addEventListener('keydown', handleTab)
    stack.push(panel)
    if (!panel.hasAttribute('tabindex')) panel.setAttribute('tabindex', '-1')
    // a control that asks for it (the chosen day of a chooser) takes the focus, else the first one
    const first = panel.querySelector<HTMLElement>('[data-autofocus]') ?? controlsIn(panel)[0]
    ;(first ?? panel).focus({ preventScroll: true })
    return () => {
      const at = stack.lastIndexOf(panel)
      if (at >= 0) stack.splice(at, 1)
      if (!stack.length) document.removeEventListener('keydown', handleTab)
      const inside = document.activeElement && panel.contains(document.activeElement)
      // back to the opener, unless the user has already moved on
      if (opener?.isConnected && (inside || document.activeElement === document.body || !document.activeElement)) {
        opener.focus({ preventScroll: true })
      }
    }
  }, [panelRef])
}
