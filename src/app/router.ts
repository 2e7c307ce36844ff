import { createElement } from 'react'

import { navigator } from '@/platform/navigation/navigator'
import type { ComponentLayout, Navigator, Options, RootLayout, TabLayout } from '@/platform/navigation/types'
import { Icon } from '@/ui/Icon'
import { t } from '@/ui/texts'
import { VH_SECONDARY_ALMOND_20 } from '@/ui/palette'
import { $colorSelectedTabItem } from '@/ui/styleValues'

import type { AppStore, RootSwitcher } from './AppStore'
import {
  AUTHENTICATION_SCREEN,
  BOARD_SELECT_SCREEN,
  GUIDE_SCREEN,
  HOME_SCREEN,
  INFO_SCREEN,
  NO_NETWORK_SCREEN,
  OUTDATED_APP_SCREEN,
  SETTINGS_SCREEN,
  SHIT_SCREEN,
  START_SCREEN,
  TASKS_SCREEN,
  UPDATED_TERMS_SCREEN,
} from './screenIds'

/**
 * showOverlay and isShown must be given this same id, or the check for an overlay already up would
 * miss it.
 */
export const UPDATED_TERMS_OVERLAY = 'updated-terms'

/** The stacks of the start and no-network roots, and their parts of a web address. */
export const START_STACK = 'App'
export const NO_NETWORK_STACK = 'NoNetwork'
const START_PATH = ''
const NO_NETWORK_PATH = 'mine-netvaerk'

const portrait: Options = { layout: { orientation: ['portrait'] } }
const noTopBar: Options = { topBar: { visible: false } }
/**
 * Layouts that also set a title spread its `topBar` into their own. Spreading the whole object
 * beside another `topBar` would not merge the two: the later one would win.
 */
const almondTopBar: Options = { topBar: { background: { color: VH_SECONDARY_ALMOND_20 } } }

export interface Router extends RootSwitcher {
  /** Whether a web address the app was opened at lies in the tabs (a reload, a link copied there). */
  opensApp(path: string | null): boolean
  authenticationScreen(): void
  /** The start screen, with `above` pushed on it (the login screen after a new password). */
  startScreen(above?: ComponentLayout[]): void
  noNetworkScreen(): void
  updatedTermsScreen(): void
}

/** The operations that replace the root of the navigation with one of the app's layouts. */
export function createRouter(nav: Navigator, store: () => AppStore): Router {
  type TabScreen = typeof HOME_SCREEN | typeof TASKS_SCREEN | typeof BOARD_SELECT_SCREEN | typeof INFO_SCREEN | typeof SETTINGS_SCREEN
  const tab = (index: number, name: TabScreen, path: string, title: string, text: string, icon: string): TabLayout => ({
    component: { id: `root-component-tab-${index}`, name, passProps: { title }, options: almondTopBar } as ComponentLayout & { id: string },
    path,
    text,
    // the selected icon keeps the brand red; only its label needs the darker red to be read
    icon: ({ color, size, focused }) => createElement(Icon, { name: icon, color: focused ? $colorSelectedTabItem : color, size }),
    testID: `tab-${index}`,
  })

  const tabs = () => [
    tab(0, HOME_SCREEN, 'hjem', t('TAB_HOME'), t('TAB_HOME'), 'tabHome'),
    tab(1, TASKS_SCREEN, 'opgaver', t('TAB_TASKS'), t('TAB_TASKS'), 'tabTasks'),
    tab(2, BOARD_SELECT_SCREEN, 'beskeder', t('BOARD_SELECT_SCREEN_TITLE'), t('TAB_BOARDS'), 'tabBoards'),
    tab(3, INFO_SCREEN, 'info', t('TAB_INFO'), t('TAB_INFO'), 'tabInfo'),
    tab(4, SETTINGS_SCREEN, 'profil', t('TAB_SETTINGS'), t('TAB_SETTINGS'), 'tabSettings'),
  ]
  const tabsRoot = (): RootLayout => ({ bottomTabs: { tabs: tabs() }, options: portrait })

  const router: Router = {
    opensApp: (path) => {
      const first = path?.split(/[?#]/)[0].split('/').find(Boolean)
      return !!first && tabs().some((t) => t.path === first)
    },

    authenticationScreen: () => nav.setRoot({ component: { name: AUTHENTICATION_SCREEN, options: noTopBar }, options: portrait }),

    startScreen: (above: ComponentLayout[] = []) =>
      nav.setRoot({
        stack: {
          id: START_STACK,
          path: START_PATH,
          children: [{ name: START_SCREEN, options: { topBar: { visible: false, drawBehind: true } } }, ...above],
        },
        options: portrait,
      }),

    noNetworkScreen: () =>
      nav.setRoot({
        stack: {
          id: NO_NETWORK_STACK,
          path: NO_NETWORK_PATH,
          children: [
            {
              name: NO_NETWORK_SCREEN,
              options: { topBar: { title: { text: t('NETWORK_SELECT_SCREEN_TITLE') }, rightButtons: [], ...almondTopBar.topBar } },
            },
          ],
        },
        options: portrait,
      }),

    startApp: () => {
      const app = store()
      if (app.showGuideOnStartApp) {
        nav.setRoot({
          component: {
            name: GUIDE_SCREEN,
            passProps: { theme: 'yellow', startsApp: true },
            options: { topBar: { title: { text: t('GUIDE_SCREEN_TITLE') }, ...almondTopBar.topBar } },
          },
          options: portrait,
        })
        return
      }
      const hasNetwork = app.user.activeNetworks.length === 1 || app.user.current_network_id !== false
      if (hasNetwork && app.network.isStatusConfirmed) {
        nav.setRoot(tabsRoot())
        return
      }
      router.noNetworkScreen()
    },

    // a logged-in user usually lands on the tabs: their code loads while the user is fetched
    preloadApp: () => nav.preload(tabsRoot()),

    shitScreen: (payload) =>
      nav.setRoot({ component: { name: SHIT_SCREEN, passProps: { ...payload }, options: noTopBar }, options: portrait }),

    outDatedAppScreen: () => nav.setRoot({ component: { name: OUTDATED_APP_SCREEN, options: noTopBar }, options: portrait }),

    updatedTermsScreen: () => {
      // every fetch of a user who must accept asks again; one overlay is enough
      if (nav.isShown(UPDATED_TERMS_OVERLAY)) return
      nav.showOverlay({ name: UPDATED_TERMS_SCREEN, id: UPDATED_TERMS_OVERLAY })
    },
  }
  return router
}

/**
 * Binds the app's real navigator; tests call createRouter with a stub instead.
 */
export const routerFor = (store: () => AppStore) => createRouter(navigator, store)
