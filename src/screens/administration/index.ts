import { SETTINGS_SCREEN } from '@/app/screenParams'

import { SettingsScreen } from './SettingsScreen'

/** Screens of this area by screen id; the app's registry takes them from here. */
export const administrationScreens = {
  [SETTINGS_SCREEN]: SettingsScreen,
}
