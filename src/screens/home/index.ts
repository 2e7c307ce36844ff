import { HOME_SCREEN, NOTIFICATIONS_SCREEN, PLACE_CONTACTS_SCREEN, PLACE_CONTACT_SCREEN } from '@/app/screenIds'

// The area's screens come in one file of the web build, the first time one of them is shown.
const area = () => import('./homeArea')

/** Screens of this area by screen id, each exported by `./homeArea` under its own name; the app's registry takes them from here. */
export const homeScreens = {
  [HOME_SCREEN]: area,
  [NOTIFICATIONS_SCREEN]: area,
  [PLACE_CONTACTS_SCREEN]: area,
  [PLACE_CONTACT_SCREEN]: area,
}
