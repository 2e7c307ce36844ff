import { HOME_SCREEN, NOTIFICATIONS_SCREEN, PLACE_CONTACT_SCREEN, PLACE_CONTACTS_SCREEN } from '@/app/screenParams'

import { HomeScreen } from './HomeScreen'
import { NotificationsScreen } from './NotificationsScreen'
import { PlaceContactScreen } from './PlaceContactScreen'
import { PlaceContactsScreen } from './PlaceContactsScreen'

/** Screens of this area by screen id; the app's registry takes them from here. */
export const homeScreens = {
  [HOME_SCREEN]: HomeScreen,
  [NOTIFICATIONS_SCREEN]: NotificationsScreen,
  [PLACE_CONTACTS_SCREEN]: PlaceContactsScreen,
  [PLACE_CONTACT_SCREEN]: PlaceContactScreen,
}
