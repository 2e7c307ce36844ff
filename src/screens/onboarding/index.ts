import { FORGOT_PASSWORD_SCREEN, LOGIN_SCREEN, START_SCREEN } from '@/app/screenParams'

import { ForgotPasswordScreen } from './ForgotPasswordScreen'
import { LoginScreen } from './LoginScreen'
import { StartScreen } from './StartScreen'

/** Screens of this area by screen id; the app's registry takes them from here. */
export const onboardingScreens = {
  [START_SCREEN]: StartScreen,
  [LOGIN_SCREEN]: LoginScreen,
  [FORGOT_PASSWORD_SCREEN]: ForgotPasswordScreen,
}
