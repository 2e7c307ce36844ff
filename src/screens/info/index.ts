import { ACCEPT_TERMS3_SCREEN, DONATE_SCREEN, GUIDE_SCREEN, INFO_DETAILS_SCREEN, INFO_SCREEN } from '@/app/screenIds'

// The area's screens come in one file of the web build, the first time one of them is shown.
const area = () => import('./infoArea')

/** Screens of this area by screen id, each exported by `./infoArea` under its own name; the app's registry takes them from here. */
export const infoScreens = {
  [INFO_SCREEN]: area,
  [INFO_DETAILS_SCREEN]: area,
  [DONATE_SCREEN]: area,
  [ACCEPT_TERMS3_SCREEN]: area,
  [GUIDE_SCREEN]: area,
}
