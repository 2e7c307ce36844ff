import type { ComponentType } from 'react'

import { modelHooks } from '@/models/modelHooks'
import { navigator } from '@/platform/navigation/navigator'

import { appStore, router } from '../instance'
import { AuthenticationScreen } from './AuthenticationScreen'
import { NoNetworkScreen } from './NoNetworkScreen'
import { OutdatedAppScreen } from './OutdatedAppScreen'
import { ShitScreen } from './ShitScreen'
import { TopbarTitle } from './TopbarTitle'
import { UPDATED_TERMS_OVERLAY, UpdatedTermsScreen } from './UpdatedTermsScreen'

export { setNetworkTitle } from './networkTitle'
export { DeleteMeButton } from './DeleteMeButton'
export { NetworkList } from './NetworkList'
export { NewsCarousel } from './NewsCarousel'
export { TabEmptyState } from './TabEmptyState'

// The user record asks for the terms overlay whenever a fetched user must accept new terms.
modelHooks.currentScreen = () => appStore.currentScreen
modelHooks.needsNewTerms = () => {
  if (!navigator.isShown(UPDATED_TERMS_OVERLAY)) router.updatedTermsScreen()
}

/** The gate screens by screen id. */
export const gateScreens: Record<string, ComponentType<any>> = {
  'rodedodizev.AuthenticationScreen': AuthenticationScreen,
  'rodedodizev.ShitScreen': ShitScreen,
  'rodedodizev.OutdatedAppScreen': OutdatedAppScreen,
  'rodedodizev.UpdatedTermsScreen': UpdatedTermsScreen,
  'rodedodizev.NoNetworkScreen': NoNetworkScreen,
  'rodedodizev.TopbarTitle': TopbarTitle,
}
