/*
 * Checks the web addresses in both directions: which screens an address opens at start, and which
 * address a pushed screen gets. For reading, setup() hands the address to the navigator, a router
 * call builds the root, and opened() picks out the screens lying above the root's first. Addresses
 * that match no entry, or that belong to another root, must leave the normal start untouched. For
 * writing, the last test attaches a stack to a root component, pushes screens with their props and
 * asks addressOf() for each component id that push() resolves to.
 */
import { AppNavigator, type StackController } from '@/platform/navigation/navigator'
import type { ComponentLayout, RootLayout } from '@/platform/navigation/types'

import type { AppStore } from './AppStore'
import { createRouter } from './router'
import {
  ACCEPT_TERMS3_SCREEN,
  CAMERA_GALLERY_SCREEN,
  CAMERA_SCREEN,
  CONTACTS_SCREEN,
  EDIT_PASSWORD_SCREEN,
  EDIT_PROFILE_PICTURE_CONFIRM_SCREEN,
  EDIT_PROFILE_SCREEN,
  NETWORK_INVITE_SCREEN,
  NETWORK_SELECT_SCREEN,
  NETWORK_SETTINGS_SCREEN,
  DONATE_SCREEN,
  ENTER_CODE_CONFIRM_SCREEN,
  ENTER_CODE_SCREEN,
  BOARD_POST_CREATE_SCREEN,
  BOARD_POST_SCREEN,
  BOARD_SCREEN,
  FORGOT_PASSWORD_SCREEN,
  GUIDE_SCREEN,
  INFO_DETAILS_SCREEN,
  NETWORK_CREATE_SCREEN,
  USER_CREATE_SCREEN,
  USER_PHOTO_SCREEN,
  LOGIN_SCREEN,
  NOTIFICATIONS_SCREEN,
  PLACE_CONTACT_SCREEN,
  PLACE_CONTACTS_SCREEN,
  START_SCREEN,
  TASK_CONFIGURE_SCREEN,
  TASK_VIEW_SCREEN,
  TASKS_LIST_SCREEN,
} from './screenIds'
import { registerScreens } from './screens'

/**
 * Only a slice of AppStore, hence the cast through unknown: a field that is not listed here reads
 * as undefined in the router.
 */
const loggedIn = {
  showGuideOnStartApp: false,
  currentScreen: null,
  user: { activeNetworks: [{ id: '1' }], current_network_id: '1' },
  network: { isStatusConfirmed: true },
} as unknown as AppStore

function setup(address?: string) {
  const nav = new AppNavigator()
  registerScreens(nav)
  // The address has to be with the navigator before a router call builds the root, because the
  // restored screens are part of that root's layout.
  nav.restoreAddress(address ?? null)
  const router = createRouter(nav, () => loggedIn)
  // the screen that a push lands on, as a shown stack would take it
  const onTop = (): StackController => ({ push: jest.fn(), pop: jest.fn(), popToTop: jest.fn(), depthAbove: () => 0, setOptions: jest.fn() })
  // A test attaches a root component before it pushes onto it; each attach gets a fresh controller
  // of mocks that reports nothing above it.
  return { nav, router, attach: (cid: string) => nav.attach(cid, onTop()) }
}

/** The screens above the root's first, and the tab they are on. */
function opened(root: RootLayout | null): { tab?: number; screens: ComponentLayout[] } {
  if (!root || 'component' in root) return { screens: [] }
  // The first child is the stack's own screen, so for "/login" the children are the start screen
  // and the login screen, and only the login screen is returned.
  if ('stack' in root) return { screens: root.stack.children.slice(1) }
  // Without a restored address the index stays undefined. The screens are then read from tab 0,
  // but the undefined index is still returned, so a test can tell "nothing restored" from
  // "restored on the first tab".
  const tab = root.bottomTabs.currentTabIndex
  return { tab, screens: root.bottomTabs.tabs[tab ?? 0].pushed ?? [] }
}

describe('web addresses of the screens', () => {
  // Each row is an address, the tab index and the expected [name, passProps] pairs from bottom to
  // top. The first word picks the tab (hjem 0, opgaver 1, beskeder 2, info 3, profil 4) and the
  // rest is matched below it: in "/opgaver/opgave/42" the rest fits "opgave/:id", and
  // taskView("42") gives the one screen.
  it.each([
    ['/opgaver/opgave/42', 1, [[TASK_VIEW_SCREEN, { id: '42' }]]],
    ['/hjem/opgave/7', 0, [[TASK_VIEW_SCREEN, { id: '7' }]]],
    ['/opgaver/alle-opgaver', 1, [[TASKS_LIST_SCREEN, undefined]]],
    // the home tab's card: the list filtered to the tasks nobody has taken
    ['/hjem/alle-opgaver/uden-hjaelper', 0, [[TASKS_LIST_SCREEN, { unattended: true }]]],
    ['/opgaver/ny-opgave', 1, [[TASK_CONFIGURE_SCREEN, { isEditing: false }]]],
    // the editor works on what the view loaded: the address comes back to the view
    ['/opgaver/opgave/42/rediger', 1, [[TASK_VIEW_SCREEN, { id: '42' }]]],
    ['/profil', 4, []],
    ['/info/side/paaroerende', 3, [[INFO_DETAILS_SCREEN, { pageId: 'paaroerende' }]]],
    ['/info/alle-opgaver', 3, [[TASKS_LIST_SCREEN, undefined]]],
    ['/info/stoet-os', 3, [[DONATE_SCREEN, undefined]]],
    // the consent path is not in the address: back to the support screen, which asks again
    ['/info/stoet-os/tilbud', 3, [[DONATE_SCREEN, undefined]]],
    ['/info/guide', 3, [[GUIDE_SCREEN, undefined]]],
    ['/beskeder/besked/31', 2, [[BOARD_POST_SCREEN, { link: '/v1/posts/31' }]]],
    // the activity feed opens posts on the home tab
    ['/hjem/besked/31', 0, [[BOARD_POST_SCREEN, { link: '/v1/posts/31' }]]],
    ['/beskeder/besked/31/rediger', 2, [[BOARD_POST_SCREEN, { link: '/v1/posts/31' }]]],
    ['/beskeder/ny-besked', 2, []],
    ['/beskeder/tavle/2', 2, [[BOARD_SCREEN, { link: '/v1/boards/2', title: '' }]]],
    ['/hjem/nyt-siden-sidst', 0, [[NOTIFICATIONS_SCREEN, undefined]]],
    ['/hjem/nye-medlemmer', 0, [[PLACE_CONTACTS_SCREEN, undefined]]],
    // the member's page finds its member in the list below it
    ['/hjem/nye-medlemmer/21', 0, [[PLACE_CONTACTS_SCREEN, undefined], [PLACE_CONTACT_SCREEN, { id: '21' }]]],
    ['/hjem/inviter', 0, [[NETWORK_INVITE_SCREEN, undefined]]],
    ['/profil/medlemmer', 4, [[CONTACTS_SCREEN, undefined]]],
    ['/profil/min-profil/adgangskode', 4, [[EDIT_PROFILE_SCREEN, undefined], [EDIT_PASSWORD_SCREEN, undefined]]],
    // what the camera took, or the library gave, is gone after a reload: back to the profile
    ['/profil/min-profil/nyt-billede', 4, [[EDIT_PROFILE_SCREEN, undefined]]],
    ['/profil/min-profil/kamera', 4, [[EDIT_PROFILE_SCREEN, undefined]]],
    // a post's photo: the editor's text is gone too, back to the boards
    ['/beskeder/ny-besked/kamera', 2, []],
    ['/beskeder/ny-besked/fotoalbum', 2, []],
    ['/profil/administrer-netvaerk/skift', 4, [[NETWORK_SETTINGS_SCREEN, undefined], [NETWORK_SELECT_SCREEN, undefined]]],
    ['/profil/administrer-netvaerk/kode', 4, [[NETWORK_SETTINGS_SCREEN, undefined], [ENTER_CODE_SCREEN, { skipCreateUser: true }]]],
    // the form works on the empty record its press made
    ['/profil/administrer-netvaerk/opret-netvaerk', 4, [[NETWORK_SETTINGS_SCREEN, undefined]]],
    ['/profil/om-appen', 4, [[INFO_DETAILS_SCREEN, { about: true }]]],
    ['/profil/om-appen/guide', 4, [[INFO_DETAILS_SCREEN, { about: true }], [GUIDE_SCREEN, { tabBarVisible: true }]]],
  ])('%s opens on tab %i after the start', (address, tab, screens) => {
    const { nav, router } = setup(address)
    // The authentication root comes first and must not use up the address: it still has to be
    // there when startApp() builds the tabs.
    router.authenticationScreen()
    router.startApp()
    // A pair with undefined props checks the name alone. Given props must match as a whole, so an
    // extra prop fails the row, while other layout fields such as options are ignored.
    const expected = (screens as [string, object | undefined][]).map(([name, passProps]) => expect.objectContaining(passProps ? { name, passProps } : { name }))
    expect(opened(nav.root)).toEqual({ tab, screens: expected })
  })

  // These addresses belong to the start stack and name no tab. A step that depends on something
  // held in memory falls back: "/kode/bekraeft" opens only the code screen, because the looked-up
  // code is gone.
  it.each([
    ['/login', [LOGIN_SCREEN]],
    ['/login/glemt-adgangskode', [LOGIN_SCREEN, FORGOT_PASSWORD_SCREEN]],
    ['/kode', [ENTER_CODE_SCREEN]],
    ['/kode/bekraeft', [ENTER_CODE_SCREEN]],
    ['/opret-netvaerk', [NETWORK_CREATE_SCREEN]],
    // what was typed and taken is gone after a reload: the sign-up starts over
    ['/oplysninger', []],
    ['/profilbillede/bekraeft', []],
  ])('%s opens the start stack at that screen, with its title', (address, names) => {
    const { nav, router } = setup(address)
    router.authenticationScreen()
    router.startScreen()
    const { screens } = opened(nav.root)
    expect(screens.map((s) => s.name)).toEqual(names)
    // every() is true for an empty list, so the two sign-up rows are decided by the names alone.
    expect(screens.every((s) => !!s.options?.topBar?.title?.text)).toBe(true)
  })

  it.each([
    ['/mine-netvaerk/kode', { skipCreateUser: true, goToNoNetworkScreen: true }],
    ['/mine-netvaerk/kode/bekraeft', { skipCreateUser: true, goToNoNetworkScreen: true }],
  ])('%s opens the code screen of "Mine netværk", which joins and comes back', (address, flow) => {
    const { nav, router } = setup(address)
    router.authenticationScreen()
    router.noNetworkScreen()
    // The start stack has the same "kode" paths with another flow, so the props show that the
    // entry was chosen by its root and not by its path alone.
    expect(opened(nav.root).screens).toEqual([expect.objectContaining({ name: ENTER_CODE_SCREEN, passProps: flow })])
  })

  // isId() takes digits only, so "-1" and "1e3" fail although both would convert to a number. Post
  // and board ids are pasted into a service link such as "/v1/posts/31", so nothing but digits may
  // get that far. Page ids may hold letters, digits, "_" and "-", which rules out dots, slashes
  // and percent signs.
  it.each([
    ['a task id that is not digits', '/opgaver/opgave/abc'],
    ['a negative id', '/opgaver/opgave/-1'],
    ['a number written otherwise', '/opgaver/opgave/1e3'],
    ['broken encoding', '/opgaver/opgave/%F0'],
    ['an old English address', '/opgaver/task-view'],
    ['a screen id', '/rodedodizev.TaskViewScreen'],
    ['a task outside a tab', '/opgave/42'],
    ['an info page id with a slash in it', '/info/side/a%2Fb'],
    ['an info page id with a dot', '/info/side/..'],
    ['a post id that is not digits', '/beskeder/besked/..%2F..%2Fusers'],
    ['a board id that is not digits', '/beskeder/tavle/2x'],
    ['a member id that is not digits', '/hjem/nye-medlemmer/21x'],
  ])('%s (%s) lands on the normal start', (_what, address) => {
    const { nav, router } = setup(address)
    router.startApp()
    // The tab must be undefined, not 1: a bad id drops the whole address, including its valid
    // "/opgaver" beginning.
    expect(opened(nav.root)).toEqual({ tab: undefined, screens: [] })
  })

  it("a tab's address is no place in the start stack: the start screen comes", () => {
    const { nav, router } = setup('/opgaver/opgave/42')
    router.startScreen()
    // The checks before map() narrow the layout type; if the root is no stack, the expression is
    // not a list and the comparison fails. The first child is kept here, so the list proves that
    // nothing lies above the start screen.
    expect(nav.root && 'stack' in nav.root && nav.root.stack.children.map((c) => c.name)).toEqual([START_SCREEN])
  })

  it('writes readable addresses that carry what the screen needs', async () => {
    const { nav, router, attach } = setup()
    router.startApp()
    // startApp() gives the tab roots the ids root-component-tab-0 to root-component-tab-4, which
    // the pushes below use as their target.
    attach('root-component-tab-1')
    const view = await nav.push('root-component-tab-1', { name: TASK_VIEW_SCREEN, passProps: { id: '42' } })
    const edit = await nav.push('root-component-tab-1', { name: TASK_CONFIGURE_SCREEN, passProps: { isEditing: true, id: '42' } })
    // The screen has two addresses, tried in order. Without an id in the props
    // "opgave/:id/rediger" cannot be filled, so "ny-opgave" is taken.
    const create = await nav.push('root-component-tab-1', { name: TASK_CONFIGURE_SCREEN, passProps: { isEditing: false } })
    expect([view, edit, create].map((cid) => nav.addressOf(cid))).toEqual(['/opgaver/opgave/42', '/opgaver/opgave/42/rediger', '/opgaver/ny-opgave'])
    attach('root-component-tab-3')
    const info = await nav.push('root-component-tab-3', { name: INFO_DETAILS_SCREEN, passProps: { pageId: 'raad' } })
    const support = await nav.push('root-component-tab-3', { name: DONATE_SCREEN })
    const consent = await nav.push('root-component-tab-3', { name: ACCEPT_TERMS3_SCREEN, passProps: { permissionUrl: '/v1/users/1/sponsor-consent' } })
    // Without tabBarVisible the entry "om-appen/guide" declines, as its parts() gives undefined,
    // and the plain "guide" is used. The push on the profile tab below sets the prop and gets the
    // longer address.
    const guide = await nav.push('root-component-tab-3', { name: GUIDE_SCREEN })
    expect([info, support, consent, guide].map((cid) => nav.addressOf(cid))).toEqual(['/info/side/raad', '/info/stoet-os', '/info/stoet-os/tilbud', '/info/guide'])
    // the about page has no id of the info document: an address of its own on the profile tab
    attach('root-component-tab-4')
    const about = await nav.push('root-component-tab-4', { name: INFO_DETAILS_SCREEN, passProps: { about: true } })
    const aboutGuide = await nav.push('root-component-tab-4', { name: GUIDE_SCREEN, passProps: { tabBarVisible: true } })
    // Promise.all keeps the order of the names, which must stay the order of the expected
    // addresses below.
    const profile = await Promise.all(
      ([CONTACTS_SCREEN, EDIT_PROFILE_SCREEN, EDIT_PASSWORD_SCREEN, EDIT_PROFILE_PICTURE_CONFIRM_SCREEN, NETWORK_SETTINGS_SCREEN, NETWORK_SELECT_SCREEN, NETWORK_INVITE_SCREEN] as const).map((name) =>
        nav.push('root-component-tab-4', { name }),
      ),
    )
    const camera = await nav.push('root-component-tab-4', { name: CAMERA_SCREEN, passProps: { forProfile: true } })
    expect([about, aboutGuide, ...profile, camera].map((cid) => nav.addressOf(cid))).toEqual([
      '/profil/om-appen',
      '/profil/om-appen/guide',
      '/profil/medlemmer',
      '/profil/min-profil',
      '/profil/min-profil/adgangskode',
      '/profil/min-profil/nyt-billede',
      '/profil/administrer-netvaerk',
      '/profil/administrer-netvaerk/skift',
      '/profil/inviter',
      '/profil/min-profil/kamera',
    ])
    attach('root-component-tab-2')
    // The ids come out of the props: "/v1/posts/31" yields 31 through a pattern, an edited post
    // gives its own id, and a new post needs only a link, whose board number is not kept. The
    // pattern is anchored at both ends, so "/v1/posts/31/../../x" yields no id and the screen
    // falls back to "/beskeder".
    const boards = await Promise.all([
      nav.push('root-component-tab-2', { name: BOARD_POST_SCREEN, passProps: { link: '/v1/posts/31' } }),
      nav.push('root-component-tab-2', { name: BOARD_POST_CREATE_SCREEN, passProps: { post: { id: '31', content: 'Hej' } } }),
      nav.push('root-component-tab-2', { name: BOARD_POST_CREATE_SCREEN, passProps: { link: '/v1/boards/2/posts', title: 'De nærmeste' } }),
      nav.push('root-component-tab-2', { name: BOARD_SCREEN, passProps: { link: '/v1/boards/2', title: 'De nærmeste' } }),
      // a path the service would never give keeps the tab's address
      nav.push('root-component-tab-2', { name: BOARD_POST_SCREEN, passProps: { link: '/v1/posts/31/../../x' } }),
      nav.push('root-component-tab-2', { name: CAMERA_SCREEN, passProps: { forPost: true } }),
      nav.push('root-component-tab-2', { name: CAMERA_GALLERY_SCREEN, passProps: { forPost: true } }),
    ])
    expect(boards.map((cid) => nav.addressOf(cid))).toEqual([
      '/beskeder/besked/31',
      '/beskeder/besked/31/rediger',
      '/beskeder/ny-besked',
      '/beskeder/tavle/2',
      '/beskeder',
      '/beskeder/ny-besked/kamera',
      '/beskeder/ny-besked/fotoalbum',
    ])
    // Tab 0 has no stack attached yet: the address of a root component does not depend on one.
    expect([0, 1, 2, 3, 4].map((i) => nav.addressOf(`root-component-tab-${i}`))).toEqual(['/hjem', '/opgaver', '/beskeder', '/info', '/profil'])
    attach('root-component-tab-0')
    const feed = await nav.push('root-component-tab-0', { name: NOTIFICATIONS_SCREEN })
    const waiting = await nav.push('root-component-tab-0', { name: PLACE_CONTACTS_SCREEN })
    const member = await nav.push('root-component-tab-0', { name: PLACE_CONTACT_SCREEN, passProps: { id: '21' } })
    const unattended = await nav.push('root-component-tab-0', { name: TASKS_LIST_SCREEN, passProps: { unattended: true } })
    expect([feed, waiting, member, unattended].map((cid) => nav.addressOf(cid))).toEqual(['/hjem/nyt-siden-sidst', '/hjem/nye-medlemmer', '/hjem/nye-medlemmer/21', '/hjem/alle-opgaver/uden-hjaelper'])

    router.noNetworkScreen()
    // The root's component id is not a fixed name here, unlike those of the tabs, so it is read
    // from the layout just built.
    const noNetwork = nav.root && 'stack' in nav.root ? nav.root.stack.children[0].id! : ''
    expect(nav.addressOf(noNetwork)).toBe('/mine-netvaerk')

    router.startScreen()
    const start = nav.root && 'stack' in nav.root ? nav.root.stack.children[0].id! : ''
    // startScreen() has replaced the root, so the new first screen needs its own attach before
    // anything is pushed onto it.
    attach(start)
    const login = await nav.push(start, { name: LOGIN_SCREEN })
    const forgot = await nav.push(start, { name: FORGOT_PASSWORD_SCREEN })
    expect([start, login, forgot].map((cid) => nav.addressOf(cid))).toEqual(['/', '/login', '/login/glemt-adgangskode'])

    const code = await nav.push(start, { name: ENTER_CODE_SCREEN, passProps: { stepIndicator: { currentStep: 0, numSteps: 5 } } })
    // The invite travels in the props and leaves no trace in the address "/kode/bekraeft", which
    // is why opening that address leads back to entering the code.
    const invite = { networkName: 'Familien', owner: 'Karen', document: {} }
    const confirm = await nav.push(start, { name: ENTER_CODE_CONFIRM_SCREEN, passProps: { invite } })
    expect([code, confirm].map((cid) => nav.addressOf(cid))).toEqual(['/kode', '/kode/bekraeft'])
    const networkForm = await nav.push(start, { name: NETWORK_CREATE_SCREEN, passProps: {} })
    // The account and photo steps still get an address of their own, although a reload of either
    // opens just the first screen.
    const account = await nav.push(start, { name: USER_CREATE_SCREEN, passProps: {} })
    const photo = await nav.push(start, { name: USER_PHOTO_SCREEN, passProps: {} })
    expect([networkForm, account, photo].map((cid) => nav.addressOf(cid))).toEqual(['/opret-netvaerk', '/oplysninger', '/profilbillede'])
  })
})
