import { SETTINGS_SCREEN } from '@/app/screenParams'

// The area's screens come in one file of the web build, the first time one of them is shown.
const area = () => import('./administrationArea')

/** Screens of this area by screen id, each exported by `./administrationArea` under its own name; the app's registry takes them from here. */
export const administrationScreens = {
  [SETTINGS_SCREEN]: area,
}
