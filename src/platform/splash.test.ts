/*
 * Drives the splash with fake timers and a control that only counts calls, so a second hide would
 * show as a count of 2.
 */
import { keepSplash, SPLASH_LIMIT_MS } from './splash'

function fakeControl() {
  return { kept: 0, hidden: 0, keep() { this.kept++ }, hide() { this.hidden++ } }
}

/** Lets the settled promises run their callbacks, then the next frame. */
async function nextFrame() {
  // The hide is requested in a promise callback, so that must run before the clock moves; 16 ms
  // then covers one faked animation frame.
  await Promise.resolve()
  await Promise.resolve()
  jest.advanceTimersByTime(16)
}

describe('splash', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('stays until the first screen is drawn, then hides once, in the frame after', async () => {
    const control = fakeControl()
    const splash = keepSplash(control)
    expect(control).toMatchObject({ kept: 1, hidden: 0 })
    let drawn!: () => void
    splash.hideAfter(new Promise<void>((resolve) => (drawn = resolve)))
    await nextFrame()
    expect(control.hidden).toBe(0)
    drawn()
    await nextFrame()
    expect(control.hidden).toBe(1)
    // A later promise and the passed time limit must both leave the count at 1.
    splash.hideAfter(Promise.resolve())
    jest.advanceTimersByTime(SPLASH_LIMIT_MS)
    await nextFrame()
    expect(control.hidden).toBe(1)
  })

  it('goes after its time limit when the first screen never says it is up, and a failed wait hides it too', async () => {
    const waiting = fakeControl()
    keepSplash(waiting).hideAfter(new Promise(() => undefined))
    // One millisecond short of the limit, 7999 ms, the splash must still be up.
    jest.advanceTimersByTime(SPLASH_LIMIT_MS - 1)
    expect(waiting.hidden).toBe(0)
    jest.advanceTimersByTime(1)
    expect(waiting.hidden).toBe(1)

    const failing = fakeControl()
    // A rejection also leads to the hide, and is swallowed so that it does not surface as
    // unhandled.
    keepSplash(failing).hideAfter(Promise.reject(new Error('no screen')))
    await nextFrame()
    expect(failing.hidden).toBe(1)
  })
})
