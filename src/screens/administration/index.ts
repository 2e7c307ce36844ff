import {
  CONTACTS_SCREEN,
  EDIT_PASSWORD_SCREEN,
  EDIT_PROFILE_PICTURE_CONFIRM_SCREEN,
  EDIT_PROFILE_SCREEN,
  NETWORK_INVITE_SCREEN,
  NETWORK_SELECT_SCREEN,
  NETWORK_SETTINGS_SCREEN,
  SETTINGS_SCREEN,
} from '@/app/screenIds'

// The area's screens come in one file of the web build, the first time one of them is shown.
const area = () => import('./administrationArea')

/** Screens of this area by screen id, each exported by `./administrationArea` under its own name; the app's registry takes them from here. */
export const administrationScreens = {
  [SETTINGS_SCREEN]: area,
  [CONTACTS_SCREEN]: area,
  [EDIT_PROFILE_SCREEN]: area,
  [EDIT_PASSWORD_SCREEN]: area,
  [EDIT_PROFILE_PICTURE_CONFIRM_SCREEN]: area,
  [NETWORK_SETTINGS_SCREEN]: area,
  [NETWORK_SELECT_SCREEN]: area,
  [NETWORK_INVITE_SCREEN]: area,
}
