import type { ComponentLayout, Options, ScreenId, ScreenParamList } from '@/platform/navigation/types'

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
  'rodedodizev.AuthenticationScreen': 'opens',
  'rodedodizev.ShitScreen': 'opens',
  'rodedodizev.OutdatedAppScreen': 'opens',
  'rodedodizev.UpdatedTermsScreen': 'notPushed',
  'rodedodizev.NoNetworkScreen': 'opens',
  'rodedodizev.TopbarTitle': 'notPushed',
  'rodedodizev.StartScreen': 'opens',
  'rodedodizev.LoginScreen': 'opens',
  'rodedodizev.ForgotPasswordScreen': 'opens',
  'rodedodizev.EnterCodeScreen': 'opens',
  'rodedodizev.EnterCodeConfirmScreen': 'needsProps',
  'rodedodizev.NetworkCreateScreen': 'opens',
  'rodedodizev.UserCreateScreen': 'opens',
  'rodedodizev.NetworkCreateReceiptScreen': 'opens',
  'rodedodizev.UserPhotoScreen': 'opens',
  'rodedodizev.UserPhotoConfirmScreen': 'opens',
  'rodedodizev.CameraScreen': 'opens',
  'rodedodizev.CameraGalleryScreen': 'opens',
  'rodedodizev.HomeScreen': 'opens',
  'rodedodizev.NotificationsScreen': 'opens',
  'rodedodizev.PlaceContactsScreen': 'opens',
  'rodedodizev.PlaceContactScreen': 'needsProps',
  'rodedodizev.TasksScreen': 'opens',
  'rodedodizev.TasksListScreen': 'opens',
  'rodedodizev.TasksMonthScreen': 'opens',
  'rodedodizev.TaskViewScreen': 'needsProps',
  'rodedodizev.TaskConfigureScreen': 'opens',
  'rodedodizev.BoardSelectScreen': 'opens',
  'rodedodizev.BoardScreen': 'needsProps',
  'rodedodizev.BoardPostScreen': 'needsProps',
  'rodedodizev.BoardPostCreateScreen': 'needsProps',
  'rodedodizev.SettingsScreen': 'opens',
  'rodedodizev.ContactsScreen': 'opens',
  'rodedodizev.EditProfileScreen': 'opens',
  'rodedodizev.EditPasswordScreen': 'opens',
  'rodedodizev.EditProfilePictureConfirmScreen': 'opens',
  'rodedodizev.NetworkSettingsScreen': 'opens',
  'rodedodizev.NetworkSelectScreen': 'opens',
  'rodedodizev.NetworkInviteScreen': 'opens',
  'rodedodizev.InfoScreen': 'opens',
  'rodedodizev.InfoDetailsScreen': 'needsProps',
  'rodedodizev.DonateScreen': 'opens',
  'rodedodizev.AcceptTerms3Screen': 'needsProps',
  'rodedodizev.GuideScreen': 'opens',
  'rodedodizev.GalleryScreen': 'opens',
  'rodedodizev.DialogModal': 'notPushed',
  'rodedodizev.TextModal': 'notPushed',
  'rodedodizev.BottomSheet': 'notPushed',
  'rodedodizev.InfoButton': 'notPushed',
}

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
