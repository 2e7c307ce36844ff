// Every screen id the app opens, each written here once. The kit's own overlays keep theirs in ui/.
export const AUTHENTICATION_SCREEN = 'rodedodizev.AuthenticationScreen'
/**
 * Set as a root of its own, without a top bar. Its props are optional, so SCREEN_KINDS lists it as
 * 'opens'.
 */
export const SHIT_SCREEN = 'rodedodizev.ShitScreen'
export const OUTDATED_APP_SCREEN = 'rodedodizev.OutdatedAppScreen'
/**
 * Shown as an overlay under the separate id UPDATED_TERMS_OVERLAY. It takes no props, yet it is
 * 'notPushed', so `opensById` refuses it.
 */
export const UPDATED_TERMS_SCREEN = 'rodedodizev.UpdatedTermsScreen'
/**
 * The root `startApp` falls back to without a confirmed network. The stack around it has its own
 * id, 'NoNetwork'; this one names the screen inside.
 */
export const NO_NETWORK_SCREEN = 'rodedodizev.NoNetworkScreen'
export const TOPBAR_TITLE = 'rodedodizev.TopbarTitle'
/**
 * The bottom of the start stack; `startScreen` can lay further screens above it.
 */
export const START_SCREEN = 'rodedodizev.StartScreen'
export const LOGIN_SCREEN = 'rodedodizev.LoginScreen'
export const FORGOT_PASSWORD_SCREEN = 'rodedodizev.ForgotPasswordScreen'
/**
 * Cannot be opened by id alone, since the token is a required prop.
 */
export const PASSWORD_RESET_SCREEN = 'rodedodizev.PasswordResetScreen'
export const ENTER_CODE_SCREEN = 'rodedodizev.EnterCodeScreen'
/**
 * Needs the code's lookup as a prop, unlike the screen where the code is entered, whose props are
 * optional.
 */
export const ENTER_CODE_CONFIRM_SCREEN = 'rodedodizev.EnterCodeConfirmScreen'
export const NETWORK_CREATE_SCREEN = 'rodedodizev.NetworkCreateScreen'
export const USER_CREATE_SCREEN = 'rodedodizev.UserCreateScreen'
export const NETWORK_CREATE_RECEIPT_SCREEN = 'rodedodizev.NetworkCreateReceiptScreen'
export const USER_PHOTO_SCREEN = 'rodedodizev.UserPhotoScreen'
/**
 * Confirms the sign-up photo; a new profile picture is confirmed on
 * EDIT_PROFILE_PICTURE_CONFIRM_SCREEN.
 */
export const USER_PHOTO_CONFIRM_SCREEN = 'rodedodizev.UserPhotoConfirmScreen'
export const CAMERA_SCREEN = 'rodedodizev.CameraScreen'
export const CAMERA_GALLERY_SCREEN = 'rodedodizev.CameraGalleryScreen'
/**
 * One of the five tab screens, with tasks, board select, info and settings; `createRouter` accepts
 * no other id for a tab.
 */
export const HOME_SCREEN = 'rodedodizev.HomeScreen'
export const NOTIFICATIONS_SCREEN = 'rodedodizev.NotificationsScreen'
export const PLACE_CONTACTS_SCREEN = 'rodedodizev.PlaceContactsScreen'
export const PLACE_CONTACT_SCREEN = 'rodedodizev.PlaceContactScreen'
export const TASKS_SCREEN = 'rodedodizev.TasksScreen'
/**
 * Has no entry in TRACKING_NAMES, so this text itself is what tracking reports, and changing it
 * changes the reported name.
 */
export const TASKS_LIST_SCREEN = 'rodedodizev.TasksListScreen'
export const TASKS_MONTH_SCREEN = 'rodedodizev.TasksMonthScreen'
export const TASK_VIEW_SCREEN = 'rodedodizev.TaskViewScreen'
/**
 * Opens without props to create a task; editing needs `isEditing: true` together with the task's
 * id.
 */
export const TASK_CONFIGURE_SCREEN = 'rodedodizev.TaskConfigureScreen'
export const BOARD_SELECT_SCREEN = 'rodedodizev.BoardSelectScreen'
export const BOARD_SCREEN = 'rodedodizev.BoardScreen'
export const BOARD_POST_SCREEN = 'rodedodizev.BoardPostScreen'
/**
 * Needs either a board's posts path or the post to change, so it is 'needsProps' even though
 * neither form is required by itself.
 */
export const BOARD_POST_CREATE_SCREEN = 'rodedodizev.BoardPostCreateScreen'
/**
 * Its tab is labelled 'Profil', while tracking names it 'Mere'.
 */
export const SETTINGS_SCREEN = 'rodedodizev.SettingsScreen'
export const CONTACTS_SCREEN = 'rodedodizev.ContactsScreen'
export const EDIT_PROFILE_SCREEN = 'rodedodizev.EditProfileScreen'
export const EDIT_PASSWORD_SCREEN = 'rodedodizev.EditPasswordScreen'
export const EDIT_PROFILE_PICTURE_CONFIRM_SCREEN = 'rodedodizev.EditProfilePictureConfirmScreen'
export const NETWORK_SETTINGS_SCREEN = 'rodedodizev.NetworkSettingsScreen'
export const NETWORK_SELECT_SCREEN = 'rodedodizev.NetworkSelectScreen'
export const NETWORK_INVITE_SCREEN = 'rodedodizev.NetworkInviteScreen'
export const INFO_SCREEN = 'rodedodizev.InfoScreen'
/**
 * Needs a page id or `about: true`, so an id from outside cannot open it.
 */
export const INFO_DETAILS_SCREEN = 'rodedodizev.InfoDetailsScreen'
export const DONATE_SCREEN = 'rodedodizev.DonateScreen'
/**
 * Depends on the consent path the service returned, so it cannot be opened by id.
 */
export const ACCEPT_TERMS3_SCREEN = 'rodedodizev.AcceptTerms3Screen'
/**
 * Set as the root after a sign-up, with `startsApp` true. Its props are optional, so it can also
 * be opened by id, and then it closes at the end instead of starting the app.
 */
export const GUIDE_SCREEN = 'rodedodizev.GuideScreen'
/** Developer screen, registered only outside production. */
export const GALLERY_SCREEN = 'rodedodizev.GalleryScreen'

// The analytics service knows contact editing by this id, though no screen of ours carries it.
const CONTACT_EDIT_SCREEN = 'rodedodizev.ContactEditScreen'

/**
 * Readable names of the screens in the analytics service, handed to tracking; other screen ids are
 * reported as they are. Keyed by any text: the navigator's events name registered screens, but
 * nothing checks that there.
 */
export const TRACKING_NAMES: ReadonlyMap<string, string> = new Map([
  [NO_NETWORK_SCREEN, 'Dashboard - Ingen netværker'],
  [HOME_SCREEN, 'Dashboard'],
  [TASK_CONFIGURE_SCREEN, 'Ny Opgave'],
  [NOTIFICATIONS_SCREEN, 'Nyt siden sidst'],
  [TASKS_SCREEN, 'Opgaver'],
  [TASK_VIEW_SCREEN, 'Opgaver - Opgave'],
  [PLACE_CONTACTS_SCREEN, 'Opgaver - Nye Kontakter'],
  [PLACE_CONTACT_SCREEN, 'Kontakt'],
  [BOARD_SELECT_SCREEN, 'Beskeder'],
  [BOARD_POST_SCREEN, 'Kommentar'],
  [BOARD_POST_CREATE_SCREEN, 'Ny Besked'],
  [DONATE_SCREEN, 'Støt'],
  [INFO_SCREEN, 'Råd & Viden'],
  [SETTINGS_SCREEN, 'Mere'],
  [NETWORK_SETTINGS_SCREEN, 'Administrer Nætværk'],
  [NETWORK_SELECT_SCREEN, 'Vælg netværk'],
  [ENTER_CODE_SCREEN, 'Indtast netværkskode'],
  [ENTER_CODE_CONFIRM_SCREEN, 'Bekræft netværk'],
  [CONTACTS_SCREEN, 'Kontakter i netværket'],
  [CONTACT_EDIT_SCREEN, 'Opdater kontakt'],
  [START_SCREEN, 'Velkommen'],
  [LOGIN_SCREEN, 'Login'],
  [FORGOT_PASSWORD_SCREEN, 'Glemt adganskodeord'],
  [NETWORK_CREATE_SCREEN, 'Opret netværk'],
  [USER_CREATE_SCREEN, 'Indtast oplysninger'],
  [USER_PHOTO_SCREEN, 'Profil billede'],
  [CAMERA_GALLERY_SCREEN, 'Kamera rulle'],
  [CAMERA_SCREEN, 'Kamera'],
  [GUIDE_SCREEN, 'Om Nabolaug'],
])

export { BOTTOM_SHEET, DIALOG_MODAL, INFO_BUTTON, TEXT_MODAL } from '@/ui/modals/overlayIds'
