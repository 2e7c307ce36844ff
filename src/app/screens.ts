import type { ComponentType } from 'react'

import type { Navigator } from '@/platform/navigation/types'

import { administrationScreens } from '@/screens/administration'
import { boardScreens } from '@/screens/boards'
import { debugScreens } from '@/screens/debug'
import { homeScreens } from '@/screens/home'
import { infoScreens } from '@/screens/info'
import { onboardingScreens } from '@/screens/onboarding'
import { taskScreens } from '@/screens/tasks'
import { modalScreens } from '@/ui/modals'

import { gateScreens } from './gate'
import { placeholderFor } from './gate/PlaceholderScreen'
import { settings } from '@/platform/settings'

/** Every screen id the app opens. Screens not built yet show a placeholder that says so. */
export const SCREEN_IDS = [
  'rodedodizev.AuthenticationScreen',
  'rodedodizev.ShitScreen',
  'rodedodizev.OutdatedAppScreen',
  'rodedodizev.UpdatedTermsScreen',
  'rodedodizev.NoNetworkScreen',
  'rodedodizev.TopbarTitle',
  'rodedodizev.StartScreen',
  'rodedodizev.LoginScreen',
  'rodedodizev.ForgotPasswordScreen',
  'rodedodizev.EnterCodeScreen',
  'rodedodizev.EnterCodeConfirmScreen',
  'rodedodizev.NetworkCreateScreen',
  'rodedodizev.UserCreateScreen',
  'rodedodizev.NetworkCreateReceiptScreen',
  'rodedodizev.UserPhotoScreen',
  'rodedodizev.UserPhotoConfirmScreen',
  'rodedodizev.CameraScreen',
  'rodedodizev.CameraGalleryScreen',
  'rodedodizev.HomeScreen',
  'rodedodizev.NotificationsScreen',
  'rodedodizev.PlaceContactsScreen',
  'rodedodizev.PlaceContactScreen',
  'rodedodizev.TasksScreen',
  'rodedodizev.TasksListScreen',
  'rodedodizev.TaskViewScreen',
  'rodedodizev.TaskConfigureScreen',
  'rodedodizev.BoardSelectScreen',
  'rodedodizev.BoardScreen',
  'rodedodizev.BoardPostScreen',
  'rodedodizev.BoardPostCreateScreen',
  'rodedodizev.SettingsScreen',
  'rodedodizev.ContactsScreen',
  'rodedodizev.EditProfileScreen',
  'rodedodizev.EditPasswordScreen',
  'rodedodizev.EditProfilePictureConfirmScreen',
  'rodedodizev.NetworkSettingsScreen',
  'rodedodizev.NetworkSelectScreen',
  'rodedodizev.NetworkInviteScreen',
  'rodedodizev.InfoScreen',
  'rodedodizev.InfoDetailsScreen',
  'rodedodizev.DonateScreen',
  'rodedodizev.AcceptTerms3Screen',
  'rodedodizev.GuideScreen',
  'rodedodizev.DialogModal',
  'rodedodizev.TextModal',
  'rodedodizev.BottomSheet',
  'rodedodizev.InfoButton',
] as const

export type ScreenIdName = (typeof SCREEN_IDS)[number]

// Each area lists its own screens; adding one there is all it takes to register it.
const built: Partial<Record<string, ComponentType<any>>> = {
  ...modalScreens,
  ...gateScreens,
  ...onboardingScreens,
  ...homeScreens,
  ...taskScreens,
  ...boardScreens,
  ...administrationScreens,
  ...infoScreens,
  // developer screens stay out of production builds' registry
  ...(settings.isProduction ? {} : debugScreens),
}

export function registerScreens(nav: Navigator, extra: Record<string, ComponentType<any>> = {}) {
  const table = { ...built, ...extra }
  for (const id of SCREEN_IDS) nav.registerComponent(id, table[id] ?? placeholderFor(id))
  for (const [id, component] of Object.entries(table)) {
    if (component && !SCREEN_IDS.includes(id as ScreenIdName)) nav.registerComponent(id, component)
  }
}
