import { INFO_SCREEN } from '@/app/screenParams'

import { InfoScreen } from './InfoScreen'

/** Screens of this area by screen id; the app's registry takes them from here. */
export const infoScreens = {
  [INFO_SCREEN]: InfoScreen,
}
