import {
  CAMERA_GALLERY_SCREEN,
  CAMERA_SCREEN,
  EDIT_PROFILE_PICTURE_CONFIRM_SCREEN,
  ENTER_CODE_CONFIRM_SCREEN,
  ENTER_CODE_SCREEN,
  FORGOT_PASSWORD_SCREEN,
  LOGIN_SCREEN,
  NETWORK_CREATE_RECEIPT_SCREEN,
  NETWORK_CREATE_SCREEN,
  PASSWORD_RESET_SCREEN,
  USER_CREATE_SCREEN,
  USER_PHOTO_CONFIRM_SCREEN,
  USER_PHOTO_SCREEN,
} from '@/app/screenIds'
import { type ScreenParams } from '@/app/screenParams'
import type { ComponentLayout, ScreenId } from '@/platform/navigation/types'
import { VH_PRIMARY_GREY_10 } from '@/ui/palette'
import { t } from '@/ui/texts'

// One layout per screen, for the press that opens it and for the web address that opens it again.

const titled = (text: string) => ({ topBar: { title: { text }, rightButtons: [] } })

/** A screen pushed with its props under a title (most of the sign-up is titled with the network's name). */
const titledScreen =
  <K extends ScreenId>(name: K) =>
  (props: ScreenParams[K], title: string): ComponentLayout =>
    ({ name, passProps: props, options: titled(title) }) as ComponentLayout

export const loginLayout = (): ComponentLayout => ({
  name: LOGIN_SCREEN,
  options: { topBar: { title: { text: t('LOGIN_SCREEN_TITLE') }, rightButtons: [] } },
})

export const forgotPasswordLayout = (): ComponentLayout => ({
  name: FORGOT_PASSWORD_SCREEN,
  options: { topBar: { title: { text: t('FORGOT_PASSWORD_SCREEN_TITLE') }, background: { color: VH_PRIMARY_GREY_10 }, rightButtons: [] } },
})

/** The e-mail's link to a new password; the token comes with the address's query. */
export const passwordResetLayout = (token: string): ComponentLayout => ({
  name: PASSWORD_RESET_SCREEN,
  passProps: { token },
  options: { topBar: { title: { text: t('PASSWORD_RESET_SCREEN_TITLE') }, background: { color: VH_PRIMARY_GREY_10 }, rightButtons: [] } },
})

/** From the start screen: five steps to a new account. */
export const START_CODE_FLOW = { stepIndicator: { currentStep: 0, numSteps: 5 } } as const
/** From "Mine netværk": join, then back there. */
export const NO_NETWORK_CODE_FLOW = { skipCreateUser: true, goToNoNetworkScreen: true } as const
/** From the network settings: join, then start again on the joined network. */
export const SETTINGS_CODE_FLOW = { skipCreateUser: true } as const

/** From the start screen: four steps to a new network and account. */
export const START_CREATE_FLOW = { stepIndicator: { currentStep: 0, numSteps: 4 } } as const
/** From "Mine netværk": a logged-in user creates a further network at once. */
export const NO_NETWORK_CREATE_FLOW = { skipCreateUser: true, stepIndicator: { currentStep: 0, numSteps: 4 } } as const

/** The code screen; the network settings title it with the current network's name. */
export const enterCodeLayout = (flow: ScreenParams[typeof ENTER_CODE_SCREEN], title: string = t('ENTER_CODE_SCREEN_TITLE')) =>
  titledScreen(ENTER_CODE_SCREEN)({ ...flow }, title)

/** The network form; the network settings give it the (empty) name of the new record as title. */
export const networkCreateLayout = (flow: ScreenParams[typeof NETWORK_CREATE_SCREEN], title: string = t('CREATE_NETWORK_SCREEN_TITLE')) =>
  titledScreen(NETWORK_CREATE_SCREEN)({ ...flow }, title)

// The rest are titled with the current network's name (empty for a new user joining by code).
export const enterCodeConfirmLayout = titledScreen(ENTER_CODE_CONFIRM_SCREEN)
export const userCreateLayout = titledScreen(USER_CREATE_SCREEN)
export const userPhotoLayout = titledScreen(USER_PHOTO_SCREEN)
export const userPhotoConfirmLayout = titledScreen(USER_PHOTO_CONFIRM_SCREEN)
// the camera and the photo library keep what they were given: the sign-up's steps, or profile editing
export const cameraLayout = titledScreen(CAMERA_SCREEN)
export const cameraGalleryLayout = titledScreen(CAMERA_GALLERY_SCREEN)
/** The new profile picture's confirmation, after the camera or the library of profile editing. */
export const pictureConfirmLayout = (networkName = ''): ComponentLayout => ({ name: EDIT_PROFILE_PICTURE_CONFIRM_SCREEN, options: { topBar: { title: { text: networkName } } } })
export const receiptLayout = (networkName: string): ComponentLayout => ({ name: NETWORK_CREATE_RECEIPT_SCREEN, options: titled(networkName) })
