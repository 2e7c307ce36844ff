/*
 * Runs the real router and a real AppStore against a recording navigator, and checks which root
 * layout results from a user's networks, the stored choice and the guide flag. `setup` wires store
 * and router to each other and fills in the networks; a test then calls `setNetwork` before
 * `startApp`, because `startApp` reads the network that `setNetwork` chose. Each new root is
 * appended to `roots`, so a test can look at the latest one or at the whole sequence. The overlay
 * and web address tests need no chosen network.
 */
import { runInAction } from 'mobx'

import { fakeAppState } from '@/platform/appState.fake'
import { fakeKeyValue } from '@/platform/keyValue.fake'
import type { Navigator, RootLayout } from '@/platform/navigation/types'

import { AppStore } from './AppStore'
import { StoredRecord } from '@/services/storedRecord'

import { createRouter, UPDATED_TERMS_OVERLAY } from './router'
import { UPDATED_TERMS_SCREEN } from './screenIds'

type Status = 'confirmed' | 'pending' | 'rejected'
/**
 * A network record as the user's list holds it. `attributes.status` stays 'active' while
 * `meta.status` varies, so the differing outcomes below come from `meta.status`. The token is
 * derived from the id ('2' gives 'token-2'), which lets a test tell whose attributes were taken.
 */
const net = (id: string, status: Status, name = `Netværk ${id}`) => ({
  id,
  type: 'Network',
  attributes: { name, auth_token: `token-${id}`, status: 'active' },
  meta: { status, relation: 'Relations::Relative' },
})

function setup(networks: ReturnType<typeof net>[], currentNetworkId: string | false = false) {
  const roots: RootLayout[] = []
  const overlays = new Set<string>()
  // Has just the navigator calls these tests reach. The cast hides the rest from the compiler: a
  // test of `preloadApp` would fail at run time until `preload` is added here.
  const nav = {
    setRoot: (r: RootLayout) => roots.push(r),
    showOverlay: jest.fn((layout: { id: string }) => overlays.add(layout.id)),
    // An overlay counts as shown from `showOverlay` until the test empties the set; nothing in
    // this navigator dismisses it.
    isShown: (id: string) => overlays.has(id),
  } as unknown as Navigator
  const stored = new StoredRecord(fakeKeyValue(), null)
  const store: AppStore = new AppStore({
    settings: { baseUrl: 'http://service.test', version: { ios: 1, android: 1 }, platform: 'android' },
    stored,
    appState: fakeAppState(),
    onScreenAppeared: () => undefined,
    trackScreenMapped: jest.fn(),
    trackEvent: jest.fn(),
    showInfoModal: jest.fn(),
    // Read lazily, since `router` is declared further down: calling this while the store is being
    // constructed would throw.
    router: () => router,
    offlineStorage: fakeKeyValue(),
  })
  const router = createRouter(nav, () => store)
  runInAction(() => {
    store.user.networks = networks
    stored.current_network_id = currentNetworkId
  })
  // Names the latest root in short: 'tabs', a stack's own id (such as 'NoNetwork'), or the screen
  // id of a single component.
  const lastRoot = () => {
    const root = roots[roots.length - 1]
    if (!root) return 'none'
    if ('bottomTabs' in root) return 'tabs'
    if ('stack' in root) return root.stack.id
    return root.component.name
  }
  return { store, router, stored, lastRoot, roots, nav, overlays }
}

describe('setNetwork', () => {
  it('takes the stored current network from the user networks', () => {
    const { store } = setup([net('1', 'confirmed'), net('2', 'confirmed')], '2')
    store.setNetwork()
    expect(store.network.id).toBe('2')
    expect(store.network.auth_token).toBe('token-2')
    expect(store.network.name).toBe('Netværk 2')
  })

  it('falls back to the only active network without storing the choice', () => {
    // '99' matches neither network and only '3' is confirmed, so '3' is used while the stored id
    // stays '99'.
    const { store, stored } = setup([net('1', 'pending'), net('3', 'confirmed')], '99')
    store.setNetwork()
    expect(store.network.id).toBe('3')
    expect(stored.current_network_id).toBe('99')
  })

  it('keeps the network as it was when nothing fits', () => {
    // Two confirmed networks leave no single one to fall back on, so `store.network` must remain
    // the very same object.
    const { store } = setup([net('1', 'confirmed'), net('2', 'confirmed')], '99')
    const before = store.network
    store.setNetwork()
    expect(store.network).toBe(before)
  })
})

describe('startApp', () => {
  // Tabs need both halves of the check in `startApp`: a network to go by, and a confirmed one.
  // With '1' stored but pending, the second half fails and the no-network root is set, although
  // '2' and '3' are confirmed.
  it.each([
    ['one active network, nothing stored', [net('1', 'confirmed')], false, 'tabs'],
    ['two active networks, nothing stored', [net('1', 'confirmed'), net('2', 'confirmed')], false, 'NoNetwork'],
    ['stored network gone, two active', [net('1', 'confirmed'), net('2', 'confirmed')], '9', 'NoNetwork'],
    ['stored network pending', [net('1', 'pending'), net('2', 'confirmed'), net('3', 'confirmed')], '1', 'NoNetwork'],
    ['stored network confirmed among several', [net('1', 'pending'), net('2', 'confirmed'), net('3', 'confirmed')], '3', 'tabs'],
    ['only pending networks', [net('1', 'pending')], false, 'NoNetwork'],
  ] as const)('%s gives the %s root', (_what, networks, current, root) => {
    // Copied because `as const` makes the rows readonly, while `setup` takes a mutable array.
    const { store, router, lastRoot } = setup([...networks], current)
    store.setNetwork()
    router.startApp()
    expect(lastRoot()).toBe(root)
  })

  it('shows the guide first after sign-up, and its completion leads on without the guide again', () => {
    const { store, router, roots, lastRoot } = setup([net('1', 'confirmed')])
    store.setNetwork()
    store.setShowGuideOnStartApp(true)
    router.startApp()
    const guide = roots[0] as { component: { name: string; passProps: { startsApp: boolean; theme: string } } }
    expect(guide.component.name).toBe('rodedodizev.GuideScreen')
    expect(guide.component.passProps).toEqual({ theme: 'yellow', startsApp: true })
    // what the guide's "Afslut guide" does
    store.setShowGuideOnStartApp(false)
    router.startApp()
    expect(lastRoot()).toBe('tabs')
  })

  it('builds the five tabs in order with their fixed component ids and titles', () => {
    const { store, router, roots } = setup([net('1', 'confirmed')])
    store.setNetwork()
    router.startApp()
    const tabs = (roots[0] as { bottomTabs: { tabs: { component: { id: string; name: string }; text: string }[] } }).bottomTabs.tabs
    // The third tab's label and its title prop come from different texts; the label is what is
    // compared here.
    expect(tabs.map((t) => [t.component.id, t.component.name, t.text])).toEqual([
      ['root-component-tab-0', 'rodedodizev.HomeScreen', 'Hjem'],
      ['root-component-tab-1', 'rodedodizev.TasksScreen', 'Opgaver'],
      ['root-component-tab-2', 'rodedodizev.BoardSelectScreen', 'Beskeder'],
      ['root-component-tab-3', 'rodedodizev.InfoScreen', 'Info'],
      ['root-component-tab-4', 'rodedodizev.SettingsScreen', 'Profil'],
    ])
  })

  it('keeps every root in portrait', () => {
    const { store, router, roots } = setup([net('1', 'confirmed')])
    store.setNetwork()
    router.startApp()
    router.startScreen()
    router.noNetworkScreen()
    router.authenticationScreen()
    router.outDatedAppScreen()
    router.shitScreen({ header: 'h', body: 'b' })
    // Joining makes the match exact: an added orientation would give 'portrait,landscape', and a
    // root without options gives undefined.
    expect(roots.every((r) => r.options?.layout?.orientation?.join() === 'portrait')).toBe(true)
  })
})

describe('updatedTermsScreen', () => {
  it('lays the terms over the root once: not again while they are up', () => {
    const { router, nav, overlays } = setup([net('1', 'confirmed')])
    router.updatedTermsScreen()
    router.updatedTermsScreen()
    expect(nav.showOverlay).toHaveBeenCalledTimes(1)
    expect(nav.showOverlay).toHaveBeenCalledWith({ name: UPDATED_TERMS_SCREEN, id: UPDATED_TERMS_OVERLAY })
    // Stands for the overlay having been closed, after which the next call must show it again.
    overlays.clear()
    router.updatedTermsScreen()
    expect(nav.showOverlay).toHaveBeenCalledTimes(2)
  })
})

describe('opensApp', () => {
  // The first non-empty path segment must equal a tab's path, once the query and hash are cut off:
  // '/hjem?fra=mail' gives 'hjem', while '/opgaverne' is no match for 'opgaver'.
  it.each([
    ['/opgaver', true],
    ['/opgaver/opgave/42', true],
    ['/hjem?fra=mail', true],
    ['/profil#top', true],
    ['/', false],
    ['/login', false],
    ['/opgaverne', false],
    ['', false],
    [null, false],
  ] as const)('%p lies in the tabs: %p', (path, inTabs) => {
    expect(setup([]).router.opensApp(path)).toBe(inTabs)
  })
})
