import type { ComponentType } from 'react'

import type { Navigator, ScreenId, ScreenParamList, ScreenProps } from '@/platform/navigation/types'

import { administrationScreens } from '@/screens/administration'
import { boardScreens } from '@/screens/boards'
import { debugScreens } from '@/screens/debug'
import { homeScreens } from '@/screens/home'
import { infoScreens } from '@/screens/info'
import { onboardingScreens } from '@/screens/onboarding'
import { LoginScreen } from '@/screens/onboarding/LoginScreen'
import { StartScreen } from '@/screens/onboarding/StartScreen'
import { taskScreens } from '@/screens/tasks'
import { settings } from '@/platform/settings'
import { topBarScreens } from '@/ui/modals'

import { SCREEN_ADDRESSES } from './addresses'
import { type AreaLoader, areaScreen } from './areaScreen'
import { gateScreens } from './gate'
import { AuthenticationScreen } from './gate/AuthenticationScreen'
import { placeholderFor } from './gate/PlaceholderScreen'
import { TopbarTitle } from './gate/TopbarTitle'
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
  TASKS_MONTH_SCREEN,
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
  TASKS_MONTH_SCREEN,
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

/** `rodedodizev.TaskViewScreen` → `TaskViewScreen`: the name its area exports the screen under. */
type ExportName<K extends string> = K extends `${string}.${infer Name}` ? Name : never
const exportName = (id: string) => id.slice(id.indexOf('.') + 1)

/** Screen id → the loader of its area, whose module exports the screen under the id's own name. */
export type AreaScreens = { [K in ScreenId]?: () => Promise<{ [N in ExportName<K>]: ScreenComponent<K> }> }

// What the first screen needs comes with the main bundle: the launch, start and login screens, the
// network title and the info mark of the top bars.
const withMainBundle: ScreenTable = {
  ...topBarScreens,
  [AUTHENTICATION_SCREEN]: AuthenticationScreen,
  [TOPBAR_TITLE]: TopbarTitle,
  [START_SCREEN]: StartScreen,
  [LOGIN_SCREEN]: LoginScreen,
}

/** React Navigation's stacks and tabs with the kit's dialogs and sheets, fetched once the first screen is up. */
export const loadAfterStart = () => import('./afterStart')

// Every other screen comes with its area, the first time one of the area's screens is shown. Each
// area lists its own screens; adding one there is all it takes to register it.
const byArea: AreaScreens = {
  [DIALOG_MODAL]: loadAfterStart,
  [TEXT_MODAL]: loadAfterStart,
  [BOTTOM_SHEET]: loadAfterStart,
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

const loaderOf = (id: ScreenId) => byArea[id] as AreaLoader | undefined

/** Registers every screen id with its screen (or its placeholder) and its web addresses; `overrides` replace built screens. */
export function registerScreens(nav: Navigator, overrides: ScreenTable = {}) {
  // each entry was checked against its id's props where it was listed
  const table: Partial<Record<ScreenId, ComponentType<any>>> = { ...withMainBundle, ...overrides }
  const register = (id: ScreenId) => {
    const load = loaderOf(id)
    const screen: ComponentType<any> = table[id] ?? (load ? areaScreen(load, exportName(id)) : placeholderFor(id))
    nav.registerComponent(id, screen, SCREEN_ADDRESSES[id])
  }
  for (const id of SCREEN_IDS) register(id)
  if (table[GALLERY_SCREEN] || loaderOf(GALLERY_SCREEN)) register(GALLERY_SCREEN)
}
