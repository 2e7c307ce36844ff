import type { ComponentType } from 'react'

import { AuthenticationScreen } from './AuthenticationScreen'
import { NoNetworkScreen } from './NoNetworkScreen'
import { OutdatedAppScreen } from './OutdatedAppScreen'
import { ShitScreen } from './ShitScreen'
import { TopbarTitle } from './TopbarTitle'
import { UpdatedTermsScreen } from './UpdatedTermsScreen'

export { setNetworkTitle } from './networkTitle'
export { DeleteMeButton } from './DeleteMeButton'
export { NetworkList } from './NetworkList'
export { NewsCarousel } from './NewsCarousel'
export { TabEmptyState } from './TabEmptyState'

/** The gate screens by screen id. */
export const gateScreens: Record<string, ComponentType<any>> = {
  'rodedodizev.AuthenticationScreen': AuthenticationScreen,
  'rodedodizev.ShitScreen': ShitScreen,
  'rodedodizev.OutdatedAppScreen': OutdatedAppScreen,
  'rodedodizev.UpdatedTermsScreen': UpdatedTermsScreen,
  'rodedodizev.NoNetworkScreen': NoNetworkScreen,
  'rodedodizev.TopbarTitle': TopbarTitle,
}
