import { appStateEvents, type AppStateEvents } from '@/platform/appState'
import { navigator } from '@/platform/navigation/navigator'
import type { Navigator, Options, ScreenId } from '@/platform/navigation/types'
import { VH_PRIMARY_DARK_RED_20, VH_PRIMARY_GREY_10 } from '@/ui/palette'

import type { AppStore } from './AppStore'
import { preload } from '@/platform/chunks'
import { configSource } from '@/platform/config'
import { loadLaterFonts } from '@/platform/fonts'
import { afterFirstPaint } from '@/platform/paint'
import { whenQuiet } from '@/platform/quiet'

import { appStore, router, tracking } from './instance'
import type { Router } from './router'
import { AUTHENTICATION_SCREEN, GALLERY_SCREEN, LOGIN_SCREEN, START_SCREEN } from './screenIds'
import { followLinks } from './phoneLinks'
import { loadAfterStart, registerScreens } from './screens'
import { linking } from '@/platform/linking'
import { settings } from '@/platform/settings'

const TAB_TEXT = '#22211e'

// The component gallery is for developers: only outside production, only at its own web path.
const GALLERY_PATH = 'debug/gallery'
const opensGallery = () => !settings.isProduction && configSource.initialPath() === `/${GALLERY_PATH}` && navigator.registry.has(GALLERY_SCREEN)
// The guide that follows a sign-up, without signing up (developers, browser tests): outside production only.
const GUIDE_AT_START_PATH = 'debug/guide-efter-tilmelding'
const opensGuideAtStart = () => !settings.isProduction && configSource.initialPath() === `/${GUIDE_AT_START_PATH}`

export const defaultOptions: Options = {
  topBar: {
    visible: true,
    drawBehind: false,
    backButton: { color: '#000000' },
    buttonColor: '#000000',
    title: { text: '', color: '#3c3c3c', fontFamily: 'Tarnvik-Regular', fontSize: 16 },
    background: { color: VH_PRIMARY_GREY_10 },
    borderVisible: true,
  },
  // the selected label in the primary red reads 4.4:1 on white; the icon stays red (router)
  bottomTab: { textColor: TAB_TEXT, selectedTextColor: VH_PRIMARY_DARK_RED_20, fontFamily: 'Tarnvik-Regular', fontSize: 12 },
  bottomTabs: { visible: true, backgroundColor: 'white' },
  statusBar: { visible: true, drawBehind: false },
  layout: { orientation: ['portrait'] },
}

/** The three listeners that live as long as the app. */
export function installListeners(nav: Navigator, store: AppStore, appState: AppStateEvents, routes: Pick<Router, 'authenticationScreen'>) {
  appState.onChange((state) => {
    store.setAppState(state)
    if (state === 'active') {
      store.fetchAppData().catch(() => undefined)
      store.fetchCategories().catch(() => undefined)
    }
  })
  nav.events.registerBottomTabSelectedListener(({ unselectedTabIndex }) => {
    nav.popToRoot(`root-component-tab-${unselectedTabIndex}`)
  })
  nav.events.registerAppLaunchedListener(() => {
    nav.setDefaultOptions(defaultOptions)
    if (opensGallery()) return nav.setRoot({ stack: { id: 'Debug', path: GALLERY_PATH, children: [{ name: GALLERY_SCREEN }] } })
    routes.authenticationScreen()
  })
}

export interface LaunchExtras {
  screens?: Parameters<typeof registerScreens>[1]
  registerBackgroundHandler?: () => void
  /** Settles when the app is on show: it stays hidden until its typeface is there. */
  shown?: Promise<void>
}

/**
 * Runs `work` once, with the screen's id, when the first screen after the launch screen (the start
 * screen, the tabs) has appeared, the app is on show, and its first text is on the screen: nothing
 * that the first text does not need shares the line with what it does.
 */
export function afterFirstScreen(nav: Pick<Navigator, 'events'>, work: (first: ScreenId) => void, shown: Promise<void> = Promise.resolve()) {
  const stop = nav.events.registerComponentDidAppearListener(({ componentName }) => {
    if (componentName === AUTHENTICATION_SCREEN) return
    stop()
    void shown.then(() => afterFirstPaint(() => work(componentName)))
  })
}

/** Runs once when the code is loaded, before the navigator reports the launch. */
export function launch(extras: LaunchExtras = {}) {
  appStore.prefetchAppData()
  afterFirstScreen(
    navigator,
    (first) => {
      // the kit's dialogs and sheets and the navigator's stacks come after the first text, ahead of the first push or message
      preload(loadAfterStart)
      // and every way on from the start screen (a login, a code, a new network) begins in one area
      if (first === START_SCREEN) navigator.preloadScreens([LOGIN_SCREEN])
      whenQuiet(() => {
        // the analytics client's code once the screen has what it waits for; the events until then wait in its queue
        void tracking.init()
        // and the cuts of the typeface that the first screens do not draw with
        loadLaterFonts()
      })
    },
    extras.shown,
  )
  registerScreens(navigator, extras.screens)
  const guideAtStart = opensGuideAtStart()
  if (guideAtStart) appStore.setShowGuideOnStartApp(true)
  // on the web, the address the app was opened at (a reload, a copied link) is shown after the start
  const opened = guideAtStart ? null : configSource.initialPath()
  navigator.restoreAddress(opened)
  // an address in the tabs is a logged-in user's: the tabs' code and its tab's come beside the status check
  if (router.opensApp(opened)) router.preloadApp()
  // on a phone, the link it was started by, and those that come while it runs
  followLinks(navigator, linking, settings.linkDomain)
  installListeners(navigator, appStore, appStateEvents, router)
  extras.registerBackgroundHandler?.()
}
