// The area's screens, loaded together (see index.ts).
export { HomeScreen } from './HomeScreen'
export { NotificationsScreen } from './NotificationsScreen'
export { PlaceContactScreen } from './PlaceContactScreen'
export { PlaceContactsScreen } from './PlaceContactsScreen'
