/*
 * Runs links from outside through followLinks, an actual AppNavigator and the router, with the
 * link source and the store faked. A link that starts the app waits in the navigator until a root
 * has a place for it; one that arrives while the tabs are up opens there. The outcome is therefore
 * read in two places: `nav.root` for what waited, the `shown` list for what opened in a running
 * app. Both suites go through the same tables of good and bad links.
 */
import { fakeLinking } from '@/platform/linking.fake'
import { AppNavigator, type OpenedAddress } from '@/platform/navigation/navigator'
import type { RootLayout } from '@/platform/navigation/types'

import type { AppStore } from './AppStore'
import { followLinks } from './phoneLinks'
import { createRouter } from './router'
import { START_SCREEN, TASK_VIEW_SCREEN } from './screenIds'
import { registerScreens } from './screens'

const DOMAIN = 'links.nabolaug.test'

const loggedIn = {
  showGuideOnStartApp: false,
  currentScreen: null,
  user: { activeNetworks: [{ id: '1' }], current_network_id: '1' },
  network: { isStatusConfirmed: true },
} as unknown as AppStore

/** The app as a phone starts it: `initial` is the link it was started by, if any. */
function startedBy(initial: string | null, linkDomain = DOMAIN) {
  // The order is that of a phone start: screens registered, links followed, and only then the
  // launch screen as first root. followLinks reads `initial` at once, so its address is already
  // waiting when the router sets a root.
  const nav = new AppNavigator()
  registerScreens(nav)
  const links = fakeLinking(() => true, initial)
  followLinks(nav, links, linkDomain)
  const router = createRouter(nav, () => loggedIn)
  // what a link opened while the app runs, as the drawing of the root is told it
  const shown: OpenedAddress[] = []
  nav.onLinkOpened((opened) => shown.push(opened))
  router.authenticationScreen()
  return { nav, router, links, shown }
}

/** The tab in view and the names of the screens above its first. */
function opened(root: RootLayout | null) {
  if (!root || !('bottomTabs' in root)) return undefined
  const tab = root.bottomTabs.currentTabIndex
  // With no tab chosen the first one is in view, so its pushed screens are looked at; `tab` itself
  // stays undefined, as NORMAL_START expects.
  return { tab, screens: (root.bottomTabs.tabs[tab ?? 0].pushed ?? []).map((s) => [s.name, s.passProps]) }
}

const THE_TASK = { tab: 1, screens: [[TASK_VIEW_SCREEN, { id: '42' }]] }
const NORMAL_START = { tab: undefined, screens: [] }

/**
 * All four leave linkPath as `/opgaver/opgave/42`. In the first, `opgaver` is the authority and is
 * joined to the path; in the second the authority is empty and dropped. Scheme and host are
 * compared in lower case, and query and fragment are cut off.
 */
const OWN_LINKS = [
  'nabolaug://opgaver/opgave/42',
  'nabolaug:///opgaver/opgave/42',
  `https://${DOMAIN}/opgaver/opgave/42`,
  'HTTPS://Links.Nabolaug.Test/opgaver/opgave/42?utm_source=mail#top',
]

/**
 * These are refused at two points. linkPath gives null for a wrong scheme, host, port or user
 * name, as it compares the whole authority; the bad ids and `/opgave/42` get through it as paths
 * and must open nothing in the navigator.
 */
const NOT_THE_TASK = [
  ['a task id that is not digits', 'nabolaug://opgaver/opgave/abc'],
  ['a task id that is not digits, over https', `https://${DOMAIN}/opgaver/opgave/4%2F2`],
  ['no such address', 'nabolaug://opgave/42'],
  ['another host', 'https://example.org/opgaver/opgave/42'],
  ['a host that only begins like ours', `https://${DOMAIN}.example.org/opgaver/opgave/42`],
  ['a user name before another host', `https://${DOMAIN}@example.org/opgaver/opgave/42`],
  ['a port', `https://${DOMAIN}:8443/opgaver/opgave/42`],
  ['plain http', `http://${DOMAIN}/opgaver/opgave/42`],
  ['another scheme', 'nabolaugx://opgaver/opgave/42'],
  ["the development client's own", 'exp+nabolaug://expo-development-client/?url=http%3A%2F%2F127.0.0.1%3A8081'],
  ['a script', 'javascript:alert(1)//opgaver/opgave/42'],
]

describe('a link that starts the app', () => {
  it.each(OWN_LINKS)('%s waits through the launch screen and opens the task on its tab', (url) => {
    const { nav, router } = startedBy(url)
    router.startApp()
    expect(opened(nav.root)).toEqual(THE_TASK)
  })

  it.each(NOT_THE_TASK)('with %s (%s) lands on the normal start', (_what, url) => {
    const { nav, router } = startedBy(url)
    router.startApp()
    expect(opened(nav.root)).toEqual(NORMAL_START)
  })

  it('over https opens nothing in a build without a link domain', () => {
    const { nav, router } = startedBy(`https://${DOMAIN}/opgaver/opgave/42`, '')
    router.startApp()
    expect(opened(nav.root)).toEqual(NORMAL_START)
  })

  // The start screen uses up the waiting address, so the later startApp must not find it.
  it('lands on the start screen while logged out, and the tabs after the login open as usual, as on the web', () => {
    const { nav, router } = startedBy('nabolaug://opgaver/opgave/42')
    router.startScreen()
    expect(nav.root && 'stack' in nav.root && nav.root.stack.children.map((c) => c.name)).toEqual([START_SCREEN])
    router.startApp()
    expect(opened(nav.root)).toEqual(NORMAL_START)
  })
})

describe('a link while the app runs', () => {
  it.each(OWN_LINKS)('%s opens the task on its tab in the tabs on show', (url) => {
    const { router, links, shown } = startedBy(null)
    router.startApp()
    links.arrive(url)
    expect(shown.map(({ tab, screens }) => ({ tab, screens: screens.map((s) => [s.name, s.passProps]) }))).toEqual([THE_TASK])
  })

  it.each(NOT_THE_TASK)('with %s (%s) changes nothing', (_what, url) => {
    const { nav, router, links, shown } = startedBy(null)
    router.startApp()
    const before = nav.root
    links.arrive(url)
    expect(shown).toEqual([])
    // Compared by identity: an ignored link must not even put an equal new root in place.
    expect(nav.root).toBe(before)
  })

  // This link goes through openLink, not restoreAddress, yet must end in the root's layout;
  // `shown` stays empty because no tabs were there to open it in.
  it('on the launch screen waits for the tabs, as the link that started the app does', () => {
    const { nav, router, links, shown } = startedBy(null)
    links.arrive('nabolaug://opgaver/opgave/42')
    router.startApp()
    expect(shown).toEqual([])
    expect(opened(nav.root)).toEqual(THE_TASK)
  })
})
