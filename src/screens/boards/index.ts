import { BOARD_SELECT_SCREEN } from '@/app/screenParams'

import { BoardSelectScreen } from './BoardSelectScreen'

/** Screens of this area by screen id; the app's registry takes them from here. */
export const boardScreens = {
  [BOARD_SELECT_SCREEN]: BoardSelectScreen,
}
