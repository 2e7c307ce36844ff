import type { ComponentType } from 'react'

import { HomeScreen } from './HomeScreen'

/** Screens of this area by screen id; the app's registry takes them from here. */
export const homeScreens: Record<string, ComponentType<any>> = {
  'rodedodizev.HomeScreen': HomeScreen,
}
