/*
 * Dispatches a fake leave event on a bare EventTarget and reads back whether it was cancelled, as
 * a guard starts to hold, is unregistered, and finally outlives the listener.
 */
import { askBeforeUnload } from './beforeUnload.web'
import { LeaveGuards } from './leaveGuard'

describe('the browser asks before the page is left', () => {
  const leave = (page: EventTarget) => {
    // Without `cancelable`, preventDefault would do nothing and `defaultPrevented` would stay
    // false even while a guard holds.
    const event = new Event('beforeunload', { cancelable: true })
    page.dispatchEvent(event)
    return event.defaultPrevented
  }

  it('only while a screen holds unsaved text, and not once the guard is gone', () => {
    const guards = new LeaveGuards()
    const page = new EventTarget()
    const stop = askBeforeUnload(guards, page)
    let typed = ''
    const unregister = guards.register('view', { holds: () => typed !== '', ask: () => undefined })
    expect(leave(page)).toBe(false)
    typed = 'Jeg kommer kl. 10'
    expect(leave(page)).toBe(true)
    unregister()
    expect(leave(page)).toBe(false)
    guards.register('view', { holds: () => true, ask: () => undefined })
    // The second guard still holds, so the false below can come only from the removed listener.
    stop()
    expect(leave(page)).toBe(false)
  })
})
