import type { ComponentType } from 'react'

import type { Navigator, ScreenId, ScreenParamList, ScreenProps } from '@/platform/navigation/types'

import { administrationScreens } from '@/screens/administration'
import { boardScreens } from '@/screens/boards'
import { debugScreens } from '@/screens/debug'
import { homeScreens } from '@/screens/home'
import { infoScreens } from '@/screens/info'
import { onboardingScreens } from '@/screens/onboarding'
import { taskScreens } from '@/screens/tasks'
import { settings } from '@/platform/settings'
import { modalScreens } from '@/ui/modals'

import { SCREEN_ADDRESSES } from './addresses'
import { gateScreens } from './gate'
import { placeholderFor } from './gate/PlaceholderScreen'
import {
  ACCEPT_TERMS3_SCREEN,
  AUTHENTICATION_SCREEN,
  BOARD_POST_CREATE_SCREEN,
  BOARD_POST_SCREEN,
  BOARD_SCREEN,
  BOARD_SELECT_SCREEN,
  BOTTOM_SHEET,
  CAMERA_GALLERY_SCREEN,
  CAMERA_SCREEN,
  CONTACTS_SCREEN,
  DIALOG_MODAL,
  DONATE_SCREEN,
  EDIT_PASSWORD_SCREEN,
  EDIT_PROFILE_PICTURE_CONFIRM_SCREEN,
  EDIT_PROFILE_SCREEN,
  ENTER_CODE_CONFIRM_SCREEN,
  ENTER_CODE_SCREEN,
  FORGOT_PASSWORD_SCREEN,
  GALLERY_SCREEN,
  GUIDE_SCREEN,
  HOME_SCREEN,
  INFO_BUTTON,
  INFO_DETAILS_SCREEN,
  INFO_SCREEN,
  LOGIN_SCREEN,
  NETWORK_CREATE_RECEIPT_SCREEN,
  NETWORK_CREATE_SCREEN,
  NETWORK_INVITE_SCREEN,
  NETWORK_SELECT_SCREEN,
  NETWORK_SETTINGS_SCREEN,
  NOTIFICATIONS_SCREEN,
  NO_NETWORK_SCREEN,
  OUTDATED_APP_SCREEN,
  PLACE_CONTACTS_SCREEN,
  PLACE_CONTACT_SCREEN,
  SETTINGS_SCREEN,
  SHIT_SCREEN,
  START_SCREEN,
  TASKS_LIST_SCREEN,
  TASKS_SCREEN,
  TASK_CONFIGURE_SCREEN,
  TASK_VIEW_SCREEN,
  TEXT_MODAL,
  TOPBAR_TITLE,
  UPDATED_TERMS_SCREEN,
  USER_CREATE_SCREEN,
  USER_PHOTO_CONFIRM_SCREEN,
  USER_PHOTO_SCREEN,
} from './screenParams'

/** Every screen id the app opens. Screens not built yet show a placeholder that says so. */
export const SCREEN_IDS = [
  AUTHENTICATION_SCREEN,
  SHIT_SCREEN,
  OUTDATED_APP_SCREEN,
  UPDATED_TERMS_SCREEN,
  NO_NETWORK_SCREEN,
  TOPBAR_TITLE,
  START_SCREEN,
  LOGIN_SCREEN,
  FORGOT_PASSWORD_SCREEN,
  ENTER_CODE_SCREEN,
  ENTER_CODE_CONFIRM_SCREEN,
  NETWORK_CREATE_SCREEN,
  USER_CREATE_SCREEN,
  NETWORK_CREATE_RECEIPT_SCREEN,
  USER_PHOTO_SCREEN,
  USER_PHOTO_CONFIRM_SCREEN,
  CAMERA_SCREEN,
  CAMERA_GALLERY_SCREEN,
  HOME_SCREEN,
  NOTIFICATIONS_SCREEN,
  PLACE_CONTACTS_SCREEN,
  PLACE_CONTACT_SCREEN,
  TASKS_SCREEN,
  TASKS_LIST_SCREEN,
  TASK_VIEW_SCREEN,
  TASK_CONFIGURE_SCREEN,
  BOARD_SELECT_SCREEN,
  BOARD_SCREEN,
  BOARD_POST_SCREEN,
  BOARD_POST_CREATE_SCREEN,
  SETTINGS_SCREEN,
  CONTACTS_SCREEN,
  EDIT_PROFILE_SCREEN,
  EDIT_PASSWORD_SCREEN,
  EDIT_PROFILE_PICTURE_CONFIRM_SCREEN,
  NETWORK_SETTINGS_SCREEN,
  NETWORK_SELECT_SCREEN,
  NETWORK_INVITE_SCREEN,
  INFO_SCREEN,
  INFO_DETAILS_SCREEN,
  DONATE_SCREEN,
  ACCEPT_TERMS3_SCREEN,
  GUIDE_SCREEN,
  DIALOG_MODAL,
  TEXT_MODAL,
  BOTTOM_SHEET,
  INFO_BUTTON,
] as const

// every id of the map is listed above (the gallery is registered apart, outside production only)
type Unlisted = Exclude<ScreenId, (typeof SCREEN_IDS)[number] | typeof GALLERY_SCREEN>
const everyIdListed: [Unlisted] extends [never] ? true : Unlisted = true
void everyIdListed

/** Whether a text from outside (the service's data) names one of the app's screens. */
export const isScreenId = (value: unknown): value is ScreenId => (SCREEN_IDS as readonly unknown[]).includes(value) || value === GALLERY_SCREEN

type ScreenComponent<K extends ScreenId> = ComponentType<ScreenProps<ScreenParamList[K]>>
/** Built screens by id; each must take the props its id is shown with. */
export type ScreenTable = { [K in ScreenId]?: ScreenComponent<K> }

// Each area lists its own screens; adding one there is all it takes to register it.
const built: ScreenTable = {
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

/** Registers every screen id with its screen (or its placeholder) and its web addresses; `overrides` replace built screens. */
export function registerScreens(nav: Navigator, overrides: ScreenTable = {}) {
  const table: ScreenTable = { ...built, ...overrides }
  const register = <K extends ScreenId>(id: K) =>
    nav.registerComponent(id, table[id] ?? (placeholderFor(id) as ScreenComponent<K>), SCREEN_ADDRESSES[id])
  for (const id of SCREEN_IDS) register(id)
  if (table[GALLERY_SCREEN]) register(GALLERY_SCREEN)
}
