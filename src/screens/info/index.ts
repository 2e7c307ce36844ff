import { ACCEPT_TERMS3_SCREEN, DONATE_SCREEN, GUIDE_SCREEN, INFO_DETAILS_SCREEN, INFO_SCREEN } from '@/app/screenParams'

import { AcceptTerms3Screen } from './AcceptTerms3Screen'
import { DonateScreen } from './DonateScreen'
import { GuideScreen } from './GuideScreen'
import { InfoDetailsScreen } from './InfoDetailsScreen'
import { InfoScreen } from './InfoScreen'

/** Screens of this area by screen id; the app's registry takes them from here. */
export const infoScreens = {
  [INFO_SCREEN]: InfoScreen,
  [INFO_DETAILS_SCREEN]: InfoDetailsScreen,
  [DONATE_SCREEN]: DonateScreen,
  [ACCEPT_TERMS3_SCREEN]: AcceptTerms3Screen,
  [GUIDE_SCREEN]: GuideScreen,
}
