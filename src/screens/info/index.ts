import type { ComponentType } from 'react'

import { InfoScreen } from './InfoScreen'

/** Screens of this area by screen id; the app's registry takes them from here. */
export const infoScreens: Record<string, ComponentType<any>> = {
  'rodedodizev.InfoScreen': InfoScreen,
}
