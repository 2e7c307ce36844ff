import type { ComponentType } from 'react'

import { SettingsScreen } from './SettingsScreen'

/** Screens of this area by screen id; the app's registry takes them from here. */
export const administrationScreens: Record<string, ComponentType<any>> = {
  'rodedodizev.SettingsScreen': SettingsScreen,
}
