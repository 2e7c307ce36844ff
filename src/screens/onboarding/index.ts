import { FORGOT_PASSWORD_SCREEN } from '@/app/screenParams'

// The area's screens come in one file of the web build, the first time one of them is shown. The
// start and login screens, the first steps, come with the main bundle instead (see the registry).
const area = () => import('./onboardingArea')

/** Screens of this area by screen id, each exported by `./onboardingArea` under its own name; the app's registry takes them from here. */
export const onboardingScreens = {
  [FORGOT_PASSWORD_SCREEN]: area,
}
