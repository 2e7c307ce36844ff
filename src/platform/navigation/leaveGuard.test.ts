/*
 * Checks which registered screen LeaveGuards reports as held, and that a guard goes away once the
 * user agrees to leave or the screen unregisters.
 */
import { LeaveGuards } from './leaveGuard'

describe('leave guards', () => {
  // Asking only stores the leave callback in `asked`; a test plays the user agreeing by calling
  // it.
  const guard = (holds: () => boolean) => {
    const asked: (() => void)[] = []
    return { asked, guard: { holds, ask: (leave: () => void) => void asked.push(leave) } }
  }

  it('lets a screen go when nothing holds it, and asks for one that holds', () => {
    const guards = new LeaveGuards()
    let dirty = false
    guards.register('editor', guard(() => dirty).guard)
    expect(guards.holding(['editor'])).toBeUndefined()
    dirty = true
    expect(guards.holding(['editor'])).toBeDefined()
    expect(guards.holding(['other'])).toBeUndefined()
    expect(guards.holding()).toBeDefined()
  })

  it('leaves only after the user agreed, and then no longer holds the screen', () => {
    const guards = new LeaveGuards()
    const { asked, guard: g } = guard(() => true)
    guards.register('editor', g)
    const leave = jest.fn()
    guards.holding(['editor'])!.ask(leave)
    expect(leave).not.toHaveBeenCalled()
    asked[0]()
    expect(leave).toHaveBeenCalledTimes(1)
    // This guard still answers true to holds(), so undefined here means that agreeing removed it,
    // which lets the navigation that follows go through.
    expect(guards.holding(['editor'])).toBeUndefined()
  })

  it('forgets a screen that is gone', () => {
    const guards = new LeaveGuards()
    const stop = guards.register('editor', guard(() => true).guard)
    stop()
    expect(guards.holding()).toBeUndefined()
  })
})
