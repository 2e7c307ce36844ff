import { AppNavigator, type StackController } from './navigator'

function fakeStack() {
  const routes: string[] = []
  const controller = (cid: string): StackController => ({
    push: (_name, pushed) => void routes.push(pushed),
    pop: (count = 1) => void routes.splice(routes.length - count, count),
    popToTop: () => void routes.splice(1),
    depthAbove: () => routes.length - 1 - routes.indexOf(cid),
    setOptions: jest.fn(),
  })
  return { routes, controller }
}

function makeNav() {
  const nav = new AppNavigator()
  for (const name of ['rodedodizev.Home', 'rodedodizev.Detail', 'rodedodizev.Sheet']) nav.registerComponent(name, () => null)
  return nav
}

describe('AppNavigator', () => {
  it('pushes onto the stack that holds a component, by its id or the stack id, keeping the props', async () => {
    const nav = makeNav()
    const stack = fakeStack()
    nav.setRoot({ stack: { id: 'App', children: [{ name: 'rodedodizev.Home', id: 'home-1' }] } })
    stack.routes.push('home-1')
    nav.attach('home-1', stack.controller('home-1'))
    const detail = await nav.push('home-1', { name: 'rodedodizev.Detail', passProps: { note: 'a' } })
    await nav.push('App', { name: 'rodedodizev.Detail', id: 'fixed', passProps: { note: 'b' } })
    expect(stack.routes).toEqual(['home-1', detail, 'fixed'])
    expect(nav.propsOf(detail)?.passProps).toEqual({ note: 'a' })
    expect(nav.propsOf('fixed')?.passProps).toEqual({ note: 'b' })
  })

  it('pops back to a component, and does nothing when it is on top', () => {
    const nav = makeNav()
    const stack = fakeStack()
    stack.routes.push('a', 'b', 'c', 'd')
    for (const id of stack.routes) nav.attach(id, stack.controller(id))
    nav.popTo('b')
    expect(stack.routes).toEqual(['a', 'b'])
    nav.popTo('b')
    expect(stack.routes).toEqual(['a', 'b'])
  })

  it('refuses to push a screen that was never registered', async () => {
    const nav = makeNav()
    const stack = fakeStack()
    nav.attach('home-1', stack.controller('home-1'))
    await expect(nav.push('home-1', { name: 'rodedodizev.Nope' })).rejects.toThrow('not registered')
  })

  it('keeps one overlay per id, in showing order, and keeps overlays over a new root', () => {
    const nav = makeNav()
    nav.showOverlay({ name: 'rodedodizev.Sheet', id: 'bottom-sheet-actions', passProps: { n: 1 } })
    const dialog = nav.showOverlay({ name: 'rodedodizev.Sheet' })
    nav.showOverlay({ name: 'rodedodizev.Sheet', id: 'bottom-sheet-actions', passProps: { n: 2 } })
    expect(nav.shown.map((s) => [s.componentId, s.passProps.n])).toEqual([
      [dialog, undefined],
      ['bottom-sheet-actions', 2],
    ])
    nav.showModal({ name: 'rodedodizev.Detail', id: 'modal-1' })
    nav.setRoot({ component: { name: 'rodedodizev.Home' } })
    expect(nav.isShown('bottom-sheet-actions')).toBe(true)
    expect(nav.isShown('modal-1')).toBe(false)
    nav.dismissOverlay('bottom-sheet-actions')
    expect(nav.isShown('bottom-sheet-actions')).toBe(false)
  })

  it('merges options over the defaults and hands them to the shown screen', () => {
    const nav = makeNav()
    const stack = fakeStack()
    nav.setDefaultOptions({ topBar: { title: { text: '', color: '#3c3c3c' } } })
    nav.setRoot({ component: { name: 'rodedodizev.Home', id: 'home-1' } })
    const controller = stack.controller('home-1')
    nav.attach('home-1', controller)
    nav.mergeOptions('home-1', { topBar: { title: { text: 'Opgaver' } } })
    expect(controller.setOptions).toHaveBeenCalledWith({ topBar: { title: { text: 'Opgaver', color: '#3c3c3c' } } })
  })

  it('reports the launch only once', () => {
    const nav = makeNav()
    const launched = jest.fn()
    nav.events.registerAppLaunchedListener(launched)
    nav.emitLaunched()
    nav.emitLaunched()
    expect(launched).toHaveBeenCalledTimes(1)
  })
})
