import { BOARD_POST_CREATE_SCREEN, BOARD_POST_SCREEN, BOARD_SCREEN, BOARD_SELECT_SCREEN } from '@/app/screenParams'

import { BoardPostCreateScreen } from './BoardPostCreateScreen'
import { BoardPostScreen } from './BoardPostScreen'
import { BoardScreen } from './BoardScreen'
import { BoardSelectScreen } from './BoardSelectScreen'

/** Screens of this area by screen id; the app's registry takes them from here. */
export const boardScreens = {
  [BOARD_SELECT_SCREEN]: BoardSelectScreen,
  [BOARD_SCREEN]: BoardScreen,
  [BOARD_POST_SCREEN]: BoardPostScreen,
  [BOARD_POST_CREATE_SCREEN]: BoardPostCreateScreen,
}
