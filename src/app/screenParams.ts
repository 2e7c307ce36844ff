import type { TopbarTitleProps } from '@/app/gate/TopbarTitle'
import type { InviteLookup } from '@/models/invites'
import type { InfoButtonProps } from '@/ui/InfoButton'
import type { BottomSheetScreenProps } from '@/ui/modals/BottomSheetScreen'
import type { DialogOptions } from '@/ui/modals/DialogModalScreen'
import type { TextModalScreenProps } from '@/ui/modals/TextModalScreen'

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
  PASSWORD_RESET_SCREEN,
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
} from './screenIds'

/** A screen shown without props. */
type NoParams = Record<string, never>
/** The first screen of a tab gets the tab's title. */
type TabParams = { title?: string }
type StepIndicator = { currentStep: number; numSteps: number }
/** Where the code screens end: sign-up (neither), join and restart (`skipCreateUser`), or join and back to "Mine netværk" (both). */
type CodeFlow = { stepIndicator?: StepIndicator; skipCreateUser?: boolean; goToNoNetworkScreen?: boolean }
type PhotoParams = { stepIndicator?: StepIndicator; forProfile?: boolean }

/** A page of the info document by its id, which finds it in the info tab's document; or the profile tab's about page. */
export type InfoDetailsParams = { pageId: string } | { about: true }
/** The post the editor changes: its id and its text as the board listed them. */
export type EditedPost = { id: string; content: string }

/**
 * Screen id → the props it is shown with. `push`, `showModal`, `showOverlay`, `setRoot` and the
 * registry are typed by it, so a wrong id or a wrong or missing prop does not compile.
 */
export interface ScreenParams {
  [AUTHENTICATION_SCREEN]: NoParams
  /** The service's maintenance record, whole; the screen shows its `header` and `body`. */
  [SHIT_SCREEN]: { header?: string; body?: string; [field: string]: unknown }
  [OUTDATED_APP_SCREEN]: NoParams
  [UPDATED_TERMS_SCREEN]: NoParams
  [NO_NETWORK_SCREEN]: NoParams
  [TOPBAR_TITLE]: TopbarTitleProps
  [START_SCREEN]: NoParams
  [LOGIN_SCREEN]: NoParams
  [FORGOT_PASSWORD_SCREEN]: NoParams
  /** The token of the e-mail's link; empty when the link had none. */
  [PASSWORD_RESET_SCREEN]: { token: string }
  [ENTER_CODE_SCREEN]: CodeFlow
  /** The code's lookup, whole, with the flow it came from. */
  [ENTER_CODE_CONFIRM_SCREEN]: CodeFlow & { invite: InviteLookup }
  /** `skipCreateUser`: the user is logged in, and the network is created at "Næste". */
  [NETWORK_CREATE_SCREEN]: { stepIndicator?: StepIndicator; skipCreateUser?: boolean }
  /** With the code's lookup when the new user joins by code; without it the user creates the network. */
  [USER_CREATE_SCREEN]: { stepIndicator?: StepIndicator; invite?: InviteLookup }
  [NETWORK_CREATE_RECEIPT_SCREEN]: NoParams
  [USER_PHOTO_SCREEN]: { stepIndicator?: StepIndicator }
  [USER_PHOTO_CONFIRM_SCREEN]: { stepIndicator?: StepIndicator }
  /** `forProfile`: the photo becomes the profile picture, confirmed on its own screen (profile editing), not the sign-up's. */
  [CAMERA_SCREEN]: PhotoParams
  [CAMERA_GALLERY_SCREEN]: PhotoParams
  [HOME_SCREEN]: TabParams
  [NOTIFICATIONS_SCREEN]: NoParams
  [PLACE_CONTACTS_SCREEN]: NoParams
  /** The waiting member's relation id; the page finds the member in the list of those who wait. */
  [PLACE_CONTACT_SCREEN]: { id: string }
  [TASKS_SCREEN]: TabParams
  [TASKS_LIST_SCREEN]: NoParams
  [TASKS_MONTH_SCREEN]: NoParams
  /** The task's id, as the service gives it. */
  [TASK_VIEW_SCREEN]: { id: string }
  /** Creates (or copies) the store's current task, or edits the task with this id, which is the current task. */
  [TASK_CONFIGURE_SCREEN]: { isEditing?: false } | { isEditing: true; id: string }
  [BOARD_SELECT_SCREEN]: TabParams
  /** A board document's path ("/v1/boards/<id>") and the board's title, for its tracking name. */
  [BOARD_SCREEN]: { link: string; title: string }
  /** The post's path ("/v1/posts/<id>"), as a board or the activity feed gives it. */
  [BOARD_POST_SCREEN]: { link: string }
  /** A new post on the board whose posts path is `link` (with the board's title), or a change of `post`. */
  [BOARD_POST_CREATE_SCREEN]: { link: string; title?: string } | { post: EditedPost }
  [SETTINGS_SCREEN]: TabParams
  [CONTACTS_SCREEN]: NoParams
  [EDIT_PROFILE_SCREEN]: NoParams
  [EDIT_PASSWORD_SCREEN]: NoParams
  [EDIT_PROFILE_PICTURE_CONFIRM_SCREEN]: NoParams
  [NETWORK_SETTINGS_SCREEN]: NoParams
  [NETWORK_SELECT_SCREEN]: NoParams
  [NETWORK_INVITE_SCREEN]: NoParams
  [INFO_SCREEN]: TabParams
  [INFO_DETAILS_SCREEN]: InfoDetailsParams
  [DONATE_SCREEN]: NoParams
  /** The service's consent path, from its answer to the offers request. */
  [ACCEPT_TERMS3_SCREEN]: { permissionUrl: string }
  /**
   * `startsApp`: the guide after a sign-up, whose end starts the app; without it the guide closes.
   * `tabBarVisible`: opened where the tabs stay (the about page), so no "App guide" strip.
   */
  [GUIDE_SCREEN]: { theme?: 'yellow'; startsApp?: boolean; tabBarVisible?: boolean }
  [GALLERY_SCREEN]: NoParams
  [DIALOG_MODAL]: DialogOptions
  [TEXT_MODAL]: Omit<TextModalScreenProps, 'componentId'>
  [BOTTOM_SHEET]: Omit<BottomSheetScreenProps, 'componentId'>
  [INFO_BUTTON]: InfoButtonProps
}

declare module '@/platform/navigation/types' {
  // the navigator's calls take their ids and props from the app's own map
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenParamList extends ScreenParams {}
}
