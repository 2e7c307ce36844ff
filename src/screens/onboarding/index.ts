import type { ComponentType } from 'react'

import { ForgotPasswordScreen } from './ForgotPasswordScreen'
import { LoginScreen } from './LoginScreen'
import { StartScreen } from './StartScreen'

/** Screens of this area by screen id; the app's registry takes them from here. */
export const onboardingScreens: Record<string, ComponentType<any>> = {
  'rodedodizev.StartScreen': StartScreen,
  'rodedodizev.LoginScreen': LoginScreen,
  'rodedodizev.ForgotPasswordScreen': ForgotPasswordScreen,
}
