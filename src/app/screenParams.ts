import type { TopbarTitleProps } from '@/app/gate/TopbarTitle'
import type { PlacementRole } from '@/models/pendingContacts'
import type { ComponentId } from '@/platform/navigation/types'
import type { InfoButtonProps } from '@/ui/InfoButton'
import type { BottomSheetScreenProps } from '@/ui/modals/BottomSheetScreen'
import type { DialogOptions } from '@/ui/modals/DialogModalScreen'
import { BOTTOM_SHEET, DIALOG_MODAL, INFO_BUTTON, TEXT_MODAL } from '@/ui/modals/modals'
import type { TextModalScreenProps } from '@/ui/modals/TextModalScreen'

// Every screen id the app opens, each written here once. The kit's own overlays keep theirs in ui/.
export const AUTHENTICATION_SCREEN = 'rodedodizev.AuthenticationScreen'
export const SHIT_SCREEN = 'rodedodizev.ShitScreen'
export const OUTDATED_APP_SCREEN = 'rodedodizev.OutdatedAppScreen'
export const UPDATED_TERMS_SCREEN = 'rodedodizev.UpdatedTermsScreen'
export const NO_NETWORK_SCREEN = 'rodedodizev.NoNetworkScreen'
export const TOPBAR_TITLE = 'rodedodizev.TopbarTitle'
export const START_SCREEN = 'rodedodizev.StartScreen'
export const LOGIN_SCREEN = 'rodedodizev.LoginScreen'
export const FORGOT_PASSWORD_SCREEN = 'rodedodizev.ForgotPasswordScreen'
export const ENTER_CODE_SCREEN = 'rodedodizev.EnterCodeScreen'
export const ENTER_CODE_CONFIRM_SCREEN = 'rodedodizev.EnterCodeConfirmScreen'
export const NETWORK_CREATE_SCREEN = 'rodedodizev.NetworkCreateScreen'
export const USER_CREATE_SCREEN = 'rodedodizev.UserCreateScreen'
export const NETWORK_CREATE_RECEIPT_SCREEN = 'rodedodizev.NetworkCreateReceiptScreen'
export const USER_PHOTO_SCREEN = 'rodedodizev.UserPhotoScreen'
export const USER_PHOTO_CONFIRM_SCREEN = 'rodedodizev.UserPhotoConfirmScreen'
export const CAMERA_SCREEN = 'rodedodizev.CameraScreen'
export const CAMERA_GALLERY_SCREEN = 'rodedodizev.CameraGalleryScreen'
export const HOME_SCREEN = 'rodedodizev.HomeScreen'
export const NOTIFICATIONS_SCREEN = 'rodedodizev.NotificationsScreen'
export const PLACE_CONTACTS_SCREEN = 'rodedodizev.PlaceContactsScreen'
export const PLACE_CONTACT_SCREEN = 'rodedodizev.PlaceContactScreen'
export const TASKS_SCREEN = 'rodedodizev.TasksScreen'
export const TASKS_LIST_SCREEN = 'rodedodizev.TasksListScreen'
export const TASK_VIEW_SCREEN = 'rodedodizev.TaskViewScreen'
export const TASK_CONFIGURE_SCREEN = 'rodedodizev.TaskConfigureScreen'
export const BOARD_SELECT_SCREEN = 'rodedodizev.BoardSelectScreen'
export const BOARD_SCREEN = 'rodedodizev.BoardScreen'
export const BOARD_POST_SCREEN = 'rodedodizev.BoardPostScreen'
export const BOARD_POST_CREATE_SCREEN = 'rodedodizev.BoardPostCreateScreen'
export const SETTINGS_SCREEN = 'rodedodizev.SettingsScreen'
export const CONTACTS_SCREEN = 'rodedodizev.ContactsScreen'
export const EDIT_PROFILE_SCREEN = 'rodedodizev.EditProfileScreen'
export const EDIT_PASSWORD_SCREEN = 'rodedodizev.EditPasswordScreen'
export const EDIT_PROFILE_PICTURE_CONFIRM_SCREEN = 'rodedodizev.EditProfilePictureConfirmScreen'
export const NETWORK_SETTINGS_SCREEN = 'rodedodizev.NetworkSettingsScreen'
export const NETWORK_SELECT_SCREEN = 'rodedodizev.NetworkSelectScreen'
export const NETWORK_INVITE_SCREEN = 'rodedodizev.NetworkInviteScreen'
export const INFO_SCREEN = 'rodedodizev.InfoScreen'
export const INFO_DETAILS_SCREEN = 'rodedodizev.InfoDetailsScreen'
export const DONATE_SCREEN = 'rodedodizev.DonateScreen'
export const ACCEPT_TERMS3_SCREEN = 'rodedodizev.AcceptTerms3Screen'
export const GUIDE_SCREEN = 'rodedodizev.GuideScreen'
/** Developer screen, registered only outside production. */
export const GALLERY_SCREEN = 'rodedodizev.GalleryScreen'

export { BOTTOM_SHEET, DIALOG_MODAL, INFO_BUTTON, TEXT_MODAL }

/** A screen shown without props. */
type NoParams = Record<string, never>
/** A screen not built yet: its placeholder shows the title it is given, if any. */
type Placeholder = { title?: string }
/** The first screen of a tab gets the tab's title. */
type TabParams = { title?: string }
type StepIndicator = { currentStep: number; numSteps: number }

/** A waiting member's page: who it is, and the list screen's answers to its "Ja". */
export interface PlaceContactParams {
  /** The relation's id, for the page's address. */
  id: string
  name: string
  profile_picture_url: string
  isPatient: boolean
  /** The list does the request and closes the page (`componentId`) when it went through. */
  onAccept: (role: PlacementRole, componentId: ComponentId) => void
  onReject: (componentId: ComponentId) => void
  /** Whether an accept or reject is under way; the page's buttons wait meanwhile. */
  isSubmitting: () => boolean
}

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
  [ENTER_CODE_SCREEN]: Placeholder & { stepIndicator?: StepIndicator; skipCreateUser?: boolean; goToNoNetworkScreen?: boolean }
  [ENTER_CODE_CONFIRM_SCREEN]: Placeholder
  [NETWORK_CREATE_SCREEN]: Placeholder & { stepIndicator?: StepIndicator; skipCreateUser?: boolean }
  [USER_CREATE_SCREEN]: Placeholder
  [NETWORK_CREATE_RECEIPT_SCREEN]: Placeholder
  [USER_PHOTO_SCREEN]: Placeholder
  [USER_PHOTO_CONFIRM_SCREEN]: Placeholder
  [CAMERA_SCREEN]: Placeholder
  [CAMERA_GALLERY_SCREEN]: Placeholder
  [HOME_SCREEN]: TabParams
  [NOTIFICATIONS_SCREEN]: NoParams
  [PLACE_CONTACTS_SCREEN]: NoParams
  [PLACE_CONTACT_SCREEN]: PlaceContactParams
  [TASKS_SCREEN]: TabParams
  [TASKS_LIST_SCREEN]: NoParams
  /** The task's id, as the service gives it. */
  [TASK_VIEW_SCREEN]: { id: string }
  /** Creates (or copies) the store's current task, or edits the task with this id, which is the current task. */
  [TASK_CONFIGURE_SCREEN]: { isEditing?: false } | { isEditing: true; id: string }
  [BOARD_SELECT_SCREEN]: TabParams
  [BOARD_SCREEN]: Placeholder
  /** The post's path on the service, "/v1/posts/<id>". */
  [BOARD_POST_SCREEN]: { link: string }
  [BOARD_POST_CREATE_SCREEN]: Placeholder
  [SETTINGS_SCREEN]: TabParams
  [CONTACTS_SCREEN]: Placeholder
  [EDIT_PROFILE_SCREEN]: Placeholder
  [EDIT_PASSWORD_SCREEN]: Placeholder
  [EDIT_PROFILE_PICTURE_CONFIRM_SCREEN]: Placeholder
  [NETWORK_SETTINGS_SCREEN]: Placeholder
  [NETWORK_SELECT_SCREEN]: Placeholder
  [NETWORK_INVITE_SCREEN]: Placeholder
  [INFO_SCREEN]: TabParams
  [INFO_DETAILS_SCREEN]: Placeholder
  [DONATE_SCREEN]: Placeholder
  [ACCEPT_TERMS3_SCREEN]: Placeholder
  [GUIDE_SCREEN]: Placeholder & { theme?: 'yellow'; onComplete?: () => void }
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
