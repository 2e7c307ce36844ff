import { InfoButton } from '../InfoButton'
import { BottomSheetScreen } from './BottomSheetScreen'
import { DialogModalScreen } from './DialogModalScreen'
import { BOTTOM_SHEET, DIALOG_MODAL, INFO_BUTTON, TEXT_MODAL } from './modals'
import { TextModalScreen } from './TextModalScreen'

export * from './modals'
export type { ActionSheetItem } from './ActionSheetList'
export type { DialogButton, DialogOptions } from './DialogModalScreen'
export type { TextModalOptions } from './TextModalScreen'
export { BottomSheetScreen, DialogModalScreen, TextModalScreen }

/** The kit's overlay screens and top-bar elements, by screen id, for the screen registry. */
export const modalScreens = {
  [DIALOG_MODAL]: DialogModalScreen,
  [TEXT_MODAL]: TextModalScreen,
  [BOTTOM_SHEET]: BottomSheetScreen,
  [INFO_BUTTON]: InfoButton,
} as const
