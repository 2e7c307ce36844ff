import { createElement } from 'react'

import { navigator } from '@/platform/navigation/navigator'
import type { Navigator, Options, TabLayout } from '@/platform/navigation/types'
import { Icon } from '@/ui/Icon'
import { t } from '@/ui/texts'
import { VH_SECONDARY_ALMOND_20 } from '@/ui/palette'
import { $colorSelectedTabItem } from '@/ui/styleValues'

import type { AppStore, RootSwitcher } from './AppStore'

export const UPDATED_TERMS_OVERLAY = 'updated-terms'

const portrait: Options = { layout: { orientation: ['portrait'] } }
const noTopBar: Options = { topBar: { visible: false } }
const almondTopBar: Options = { topBar: { background: { color: VH_SECONDARY_ALMOND_20 } } }

export interface Router extends RootSwitcher {
  authenticationScreen(): void
  noNetworkScreen(): void
  updatedTermsScreen(): void
}

/** The operations that replace the root of the navigation with one of the app's layouts. */
export function createRouter(nav: Navigator, store: () => AppStore): Router {
  const tab = (index: number, name: string, title: string, text: string, icon: string): TabLayout => ({
    component: { id: `root-component-tab-${index}`, name, passProps: { title }, options: almondTopBar },
    text,
    // the selected icon keeps the brand red; only its label needs the darker red to be read
    icon: ({ color, size, focused }) => createElement(Icon, { name: icon, color: focused ? $colorSelectedTabItem : color, size }),
    testID: `tab-${index}`,
  })

  const router: Router = {
    authenticationScreen: () => nav.setRoot({ component: { name: 'rodedodizev.AuthenticationScreen', options: noTopBar }, options: portrait }),

    startScreen: () =>
      nav.setRoot({
        stack: {
          id: 'App',
          children: [{ name: 'rodedodizev.StartScreen', options: { topBar: { visible: false, drawBehind: true } } }],
        },
        options: portrait,
      }),

    noNetworkScreen: () =>
      nav.setRoot({
        stack: {
          id: 'NoNetwork',
          children: [
            {
              name: 'rodedodizev.NoNetworkScreen',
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
            name: 'rodedodizev.GuideScreen',
            passProps: { theme: 'yellow', onComplete: () => router.startApp() },
            options: { topBar: { title: { text: t('GUIDE_SCREEN_TITLE') }, ...almondTopBar.topBar } },
          },
          options: portrait,
        })
        return
      }
      const hasNetwork = app.user.activeNetworks.length === 1 || app.user.current_network_id !== false
      if (hasNetwork && app.network.isStatusConfirmed) {
        nav.setRoot({
          bottomTabs: {
            tabs: [
              tab(0, 'rodedodizev.HomeScreen', t('TAB_HOME'), t('TAB_HOME'), 'tabHome'),
              tab(1, 'rodedodizev.TasksScreen', t('TAB_TASKS'), t('TAB_TASKS'), 'tabTasks'),
              tab(2, 'rodedodizev.BoardSelectScreen', t('BOARD_SELECT_SCREEN_TITLE'), t('TAB_BOARDS'), 'tabBoards'),
              tab(3, 'rodedodizev.InfoScreen', t('TAB_INFO'), t('TAB_INFO'), 'tabInfo'),
              tab(4, 'rodedodizev.SettingsScreen', t('TAB_SETTINGS'), t('TAB_SETTINGS'), 'tabSettings'),
            ],
          },
          options: portrait,
        })
        return
      }
      router.noNetworkScreen()
    },

    shitScreen: (payload) =>
      nav.setRoot({ component: { name: 'rodedodizev.ShitScreen', passProps: { ...payload }, options: noTopBar }, options: portrait }),

    outDatedAppScreen: () => nav.setRoot({ component: { name: 'rodedodizev.OutdatedAppScreen', options: noTopBar }, options: portrait }),

    updatedTermsScreen: () => {
      // every fetch of a user who must accept asks again; one overlay is enough
      if (!nav.isShown(UPDATED_TERMS_OVERLAY)) nav.showOverlay({ name: 'rodedodizev.UpdatedTermsScreen', id: UPDATED_TERMS_OVERLAY })
    },
  }
  return router
}

export const routerFor = (store: () => AppStore) => createRouter(navigator, store)
