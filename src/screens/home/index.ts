import { HOME_SCREEN } from '@/app/screenParams'

import { HomeScreen } from './HomeScreen'

/** Screens of this area by screen id; the app's registry takes them from here. */
export const homeScreens = {
  [HOME_SCREEN]: HomeScreen,
}
