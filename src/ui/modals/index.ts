import { InfoButton } from '../InfoButton'
import { INFO_BUTTON } from './modals'

export * from './modals'
export type { ActionSheetItem } from './ActionSheetList'
export type { DialogButton, DialogOptions } from './DialogModalScreen'
export type { TextModalOptions } from './TextModalScreen'

/** The kit's top-bar elements, by screen id, for the screen registry (its dialogs and sheets come later: see app/afterStart). */
export const topBarScreens = {
  [INFO_BUTTON]: InfoButton,
} as const
