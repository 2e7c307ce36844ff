import { t } from './texts'

/** Screen-reader labels of the kit's own controls (the close mark, the sheet's drag bar): heard, not seen. */
export const a11yLabels = {
  close: t('A11Y_CLOSE'),
  closeSheet: t('A11Y_CLOSE_SHEET'),
  dragSheet: t('A11Y_DRAG_SHEET'),
  info: t('A11Y_INFO'),
  valid: t('A11Y_VALID'),
  invalid: t('A11Y_INVALID'),
  busy: t('A11Y_BUSY'),
  openLink: t('A11Y_OPEN_LINK'),
  /** A sheet without a title (the list of actions). */
  options: t('A11Y_OPTIONS'),
  /** What a paging list and its pages are called, and a page's place ("2 af 3", filled). */
  carousel: t('A11Y_CAROUSEL'),
  slide: t('A11Y_SLIDE'),
  pageOf: t('A11Y_PAGE_OF'),
  /** Every more button of the app carries this label. */
  more: t('A11Y_MORE'),
} as const
