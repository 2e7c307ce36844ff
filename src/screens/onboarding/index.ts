import {
  CAMERA_GALLERY_SCREEN,
  CAMERA_SCREEN,
  ENTER_CODE_CONFIRM_SCREEN,
  ENTER_CODE_SCREEN,
  FORGOT_PASSWORD_SCREEN,
  LOGIN_SCREEN,
  NETWORK_CREATE_RECEIPT_SCREEN,
  NETWORK_CREATE_SCREEN,
  START_SCREEN,
  USER_CREATE_SCREEN,
  USER_PHOTO_CONFIRM_SCREEN,
  USER_PHOTO_SCREEN,
} from '@/app/screenParams'

import { CameraGalleryScreen } from './CameraGalleryScreen'
import { CameraScreen } from './CameraScreen'
import { EnterCodeConfirmScreen } from './EnterCodeConfirmScreen'
import { EnterCodeScreen } from './EnterCodeScreen'
import { ForgotPasswordScreen } from './ForgotPasswordScreen'
import { LoginScreen } from './LoginScreen'
import { NetworkCreateReceiptScreen } from './NetworkCreateReceiptScreen'
import { NetworkCreateScreen } from './NetworkCreateScreen'
import { StartScreen } from './StartScreen'
import { UserCreateScreen } from './UserCreateScreen'
import { UserPhotoConfirmScreen } from './UserPhotoConfirmScreen'
import { UserPhotoScreen } from './UserPhotoScreen'

/** Screens of this area by screen id; the app's registry takes them from here. */
export const onboardingScreens = {
  [START_SCREEN]: StartScreen,
  [LOGIN_SCREEN]: LoginScreen,
  [FORGOT_PASSWORD_SCREEN]: ForgotPasswordScreen,
  [ENTER_CODE_SCREEN]: EnterCodeScreen,
  [ENTER_CODE_CONFIRM_SCREEN]: EnterCodeConfirmScreen,
  [NETWORK_CREATE_RECEIPT_SCREEN]: NetworkCreateReceiptScreen,
  [NETWORK_CREATE_SCREEN]: NetworkCreateScreen,
  [USER_CREATE_SCREEN]: UserCreateScreen,
  [USER_PHOTO_SCREEN]: UserPhotoScreen,
  [USER_PHOTO_CONFIRM_SCREEN]: UserPhotoConfirmScreen,
  [CAMERA_SCREEN]: CameraScreen,
  [CAMERA_GALLERY_SCREEN]: CameraGalleryScreen,
}
