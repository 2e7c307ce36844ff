import { BOARD_POST_CREATE_SCREEN, BOARD_POST_SCREEN, BOARD_SCREEN, BOARD_SELECT_SCREEN } from '@/app/screenIds'

// The area's screens come in one file of the web build, the first time one of them is shown.
const area = () => import('./boardsArea')

/** Screens of this area by screen id, each exported by `./boardsArea` under its own name; the app's registry takes them from here. */
export const boardScreens = {
  [BOARD_SELECT_SCREEN]: area,
  [BOARD_SCREEN]: area,
  [BOARD_POST_SCREEN]: area,
  [BOARD_POST_CREATE_SCREEN]: area,
}
