// The kit's overlays by id: a leaf, so that the app's list of screen ids can name them without the kit.
export const DIALOG_MODAL = 'rodedodizev.DialogModal'
export const TEXT_MODAL = 'rodedodizev.TextModal'
export const BOTTOM_SHEET = 'rodedodizev.BottomSheet'
export const INFO_BUTTON = 'rodedodizev.InfoButton'
