// The area's screens, loaded together (see index.ts).
export { ContactsScreen } from './ContactsScreen'
export { EditPasswordScreen } from './EditPasswordScreen'
export { EditProfilePictureConfirmScreen } from './EditProfilePictureConfirmScreen'
export { EditProfileScreen } from './EditProfileScreen'
export { NetworkInviteScreen } from './NetworkInviteScreen'
export { NetworkSelectScreen } from './NetworkSelectScreen'
export { NetworkSettingsScreen } from './NetworkSettingsScreen'
export { SettingsScreen } from './SettingsScreen'
