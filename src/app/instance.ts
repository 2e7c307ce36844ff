import { createContext, useContext } from 'react'

import { notifications } from '@/messaging/notifications'
import { tracking } from '@/messaging/tracking'
import { modelHooks } from '@/models/modelHooks'
import { appStateEvents } from '@/platform/appState'
import { resizeToJpeg } from '@/platform/images'
import { navigator } from '@/platform/navigation/navigator'
import { uploadFile } from '@/platform/upload'
import { setDebugModeSource } from '@/ui/debugMode'
import { InfoModal } from '@/ui/modals'

import { AppStore } from './AppStore'
import { type Router, routerFor } from './router'
import { settings } from '@/platform/settings'
import { storedRecord } from '@/services/storedRecord'

export const appStore: AppStore = new AppStore({
  settings,
  stored: storedRecord,
  appState: appStateEvents,
  onScreenAppeared: (listener) => navigator.events.registerComponentDidAppearListener(listener),
  trackScreenMapped: (id) => tracking.trackScreenMapped(id),
  trackEvent: (category, action, extra) => tracking.trackEvent(category, action, extra),
  showInfoModal: (text, duration) => void InfoModal(text, duration),
  router: () => router,
  onLogout: () => notifications.onLogout(),
  onLogin: () => void notifications.onLogin(),
})

export const router: Router = routerFor(() => appStore)

// Records reach the store, the router and the platform only through these hooks.
Object.assign(modelHooks, {
  currentNetwork: () => appStore.network,
  currentUser: () => appStore.user,
  currentScreen: () => appStore.currentScreen,
  needsNewTerms: () => router.updatedTermsScreen(),
  resizeImage: resizeToJpeg,
  uploadFile,
} satisfies Partial<typeof modelHooks>)

setDebugModeSource(() => appStore.isDebugMode)

export const AppStoreContext = createContext<AppStore>(appStore)

/** Screens read the store through this, so tests can hand them one built from fakes. */
export const useAppStore = () => useContext(AppStoreContext)
