import {
  CAMERA_GALLERY_SCREEN,
  CAMERA_SCREEN,
  ENTER_CODE_CONFIRM_SCREEN,
  ENTER_CODE_SCREEN,
  FORGOT_PASSWORD_SCREEN,
  LOGIN_SCREEN,
  PASSWORD_RESET_SCREEN,
  NETWORK_CREATE_RECEIPT_SCREEN,
  NETWORK_CREATE_SCREEN,
  USER_CREATE_SCREEN,
  USER_PHOTO_CONFIRM_SCREEN,
  USER_PHOTO_SCREEN,
} from '@/app/screenIds'

// The area's screens come in one file of the web build, the first time one of them is shown or once
// the start screen's first text is painted, since every way on from there begins here. The start
// screen itself comes with the main bundle (see the registry).
const area = () => import('./onboardingArea')

/** Screens of this area by screen id, each exported by `./onboardingArea` under its own name; the app's registry takes them from here. */
export const onboardingScreens = {
  [LOGIN_SCREEN]: area,
  [FORGOT_PASSWORD_SCREEN]: area,
  [PASSWORD_RESET_SCREEN]: area,
  [ENTER_CODE_SCREEN]: area,
  [ENTER_CODE_CONFIRM_SCREEN]: area,
  [NETWORK_CREATE_RECEIPT_SCREEN]: area,
  [NETWORK_CREATE_SCREEN]: area,
  [USER_CREATE_SCREEN]: area,
  [USER_PHOTO_SCREEN]: area,
  [USER_PHOTO_CONFIRM_SCREEN]: area,
  [CAMERA_SCREEN]: area,
  [CAMERA_GALLERY_SCREEN]: area,
}
