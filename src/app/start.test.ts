import { AppNavigator } from '@/platform/navigation/navigator'

import { AUTHENTICATION_SCREEN, LOGIN_SCREEN, START_SCREEN } from './screenIds'
import { afterFirstScreen } from './start'

describe('afterFirstScreen', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('runs once, after the frame that shows the first screen past the launch screen', () => {
    const nav = new AppNavigator()
    const work = jest.fn()
    afterFirstScreen(nav, work)
    jest.runOnlyPendingTimers()
    expect(work).not.toHaveBeenCalled()

    nav.emitAppeared({ componentId: 'auth', componentName: AUTHENTICATION_SCREEN })
    jest.runAllTimers()
    expect(work).not.toHaveBeenCalled()

    nav.emitAppeared({ componentId: 'start', componentName: START_SCREEN })
    expect(work).not.toHaveBeenCalled()
    jest.runAllTimers()
    expect(work).toHaveBeenCalledTimes(1)

    nav.emitAppeared({ componentId: 'login', componentName: LOGIN_SCREEN })
    jest.runAllTimers()
    expect(work).toHaveBeenCalledTimes(1)
  })
})
