import { AppNavigator, type StackController } from '@/platform/navigation/navigator'
import type { ComponentLayout, RootLayout } from '@/platform/navigation/types'

import type { AppStore } from './AppStore'
import { createRouter } from './router'
import {
  FORGOT_PASSWORD_SCREEN,
  LOGIN_SCREEN,
  NOTIFICATIONS_SCREEN,
  PLACE_CONTACT_SCREEN,
  PLACE_CONTACTS_SCREEN,
  START_SCREEN,
  TASK_CONFIGURE_SCREEN,
  TASK_VIEW_SCREEN,
  TASKS_LIST_SCREEN,
} from './screenParams'
import { registerScreens } from './screens'

const loggedIn = {
  showGuideOnStartApp: false,
  currentScreen: null,
  user: { activeNetworks: [{ id: '1' }], current_network_id: '1' },
  network: { isStatusConfirmed: true },
} as unknown as AppStore

function setup(address?: string) {
  const nav = new AppNavigator()
  registerScreens(nav)
  nav.restoreAddress(address ?? null)
  const router = createRouter(nav, () => loggedIn)
  // the screen that a push lands on, as a shown stack would take it
  const onTop = (): StackController => ({ push: jest.fn(), pop: jest.fn(), popToTop: jest.fn(), depthAbove: () => 0, setOptions: jest.fn() })
  return { nav, router, attach: (cid: string) => nav.attach(cid, onTop()) }
}

/** The screens above the root's first, and the tab they are on. */
function opened(root: RootLayout | null): { tab?: number; screens: ComponentLayout[] } {
  if (!root || 'component' in root) return { screens: [] }
  if ('stack' in root) return { screens: root.stack.children.slice(1) }
  const tab = root.bottomTabs.currentTabIndex
  return { tab, screens: root.bottomTabs.tabs[tab ?? 0].pushed ?? [] }
}

describe('web addresses of the screens', () => {
  it.each([
    ['/opgaver/opgave/42', 1, [[TASK_VIEW_SCREEN, { id: '42' }]]],
    ['/hjem/opgave/7', 0, [[TASK_VIEW_SCREEN, { id: '7' }]]],
    ['/opgaver/alle-opgaver', 1, [[TASKS_LIST_SCREEN, undefined]]],
    ['/opgaver/ny-opgave', 1, [[TASK_CONFIGURE_SCREEN, { isEditing: false }]]],
    // the editor works on what the view loaded: the address comes back to the view
    ['/opgaver/opgave/42/rediger', 1, [[TASK_VIEW_SCREEN, { id: '42' }]]],
    ['/profil', 4, []],
    ['/hjem/nyt-siden-sidst', 0, [[NOTIFICATIONS_SCREEN, undefined]]],
    ['/hjem/nye-medlemmer', 0, [[PLACE_CONTACTS_SCREEN, undefined]]],
    // the member's page answers through the list that pushed it: a reload comes back to the list
    ['/hjem/nye-medlemmer/21', 0, [[PLACE_CONTACTS_SCREEN, undefined]]],
  ])('%s opens on tab %i after the start', (address, tab, screens) => {
    const { nav, router } = setup(address)
    router.authenticationScreen()
    router.startApp()
    const expected = (screens as [string, object | undefined][]).map(([name, passProps]) => expect.objectContaining(passProps ? { name, passProps } : { name }))
    expect(opened(nav.root)).toEqual({ tab, screens: expected })
  })

  it.each([
    ['/login', [LOGIN_SCREEN]],
    ['/login/glemt-adgangskode', [LOGIN_SCREEN, FORGOT_PASSWORD_SCREEN]],
  ])('%s opens the start stack at that screen, with its title', (address, names) => {
    const { nav, router } = setup(address)
    router.authenticationScreen()
    router.startScreen()
    const { screens } = opened(nav.root)
    expect(screens.map((s) => s.name)).toEqual(names)
    expect(screens.every((s) => !!s.options?.topBar?.title?.text)).toBe(true)
  })

  it.each([
    ['a task id that is not digits', '/opgaver/opgave/abc'],
    ['a negative id', '/opgaver/opgave/-1'],
    ['a number written otherwise', '/opgaver/opgave/1e3'],
    ['broken encoding', '/opgaver/opgave/%F0'],
    ['an old English address', '/opgaver/task-view'],
    ['a screen id', '/rodedodizev.TaskViewScreen'],
    ['a task outside a tab', '/opgave/42'],
    ['a member id that is not digits', '/hjem/nye-medlemmer/21x'],
  ])('%s (%s) lands on the normal start', (_what, address) => {
    const { nav, router } = setup(address)
    router.startApp()
    expect(opened(nav.root)).toEqual({ tab: undefined, screens: [] })
  })

  it("a tab's address is no place in the start stack: the start screen comes", () => {
    const { nav, router } = setup('/opgaver/opgave/42')
    router.startScreen()
    expect(nav.root && 'stack' in nav.root && nav.root.stack.children.map((c) => c.name)).toEqual([START_SCREEN])
  })

  it('writes readable addresses that carry what the screen needs', async () => {
    const { nav, router, attach } = setup()
    router.startApp()
    attach('root-component-tab-1')
    const view = await nav.push('root-component-tab-1', { name: TASK_VIEW_SCREEN, passProps: { id: '42' } })
    const edit = await nav.push('root-component-tab-1', { name: TASK_CONFIGURE_SCREEN, passProps: { isEditing: true, id: '42' } })
    const create = await nav.push('root-component-tab-1', { name: TASK_CONFIGURE_SCREEN, passProps: { isEditing: false } })
    expect([view, edit, create].map((cid) => nav.addressOf(cid))).toEqual(['/opgaver/opgave/42', '/opgaver/opgave/42/rediger', '/opgaver/ny-opgave'])
    expect([0, 1, 2, 3, 4].map((i) => nav.addressOf(`root-component-tab-${i}`))).toEqual(['/hjem', '/opgaver', '/beskeder', '/info', '/profil'])
    attach('root-component-tab-0')
    const feed = await nav.push('root-component-tab-0', { name: NOTIFICATIONS_SCREEN })
    const waiting = await nav.push('root-component-tab-0', { name: PLACE_CONTACTS_SCREEN })
    const member = await nav.push('root-component-tab-0', {
      name: PLACE_CONTACT_SCREEN,
      passProps: { id: '21', name: 'Søren', profile_picture_url: '', isPatient: false, onAccept: () => {}, onReject: () => {}, isSubmitting: () => false },
    })
    expect([feed, waiting, member].map((cid) => nav.addressOf(cid))).toEqual(['/hjem/nyt-siden-sidst', '/hjem/nye-medlemmer', '/hjem/nye-medlemmer/21'])

    router.noNetworkScreen()
    const noNetwork = nav.root && 'stack' in nav.root ? nav.root.stack.children[0].id! : ''
    expect(nav.addressOf(noNetwork)).toBe('/mine-netvaerk')

    router.startScreen()
    const start = nav.root && 'stack' in nav.root ? nav.root.stack.children[0].id! : ''
    attach(start)
    const login = await nav.push(start, { name: LOGIN_SCREEN })
    const forgot = await nav.push(start, { name: FORGOT_PASSWORD_SCREEN })
    expect([start, login, forgot].map((cid) => nav.addressOf(cid))).toEqual(['/', '/login', '/login/glemt-adgangskode'])
  })
})
