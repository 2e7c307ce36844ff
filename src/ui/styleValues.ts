import { windowWidth } from '@/platform/device'

import { BLUE, GREEN, GREY, VH_PRIMARY_GREY_10, VH_PRIMARY_RED, VH_SECONDARY_SLATE, VH_TEXT_GREY, WHITE } from './palette'

/** Base size for a window of the given width: small phones get a smaller base. */
export function remFor(width: number): number {
  return width > 340 ? 18 : 15
}

// Read once when the code loads; the window does not change size afterwards (portrait only).
export const $rem = remFor(windowWidth())

export const $colorRed = VH_PRIMARY_RED
export const $colorGreen = GREEN
export const $colorGrey = GREY
export const $colorBlue = BLUE
/** Background of every screen. */
export const $colorBackground = VH_PRIMARY_GREY_10
export const $colorButton = VH_SECONDARY_SLATE
export const $colorSelectedTabItem = VH_PRIMARY_RED
export const $colorText = VH_TEXT_GREY
export const $navBarBackgroundColor = WHITE
export const $actionSheetBackgroundColor = WHITE

/** Horizontal margin of screen content. */
export const $margin = 20
export const $gutter = 13
export const $columns = 6
export const $cardSpacing = 16
export const $buttonHeight = 56

export const $fontRegular = 'Tarnvik-Regular'
export const $fontHeadline = 'Tarnvik-Overskrift'
export const $fontLight = 'Tarnvik-Light'
export const $fontItalic = 'Tarnvik-Italic'
export const $fontLightItalic = 'Tarnvik-LightItalic'
export const $fontBold = 'Tarnvik-Bold'
export const $fontBoldItalic = 'Tarnvik-BoldItalic'

/** Every style value by its `$` name. */
export const styleValues = {
  $rem,
  $colorRed,
  $colorGreen,
  $colorGrey,
  $colorBlue,
  $colorBackground,
  $colorButton,
  $colorSelectedTabItem,
  $colorText,
  $navBarBackgroundColor,
  $actionSheetBackgroundColor,
  $margin,
  $gutter,
  $columns,
  $cardSpacing,
  $buttonHeight,
  $fontRegular,
  $fontHeadline,
  $fontLight,
  $fontItalic,
  $fontLightItalic,
  $fontBold,
  $fontBoldItalic,
} as const

export type StyleValueName = keyof typeof styleValues

/** `n` times the base size. */
export function rem(n: number): number {
  return n * $rem
}

const REM_SIZE = /^\s*(-?(?:\d+(?:\.\d*)?|\.\d+))\s*rem\s*$/

/**
 * The computed value of a `$` name (`value('$margin')` is 20), or of a size
 * written in rem (`value('0.8rem')`); undefined for anything else.
 */
export function value<N extends StyleValueName>(name: N): (typeof styleValues)[N]
export function value(name: string): string | number | undefined
export function value(name: string): string | number | undefined {
  if (Object.prototype.hasOwnProperty.call(styleValues, name)) return styleValues[name as StyleValueName]
  const size = REM_SIZE.exec(name)
  return size ? rem(Number(size[1])) : undefined
}

/** Left, right and top margin for the content of simple screens. */
export const viewMargins = {
  marginLeft: $margin,
  marginRight: $margin,
  marginTop: $margin,
} as const
