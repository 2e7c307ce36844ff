import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native'

import { $colorText, $fontBold, $fontRegular } from './styleValues'

// Large system text settings still scale our type, but no further than this,
// so that headings and buttons keep a usable layout.
const MAX_FONT_SCALE = 2

export type TypographyProps = Omit<TextProps, 'style'> & {
  /** Overrides of the variant's defaults, merged member by member (the caller wins). */
  style?: StyleProp<TextStyle>
}

type PlainRecord = Record<string, unknown>

const isPlainRecord = (value: unknown): value is PlainRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** `over` merged into `base`: nested records merge too, every other member of `over` replaces. */
export function mergeDeep<T extends PlainRecord>(base: T, over: PlainRecord | undefined): T {
  if (!over) return base
  const merged: PlainRecord = { ...base }
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined) continue
    const current = merged[key]
    merged[key] = isPlainRecord(current) && isPlainRecord(value) ? mergeDeep(current, value) : value
  }
  return merged as T
}

/**
 * A text element with fixed defaults. The caller's style (a record, a list or
 * a registered style) is flattened and merged over the defaults, so a caller
 * that sets only the alignment keeps the variant's size, font and margins.
 */
export function textVariant(
  displayName: string,
  defaults: TextStyle,
  fixedProps: Partial<TextProps> = {},
) {
  function Variant({ style, ...rest }: TypographyProps) {
    const merged = mergeDeep(defaults as PlainRecord, StyleSheet.flatten(style) as PlainRecord | undefined)
    return (
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} {...fixedProps} {...rest} style={merged as TextStyle} />
    )
  }
  Variant.displayName = displayName
  return Variant
}

const bodyBase: TextStyle = {
  fontFamily: $fontRegular,
  textAlign: 'center',
  marginBottom: 20,
  color: $colorText,
}

const headingBase: TextStyle = {
  fontFamily: $fontBold,
  lineHeight: 24,
  textAlign: 'left',
  marginBottom: 8,
  color: $colorText,
}

/** Body text at 16 points, as a plain style for elements other than text. */
export const BodyLargeStyle: TextStyle = { ...bodyBase, fontSize: 16, lineHeight: 24 }
/** Bold body text at 16 points, as a plain style. */
export const BodyLargeBoldStyle: TextStyle = { ...BodyLargeStyle, fontFamily: $fontBold }

const bodySmallStyle: TextStyle = { ...bodyBase, fontSize: 14, lineHeight: 22 }
const captionStyle: TextStyle = { ...bodyBase, fontSize: 12, textAlign: 'left' }

export const BodyLarge = textVariant('BodyLarge', BodyLargeStyle)
export const BodySmall = textVariant('BodySmall', bodySmallStyle)
export const Caption = textVariant('Caption', captionStyle)
export const BodyLargeBold = textVariant('BodyLargeBold', BodyLargeBoldStyle)
export const BodySmallBold = textVariant('BodySmallBold', { ...bodySmallStyle, fontFamily: $fontBold })
export const CaptionBold = textVariant('CaptionBold', { ...captionStyle, fontFamily: $fontBold })
export const ButtonText = textVariant('ButtonText', {
  ...bodyBase,
  fontFamily: $fontBold,
  fontSize: 14,
  marginBottom: 0,
})

// the level reaches the web as h1 to h4, so screen readers can move between sections
const header = (level: number) => ({ accessibilityRole: 'header', 'aria-level': level }) as const

export const H1 = textVariant('H1', { ...headingBase, fontSize: 20, marginBottom: 22, marginTop: 20 }, header(1))
export const H2 = textVariant('H2', { ...headingBase, fontSize: 18, marginBottom: 22 }, header(2))
export const H3 = textVariant('H3', { ...headingBase, fontSize: 16, marginBottom: 8 }, header(3))
const h4Style: TextStyle = { ...headingBase, fontSize: 15, lineHeight: 22, marginBottom: 4 }
export const H4 = textVariant('H4', h4Style, header(4))
/** The look of H4 on a text that heads no section: the label of a button, a card or a row. */
export const H4Label = textVariant('H4Label', h4Style)

/**
 * Secondary text (a schedule, a time stamp) is the text colour faded this much; 0.75 keeps
 * it above 4.5:1 on white and on the screen background.
 */
export const MUTED_TEXT_OPACITY = 0.75
