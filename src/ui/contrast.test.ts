/*
 * Measures the colour pairs the kit draws against the WCAG contrast ratio: at least 4.5 for text
 * and 3 for the edges of fields. A hex colour is split into channels, turned into a luminance, and
 * two luminances make the ratio. Translucent text is first blended with its background, because
 * the ratio is defined here for opaque colours only.
 */
import { buttonLook } from './buttons'
import { FIELD_EDGE, FIELD_EDGE_INVALID } from './forms/fieldColours'
import {
  CUSTOM_ACTIVE_COLOR,
  PLACEHOLDER_TEXT,
  VH_PRIMARY_DARK_RED_20,
  VH_PRIMARY_GREY_10,
  VH_PRIMARY_GREY_20,
  VH_SECONDARY_ALMOND_20,
  VH_SECONDARY_SLATE,
  VH_TEXT_GREY,
  WHITE,
} from './palette'
import { $colorBackground } from './styleValues'
import { MUTED_TEXT_OPACITY } from './typography'

/**
 * Needs the six-digit form: '#F1979B' gives 241, 151 and 155. A word such as 'transparent' gives
 * NaN, which is why the outlined button is measured against the screen's colour and not its own
 * background.
 */
const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
const luminance = (hex: string) => {
  // Channels are made linear before they are weighted. The weights add up to 1, so black gives 0
  // and white gives 1.
  const [r, g, b] = channels(hex).map((c) => c / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
/** The WCAG contrast ratio of two colours. */
const ratio = (a: string, b: string) => {
  // Sorting puts the lighter first, so the order of the arguments does not matter. White and black
  // give 1.05 / 0.05 = 21, the highest ratio.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}
/** `hex` at `alpha` over `under`, as the eye sees it. */
const over = (hex: string, alpha: number, under: string) =>
  '#' + channels(hex).map((c, i) => Math.round(c * alpha + channels(under)[i] * (1 - alpha)).toString(16).padStart(2, '0')).join('')

describe('the kit reads at WCAG contrast', () => {
  it.each([
    ['negative button: white on the dark red', buttonLook('default', { negative: true }).text, buttonLook('default', { negative: true }).background, 4.5],
    ['outlined negative button on the screen', buttonLook('outlined', { negative: true }).text, $colorBackground, 4.5],
    ['button at rest', buttonLook('default', {}).text, buttonLook('default', {}).background, 4.5],
    ['pressed button', VH_PRIMARY_GREY_10, CUSTOM_ACTIVE_COLOR, 4.5],
    ['destructive action-sheet row on white', VH_PRIMARY_DARK_RED_20, WHITE, 4.5],
    ['selected tab label on white', VH_PRIMARY_DARK_RED_20, WHITE, 4.5],
    ['placeholder on the screen', PLACEHOLDER_TEXT, $colorBackground, 4.5],
    ['placeholder on a white card', PLACEHOLDER_TEXT, WHITE, 4.5],
    ['muted text on a white card', over(VH_TEXT_GREY, MUTED_TEXT_OPACITY, WHITE), WHITE, 4.5],
    ['muted text on the screen', over(VH_TEXT_GREY, MUTED_TEXT_OPACITY, $colorBackground), $colorBackground, 4.5],
    ['status tag', VH_TEXT_GREY, VH_PRIMARY_GREY_20, 4.5],
    ['text on the header panel', VH_TEXT_GREY, VH_SECONDARY_ALMOND_20, 4.5],
    ['selected segment', WHITE, VH_SECONDARY_SLATE, 4.5],
    ['field edge', FIELD_EDGE, $colorBackground, 3],
    ['field edge of an invalid field', FIELD_EDGE_INVALID, $colorBackground, 3],
  ])('%s', (_name, fore, back, least) => {
    expect(ratio(fore, back)).toBeGreaterThanOrEqual(least)
  })
})
