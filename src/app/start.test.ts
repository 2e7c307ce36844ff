/*
 * Drives `afterFirstScreen` with appearance events sent by hand on a fresh navigator, and with
 * fake timers, so that the wait for the first paint can be run to its end. Work has to wait for a
 * screen other than the launch screen and for the app to be on show, and then run once.
 */
import { AppNavigator } from '@/platform/navigation/navigator'

import { AUTHENTICATION_SCREEN, LOGIN_SCREEN, START_SCREEN } from './screenIds'
import { afterFirstScreen } from './start'

describe('afterFirstScreen', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('runs once, after the frame that shows the first screen past the launch screen', async () => {
    const nav = new AppNavigator()
    const work = jest.fn()
    afterFirstScreen(nav, work)
    jest.runOnlyPendingTimers()
    expect(work).not.toHaveBeenCalled()

    nav.emitAppeared({ componentId: 'auth', componentName: AUTHENTICATION_SCREEN })
    await jest.runAllTimersAsync()
    expect(work).not.toHaveBeenCalled()

    nav.emitAppeared({ componentId: 'start', componentName: START_SCREEN })
    expect(work).not.toHaveBeenCalled()
    await jest.runAllTimersAsync()
    expect(work).toHaveBeenCalledTimes(1)
    expect(work).toHaveBeenCalledWith(START_SCREEN)

    // The listener removed itself at the start screen, so a later screen cannot start the work
    // again.
    nav.emitAppeared({ componentId: 'login', componentName: LOGIN_SCREEN })
    await jest.runAllTimersAsync()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('waits for the app to be on show: it stays hidden until its typeface is there', async () => {
    const nav = new AppNavigator()
    const work = jest.fn()
    // The promise hands its resolver out at once, so the later `show()` settles it.
    let show = () => {}
    afterFirstScreen(nav, work, new Promise<void>((resolve) => (show = resolve)))
    nav.emitAppeared({ componentId: 'start', componentName: START_SCREEN })
    await jest.runAllTimersAsync()
    expect(work).not.toHaveBeenCalled()

    show()
    await jest.runAllTimersAsync()
    expect(work).toHaveBeenCalledTimes(1)
  })
})
