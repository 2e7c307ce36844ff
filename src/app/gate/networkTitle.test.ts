/*
 * Checks what setNetworkTitle merges into a screen's top bar and that it does so twice, once
 * directly and once from a timer. Fake timers let a test decide when the second call comes.
 */
import { setNetworkTitle } from './networkTitle'


const networks = (...statuses: string[]) => statuses.map((status, i) => ({ id: String(i), meta: { status } }))

describe('network title', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it.each([
    ['one confirmed network', networks('confirmed', 'pending'), 1],
    ['two, in any letter case', networks('Confirmed', 'CONFIRMED', 'removed'), 2],
    ['no network list', undefined, 0],
  ])('%s: count %p', (_name, list, count) => {
    const nav = { mergeOptions: jest.fn() }
    setNetworkTitle('home', { user: { networks: list }, network: { name: 'Familien' } }, nav)
    const expected = {
      topBar: { title: { component: { name: 'rodedodizev.TopbarTitle', passProps: { text: 'Familien', networkCount: count, networkExists: true } } } },
    }
    expect(nav.mergeOptions).toHaveBeenCalledWith('home', expected)
    // Releases the zero-delay timer, which brings the number of calls from one to two.
    jest.runAllTimers()
    // said again once the screen's stack has hooked it up
    expect(nav.mergeOptions).toHaveBeenCalledTimes(2)
  })

  it('leaves the title alone without a current network name', () => {
    const nav = { mergeOptions: jest.fn() }
    setNetworkTitle('home', { user: { networks: networks('confirmed') }, network: { name: '' } }, nav)
    // The timers run before the check, so a late call would be caught as well as a direct one.
    jest.runAllTimers()
    expect(nav.mergeOptions).not.toHaveBeenCalled()
  })
})
