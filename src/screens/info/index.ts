import { INFO_DETAILS_SCREEN, INFO_SCREEN } from '@/app/screenParams'

import { InfoDetailsScreen } from './InfoDetailsScreen'
import { InfoScreen } from './InfoScreen'

/** Screens of this area by screen id; the app's registry takes them from here. */
export const infoScreens = {
  [INFO_SCREEN]: InfoScreen,
  [INFO_DETAILS_SCREEN]: InfoDetailsScreen,
}
