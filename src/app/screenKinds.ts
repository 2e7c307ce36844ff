import type { ComponentLayout, Options, ScreenId, ScreenParamList } from '@/platform/navigation/types'
import { BOTTOM_SHEET, DIALOG_MODAL, INFO_BUTTON, TEXT_MODAL } from '@/ui/modals/overlayIds'

import {
  ACCEPT_TERMS3_SCREEN,
  AUTHENTICATION_SCREEN,
  BOARD_POST_CREATE_SCREEN,
  BOARD_POST_SCREEN,
  BOARD_SCREEN,
  BOARD_SELECT_SCREEN,
  CAMERA_GALLERY_SCREEN,
  CAMERA_SCREEN,
  CONTACTS_SCREEN,
  DONATE_SCREEN,
  EDIT_PASSWORD_SCREEN,
  EDIT_PROFILE_PICTURE_CONFIRM_SCREEN,
  EDIT_PROFILE_SCREEN,
  ENTER_CODE_CONFIRM_SCREEN,
  ENTER_CODE_SCREEN,
  FORGOT_PASSWORD_SCREEN,
  PASSWORD_RESET_SCREEN,
  GALLERY_SCREEN,
  GUIDE_SCREEN,
  HOME_SCREEN,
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
  TOPBAR_TITLE,
  UPDATED_TERMS_SCREEN,
  USER_CREATE_SCREEN,
  USER_PHOTO_CONFIRM_SCREEN,
  USER_PHOTO_SCREEN,
} from './screenIds'

/**
 * What may be done with a screen id that comes from outside (the service's info buttons):
 * - `opens`: a screen that needs no props, pushed like any other;
 * - `needsProps`: the screen cannot be shown without props the service does not give;
 * - `notPushed`: an overlay or a top-bar element, never a screen on a stack.
 * The type follows the props map: a screen that needs props can only be `needsProps`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type Kind<K extends ScreenId> = {} extends ScreenParamList[K] ? 'opens' | 'notPushed' : 'needsProps'

// written out by id: the type asks for every id of the map, and only those
const SCREEN_KINDS: { [K in ScreenId]: Kind<K> } = {
  [AUTHENTICATION_SCREEN]: 'opens',
  [SHIT_SCREEN]: 'opens',
  [OUTDATED_APP_SCREEN]: 'opens',
  [UPDATED_TERMS_SCREEN]: 'notPushed',
  [NO_NETWORK_SCREEN]: 'opens',
  [TOPBAR_TITLE]: 'notPushed',
  [START_SCREEN]: 'opens',
  [LOGIN_SCREEN]: 'opens',
  [FORGOT_PASSWORD_SCREEN]: 'opens',
  [PASSWORD_RESET_SCREEN]: 'needsProps',
  [ENTER_CODE_SCREEN]: 'opens',
  [ENTER_CODE_CONFIRM_SCREEN]: 'needsProps',
  [NETWORK_CREATE_SCREEN]: 'opens',
  [USER_CREATE_SCREEN]: 'opens',
  [NETWORK_CREATE_RECEIPT_SCREEN]: 'opens',
  [USER_PHOTO_SCREEN]: 'opens',
  [USER_PHOTO_CONFIRM_SCREEN]: 'opens',
  [CAMERA_SCREEN]: 'opens',
  [CAMERA_GALLERY_SCREEN]: 'opens',
  [HOME_SCREEN]: 'opens',
  [NOTIFICATIONS_SCREEN]: 'opens',
  [PLACE_CONTACTS_SCREEN]: 'opens',
  [PLACE_CONTACT_SCREEN]: 'needsProps',
  [TASKS_SCREEN]: 'opens',
  [TASKS_LIST_SCREEN]: 'opens',
  [TASKS_MONTH_SCREEN]: 'opens',
  [TASK_VIEW_SCREEN]: 'needsProps',
  [TASK_CONFIGURE_SCREEN]: 'opens',
  [BOARD_SELECT_SCREEN]: 'opens',
  [BOARD_SCREEN]: 'needsProps',
  [BOARD_POST_SCREEN]: 'needsProps',
  [BOARD_POST_CREATE_SCREEN]: 'needsProps',
  [SETTINGS_SCREEN]: 'opens',
  [CONTACTS_SCREEN]: 'opens',
  [EDIT_PROFILE_SCREEN]: 'opens',
  [EDIT_PASSWORD_SCREEN]: 'opens',
  [EDIT_PROFILE_PICTURE_CONFIRM_SCREEN]: 'opens',
  [NETWORK_SETTINGS_SCREEN]: 'opens',
  [NETWORK_SELECT_SCREEN]: 'opens',
  [NETWORK_INVITE_SCREEN]: 'opens',
  [INFO_SCREEN]: 'opens',
  [INFO_DETAILS_SCREEN]: 'needsProps',
  [DONATE_SCREEN]: 'opens',
  [ACCEPT_TERMS3_SCREEN]: 'needsProps',
  [GUIDE_SCREEN]: 'opens',
  [GALLERY_SCREEN]: 'opens',
  [DIALOG_MODAL]: 'notPushed',
  [TEXT_MODAL]: 'notPushed',
  [BOTTOM_SHEET]: 'notPushed',
  [INFO_BUTTON]: 'notPushed',
}

/** An overlay or a top-bar element: it lies over a screen, or in its top bar. */
export const liesOver = (id: ScreenId) => SCREEN_KINDS[id] === 'notPushed'

/** Every screen id of the map, in the order above. */
export const ALL_SCREEN_IDS = Object.keys(SCREEN_KINDS) as ScreenId[]

/** An overlay, sheet, dialog or top-bar piece: never the place a screen is pushed from. */
export const isOverlay = (name: ScreenId): boolean => SCREEN_KINDS[name] === 'notPushed'

/** A screen id that can be pushed without props. */
export type ParamlessScreenId = { [K in ScreenId]: Kind<K> extends 'needsProps' ? never : K }[ScreenId]

/** Whether a text from outside names one of the app's screens that can be opened without props. */
export function opensById(value: unknown): value is ParamlessScreenId {
  return typeof value === 'string' && Object.hasOwn(SCREEN_KINDS, value) && SCREEN_KINDS[value as ScreenId] === 'opens'
}

/** The layout of a screen that opens without props (one id cannot be checked against each screen's props at once). */
export function paramlessLayout(name: ParamlessScreenId, options?: Options): ComponentLayout {
  return { name, ...(options ? { options } : {}) } as ComponentLayout
}
