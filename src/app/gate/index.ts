import { AUTHENTICATION_SCREEN, NO_NETWORK_SCREEN, OUTDATED_APP_SCREEN, SHIT_SCREEN, TOPBAR_TITLE, UPDATED_TERMS_SCREEN } from '@/app/screenParams'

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
export const gateScreens = {
  [AUTHENTICATION_SCREEN]: AuthenticationScreen,
  [SHIT_SCREEN]: ShitScreen,
  [OUTDATED_APP_SCREEN]: OutdatedAppScreen,
  [UPDATED_TERMS_SCREEN]: UpdatedTermsScreen,
  [NO_NETWORK_SCREEN]: NoNetworkScreen,
  [TOPBAR_TITLE]: TopbarTitle,
}
