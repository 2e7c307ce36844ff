/*
 * Drives a real AppNavigator without drawing anything: an array of component ids plays the part of
 * a stack, and the tests read that array, `shown`, `root` and the remembered props. Since setRoot
 * clears the attached controllers, a test that needs both sets the root first and attaches
 * afterwards. The first group covers pushing, popping, overlays, options, preloading and the
 * launch event. The second follows web addresses both ways: a path waits until a root can take it
 * and becomes a tab with screens on it, and a screen's place and props are written back as a path.
 */
import { DIALOG_MODAL, HOME_SCREEN, LOGIN_SCREEN, START_SCREEN, TASK_VIEW_SCREEN, TASKS_SCREEN } from '@/app/screenIds'

import { AppNavigator, type StackController } from './navigator'
import type { RootLayout, ScreenAddress, ScreenId } from './types'

/**
 * The ids lie bottom first in `routes`. Controllers made from one fake share that array and differ
 * only in the `cid` from which `depthAbove` counts.
 */
function fakeStack() {
  const routes: string[] = []
  const controller = (cid: string): StackController => ({
    push: (_name, pushed) => void routes.push(pushed),
    // Cuts from the top: with four routes and a count of 2, splice(2, 2) leaves the lowest two.
    pop: (count = 1) => void routes.splice(routes.length - count, count),
    popToTop: () => void routes.splice(1),
    // With routes a, b, c, d and `cid` b this gives 4 - 1 - 1 = 2, the screens c and d.
    depthAbove: () => routes.length - 1 - routes.indexOf(cid),
    setOptions: jest.fn(),
  })
  return { routes, controller }
}

// stand-ins for the app's screens: a first screen, one pushed with props, an overlay
const HOME = HOME_SCREEN
const DETAIL = TASK_VIEW_SCREEN
const SHEET = DIALOG_MODAL

function makeNav() {
  const nav = new AppNavigator()
  // Names must be registered first, or setRoot, push and showOverlay refuse them and leave the
  // state as it was.
  for (const name of [HOME, DETAIL, SHEET] as const) nav.registerComponent(name, () => null)
  return nav
}

describe('AppNavigator', () => {
  it('pushes onto the stack that holds a component, by its id or the stack id, keeping the props', async () => {
    const nav = makeNav()
    const stack = fakeStack()
    nav.setRoot({ stack: { id: 'App', children: [{ name: HOME, id: 'home-1' }] } })
    stack.routes.push('home-1')
    nav.attach('home-1', stack.controller('home-1'))
    const detail = await nav.push('home-1', { name: DETAIL, passProps: { id: 'a' } })
    // No controller is attached under 'App' itself. setRoot made it an alias of the stack's last
    // child, home-1, and the push goes through that screen's controller.
    await nav.push('App', { name: DETAIL, id: 'fixed', passProps: { id: 'b' } })
    expect(stack.routes).toEqual(['home-1', detail, 'fixed'])
    expect(nav.propsOf(detail)?.passProps).toEqual({ id: 'a' })
    expect(nav.propsOf('fixed')?.passProps).toEqual({ id: 'b' })
  })

  it('pops back to a component, and does nothing when it is on top', () => {
    const nav = makeNav()
    const stack = fakeStack()
    stack.routes.push('a', 'b', 'c', 'd')
    for (const id of stack.routes) nav.attach(id, stack.controller(id))
    // `depthAbove` gives 2 for b, so c and d go in one pop. The second call finds 0 above and must
    // not pop at all, or b itself would be lost.
    nav.popTo('b')
    expect(stack.routes).toEqual(['a', 'b'])
    nav.popTo('b')
    expect(stack.routes).toEqual(['a', 'b'])
  })

  it('tells whether two screens are on one stack: the same tab, while both are drawn', async () => {
    const nav = makeNav()
    const [tasks, home] = [fakeStack(), fakeStack()]
    nav.setRoot({
      bottomTabs: {
        tabs: [HOME, DETAIL].map((name, i) => ({ component: { name, id: `tab-${i}` }, text: name, icon: () => null })),
      },
    } as RootLayout)
    for (const [id, stack] of [['tab-0', home], ['tab-1', tasks]] as const) {
      stack.routes.push(id)
      nav.attach(id, stack.controller(id))
    }
    // The pushed screen inherits the place of the screen it is pushed onto, here tab 1, which
    // sameStack compares later.
    const view = await nav.push('tab-1', { name: DETAIL, passProps: { id: '7' } })
    // Pushing records the place but attaches no controller, and sameStack counts a screen only
    // while it has one, so the test attaches it as a drawn screen would.
    const detach = nav.attach(view, tasks.controller(view))
    expect([nav.sameStack('tab-1', view), nav.sameStack('tab-0', view), nav.sameStack('tab-0', 'tab-0')]).toEqual([true, false, true])
    // popped: on no stack any more
    detach()
    // The place of `view` is still remembered here; the missing controller alone makes the answer
    // false.
    expect(nav.sameStack('tab-1', view)).toBe(false)
  })

  it('refuses an id that names no registered screen, with a warning, and shows nothing', async () => {
    const nav = makeNav()
    const stack = fakeStack()
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined)
    // A valid root comes first, to show below that a refused one leaves it standing.
    nav.setRoot({ component: { name: HOME, id: 'home-1' } })
    // push looks for a controller before it checks the name. Without this one it would warn that
    // there is nothing to push onto, and the unknown name would go untested.
    nav.attach('home-1', stack.controller('home-1'))
    // as an id named by the service's data would arrive
    const unknown = 'rodedodizev.Nope' as ScreenId
    await expect(nav.push('home-1', { name: unknown } as never)).resolves.toBe('')
    expect(nav.showOverlay({ name: unknown } as never)).toBe('')
    // setRoot checks the names before it clears anything, so the refusal costs neither the old
    // root nor its screens' props.
    nav.setRoot({ component: { name: unknown } } as never)
    expect(stack.routes).toEqual([])
    expect(nav.shown).toEqual([])
    expect(nav.root).toMatchObject({ component: { name: HOME } })
    // One warning for each refused call: the push, the overlay and the root.
    expect(warn).toHaveBeenCalledTimes(3)
    expect(warn.mock.calls[0][0]).toMatch(/rodedodizev\.Nope/)
    warn.mockRestore()
  })

  it('keeps one overlay per id, in showing order, and keeps overlays over a new root', () => {
    const nav = makeNav()
    nav.showOverlay({ name: SHEET, id: 'bottom-sheet-actions', passProps: { body: '1' } })
    const dialog = nav.showOverlay({ name: SHEET })
    // The earlier entry with this id is dropped and the new one appended, so the sheet moves above
    // the dialog instead of keeping its old position.
    nav.showOverlay({ name: SHEET, id: 'bottom-sheet-actions', passProps: { body: '2' } })
    expect(nav.shown.map((s) => [s.componentId, s.passProps.body])).toEqual([
      [dialog, undefined],
      ['bottom-sheet-actions', '2'],
    ])
    nav.showModal({ name: DETAIL, id: 'modal-1', passProps: { id: '1' } })
    // A new root keeps entries of kind 'overlay' and drops modals, which belong to the root they
    // were opened over.
    nav.setRoot({ component: { name: HOME } })
    expect(nav.isShown('bottom-sheet-actions')).toBe(true)
    expect(nav.isShown('modal-1')).toBe(false)
    nav.dismissOverlay('bottom-sheet-actions')
    expect(nav.isShown('bottom-sheet-actions')).toBe(false)
  })

  it('merges options over the defaults and hands them to the shown screen', () => {
    const nav = makeNav()
    const stack = fakeStack()
    nav.setDefaultOptions({ topBar: { title: { text: '', color: '#3c3c3c' } } })
    nav.setRoot({ component: { name: HOME, id: 'home-1' } })
    const controller = stack.controller('home-1')
    // Attaching already hands over the defaults once, as home-1 has props by then. The expectation
    // below is met by the later call that mergeOptions makes.
    nav.attach('home-1', controller)
    nav.mergeOptions('home-1', { topBar: { title: { text: 'Opgaver' } } })
    expect(controller.setOptions).toHaveBeenCalledWith({ topBar: { title: { text: 'Opgaver', color: '#3c3c3c' } } })
  })

  it("loads ahead the code of a root's screens in view: for tabs, the chosen tab's and the tab bar", () => {
    const nav = new AppNavigator()
    const drawing = jest.fn()
    // Registered before anything is preloaded, so it is not called at once and the count below
    // comes from preload alone.
    nav.onStacksWanted(drawing)
    const preloads: Record<string, jest.Mock> = {}
    for (const name of [HOME, TASKS_SCREEN, DETAIL] as const) {
      // `preload` sits on the component function itself, which is where the navigator looks for it
      // in its registry.
      nav.registerComponent(name, Object.assign(() => null, { preload: (preloads[name] = jest.fn()) }))
    }
    const tab = (index: number, name: typeof HOME | typeof TASKS_SCREEN) => ({ component: { id: `tab-${index}`, name }, text: name, icon: () => null })
    // With tab 1 chosen, the code of tab 0 is left until that tab is opened, hence the counts 0
    // and 1.
    nav.preload({ bottomTabs: { tabs: [tab(0, HOME), tab(1, TASKS_SCREEN)], currentTabIndex: 1 } })
    expect([preloads[HOME], preloads[TASKS_SCREEN]].map((p) => p.mock.calls.length)).toEqual([0, 1])
    expect(drawing).toHaveBeenCalledTimes(1)
    // A stack counts all its children as in view, so the first screen's code is loaded along with
    // that of the one above it.
    nav.preload({ stack: { id: 'App', children: [{ name: HOME }, { name: DETAIL, passProps: { id: '4' } }] } })
    expect([preloads[HOME], preloads[DETAIL]].map((p) => p.mock.calls.length)).toEqual([1, 1])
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

describe('AppNavigator web addresses', () => {
  const detail: ScreenAddress = {
    root: 'tabs',
    path: 'ting/:id',
    // Accepts digits only: '42' opens the screen, while '4x2' gives undefined and the whole
    // address is refused.
    opens: ({ id }) => (/^[0-9]+$/.test(id) ? [{ name: DETAIL, passProps: { id } }] : undefined),
  }
  const login: ScreenAddress = { root: 'App', path: 'login', opens: () => [{ name: LOGIN_SCREEN }] }
  const tab = (index: number, name: typeof HOME | typeof TASKS_SCREEN, path: string) => ({
    component: { id: `root-component-tab-${index}`, name },
    path,
    text: path,
    icon: () => null,
  })
  const tabsRoot: RootLayout = { bottomTabs: { tabs: [tab(0, HOME, 'hjem'), tab(1, TASKS_SCREEN, 'opgaver')] } }
  // The empty path makes '/' the address of this root's first screen.
  const startRoot: RootLayout = { stack: { id: 'App', path: '', children: [{ name: START_SCREEN }] } }
  // A one-screen root has no place for an address, so a waiting one stays pending through it.
  const launchRoot: RootLayout = { component: { name: HOME } }

  function makeAddressedNav() {
    const nav = new AppNavigator()
    for (const name of [HOME, TASKS_SCREEN, START_SCREEN] as const) nav.registerComponent(name, () => null)
    nav.registerComponent(DETAIL, () => null, [detail])
    nav.registerComponent(LOGIN_SCREEN, () => null, [login])
    return nav
  }
  // Narrows the root union; undefined when the current root has no tabs.
  const tabsOf = (nav: AppNavigator) => (nav.root && 'bottomTabs' in nav.root ? nav.root.bottomTabs : undefined)

  it('loads ahead the tab and the screens that the address waiting since launch opens, and keeps the address for the root', () => {
    const nav = new AppNavigator()
    const preloads: Record<string, jest.Mock> = {}
    for (const name of [HOME, TASKS_SCREEN, DETAIL] as const) {
      nav.registerComponent(name, Object.assign(() => null, { preload: (preloads[name] = jest.fn()) }), name === DETAIL ? [detail] : undefined)
    }
    nav.restoreAddress('/opgaver/ting/42')
    // preload only looks the waiting address up and leaves it pending, so the setRoot below can
    // still open tab 1 from it.
    nav.preload(tabsRoot)
    expect([HOME, TASKS_SCREEN, DETAIL].map((name) => preloads[name].mock.calls.length)).toEqual([0, 1, 1])
    // the host that draws the stacks, there only after the launch, still hears that they are wanted
    const drawing = jest.fn()
    // The navigator remembers that stacks were wanted and calls a listener that registers late
    // straight away.
    nav.onStacksWanted(drawing)
    expect(drawing).toHaveBeenCalledTimes(1)
    nav.setRoot(tabsRoot)
    expect(tabsOf(nav)?.currentTabIndex).toBe(1)
  })

  it('keeps the address through a one-screen root and opens it on its tab in the next root, once', () => {
    const nav = makeAddressedNav()
    nav.restoreAddress('/opgaver/ting/42')
    nav.setRoot(launchRoot)
    nav.setRoot(tabsRoot)
    const tabs = tabsOf(nav)
    expect(tabs?.currentTabIndex).toBe(1)
    expect(tabs?.tabs[0].pushed).toBeUndefined()
    expect(tabs?.tabs[1].pushed).toEqual([expect.objectContaining({ name: DETAIL, passProps: { id: '42' } })])
    // The address gave the screen no id, so the navigator made one, under which its props and
    // place are kept.
    const shown = tabs!.tabs[1].pushed![0].id!
    expect(nav.propsOf(shown)?.passProps).toEqual({ id: '42' })
    expect(nav.addressOf(shown)).toBe('/opgaver/ting/42')

    // The address was used up by the previous root. setRoot builds copies, so `tabsRoot` itself
    // never got the chosen tab or the pushed screen.
    nav.setRoot(tabsRoot)
    expect(tabsOf(nav)?.currentTabIndex).toBeUndefined()
    expect(tabsOf(nav)?.tabs[1].pushed).toBeUndefined()
  })

  it('opens a stack root at the addressed screen above its first', () => {
    const nav = makeAddressedNav()
    nav.restoreAddress('/login')
    nav.setRoot(startRoot)
    const children = nav.root && 'stack' in nav.root ? nav.root.stack.children : []
    expect(children.map((c) => c.name)).toEqual([START_SCREEN, LOGIN_SCREEN])
    // The opened screen is added above the stack's own first screen, so going back from the login
    // leads to the start screen.
    expect(nav.addressOf(children[1].id!)).toBe('/login')
    expect(nav.addressOf(children[0].id!)).toBe('/')
  })

  it.each([
    ['a part its screen refuses', '/opgaver/ting/4x2'],
    ['broken percent-encoding', '/opgaver/ting/%E0%A4%A'],
    ['no such tab', '/nowhere/ting/42'],
    ['no such screen', '/opgaver/ukendt'],
    ["another root's screen", '/login'],
    ['too many words', '/opgaver/ting/42/mere'],
  ])('an address with %s (%s) gives the root as it is', (_what, path) => {
    const nav = makeAddressedNav()
    nav.restoreAddress(path)
    nav.setRoot(tabsRoot)
    expect(tabsOf(nav)?.currentTabIndex).toBeUndefined()
    // `pushed` may be missing or empty; both mean that nothing was opened on the tab.
    expect(tabsOf(nav)?.tabs.every((t) => !t.pushed?.length)).toBe(true)
  })

  it('a tab alone opens that tab', () => {
    const nav = makeAddressedNav()
    nav.restoreAddress('/opgaver')
    nav.setRoot(tabsRoot)
    expect(tabsOf(nav)?.currentTabIndex).toBe(1)
  })

  it("writes a pushed screen's address under its tab, from its props; a screen without one keeps its tab's", async () => {
    const nav = makeAddressedNav()
    nav.setRoot(tabsRoot)
    const stack = fakeStack()
    stack.routes.push('root-component-tab-1')
    nav.attach('root-component-tab-1', stack.controller('root-component-tab-1'))
    // Writing an address does not run the `opens` check: '7 b' would be refused when read, yet is
    // written with its space encoded as %20.
    const shown = await nav.push('root-component-tab-1', { name: DETAIL, passProps: { id: '7 b' } })
    // Registered without an address of its own, this screen falls back to the tab it was pushed
    // onto, not to the tab where HOME is the first screen.
    const plain = await nav.push('root-component-tab-1', { name: HOME })
    expect(nav.addressOf(shown)).toBe('/opgaver/ting/7%20b')
    expect(nav.addressOf(plain)).toBe('/opgaver')
    expect(nav.addressOf('root-component-tab-0')).toBe('/hjem')
  })

  it("opens an address of the current root that the browser's history brings back", () => {
    const nav = makeAddressedNav()
    nav.setRoot(tabsRoot)
    // Opening only looks the path up and remembers the screens under new ids. The root and its
    // stacks stay as they are, and the caller has to show the result. The query after '?' plays no
    // part.
    const opened = nav.openAddress('/hjem/ting/9?x=1')
    expect(opened).toEqual({ tab: 0, screens: [expect.objectContaining({ name: DETAIL, passProps: { id: '9' } })] })
    expect(nav.addressOf(opened!.screens[0].id)).toBe('/hjem/ting/9')
    // The login address belongs to the root 'App', so the tabs root has nothing to open for it.
    expect(nav.openAddress('/login')).toBeUndefined()
  })
})
