import type { LeaveGuards } from './leaveGuard'

/**
 * A reload, a closed tab or another address asks the browser to confirm, while a screen holds what
 * would be lost (the browser shows its own question: a page may not word it), and only then.
 */
export function askBeforeUnload(guards: LeaveGuards, target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window): () => void {
  const ask = (event: Event) => {
    if (!guards.holding()) return
    event.preventDefault()
    // older browsers ask only when a text is set
    ;(event as BeforeUnloadEvent).returnValue = ''
  }
  target.addEventListener('beforeunload', ask)
  return () => target.removeEventListener('beforeunload', ask)
}
