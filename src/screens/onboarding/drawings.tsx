/*
 * Draws the onboarding pictures as vector shapes in the app's palette. Each drawing has a fixed
 * coordinate system in its `viewBox`, and later shapes are painted over earlier ones, so the order
 * of the elements matters. The two illustrations can be resized through their props, while the
 * logo has one size.
 */
import Svg, { Circle, Path, Rect, Text as SvgText } from '@/ui/svg'

import { VH_PRIMARY_RED, VH_SECONDARY_ALMOND, VH_SECONDARY_ALMOND_40, VH_SECONDARY_FLAMINGO, VH_SECONDARY_LAVENDER, VH_SECONDARY_SLATE } from '@/ui/palette'
import { $fontBold } from '@/ui/styleValues'

/**
 * Used both as the drawn text and as the accessibility label, so the two cannot differ.
 */
const BRAND = 'Nabolaug'

/** People around a house: the start screen's picture. */
export function StartIllustration({ width = 260, height = 180 }: { width?: number; height?: number }) {
  // Coordinates refer to the 260 by 180 `viewBox`, whatever size is asked for: at 130 by 90
  // everything is drawn at half size. The background circle must stay first or it would cover the
  // house. Each body is centred under its head: the left one runs from x 48 to 92, around 70.
  return (
    <Svg width={width} height={height} viewBox="0 0 260 180" testID="start-illustration">
      <Circle cx={130} cy={92} r={80} fill={VH_SECONDARY_ALMOND_40} />
      <Path d="M100 120V80l30-24 30 24v40Z" fill={VH_SECONDARY_ALMOND} />
      <Rect x={122} y={96} width={16} height={24} rx={2} fill={VH_SECONDARY_SLATE} />
      <Path d="M48 150q22-46 44 0Z" fill={VH_SECONDARY_FLAMINGO} />
      <Circle cx={70} cy={98} r={13} fill={VH_SECONDARY_ALMOND_40} stroke={VH_SECONDARY_SLATE} strokeWidth={2} />
      <Path d="M168 150q22-46 44 0Z" fill={VH_SECONDARY_LAVENDER} />
      <Circle cx={190} cy={98} r={13} fill={VH_SECONDARY_ALMOND_40} stroke={VH_SECONDARY_SLATE} strokeWidth={2} />
      <Path d="M122 44c-6-8 4-16 8-8 4-8 14 0 8 8l-8 8Z" fill={VH_PRIMARY_RED} />
      <Rect x={20} y={150} width={220} height={4} rx={2} fill={VH_SECONDARY_SLATE} />
    </Svg>
  )
}

/** A phone with a key: the about sheet's picture. */
export function AboutIllustration({ width = 200, height = 130 }: { width?: number; height?: number }) {
  // The screen lies inside the phone with 5 units at each side (76 to 81, 119 to 124). The key's
  // ring is unfilled, so the screen shows through it, and its shaft starts at x 100, within the
  // ring's stroke, so the two join without a gap.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 130" testID="about-illustration">
      <Circle cx={100} cy={65} r={60} fill={VH_SECONDARY_ALMOND_40} />
      <Rect x={76} y={18} width={48} height={94} rx={8} fill={VH_SECONDARY_SLATE} />
      <Rect x={81} y={28} width={38} height={70} rx={3} fill={VH_SECONDARY_ALMOND_40} />
      <Circle cx={94} cy={60} r={7} fill="none" stroke={VH_PRIMARY_RED} strokeWidth={3} />
      <Path d="M100 60h14M110 60v6" stroke={VH_PRIMARY_RED} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  )
}

/** The brand line at the foot of the start screen, 204 by 18, heart and name centred in it. */
export function Logo() {
  // The heart is drawn near the left edge and moved 54 to the right, which puts it at x 58 to 68.
  // The name is anchored by its middle at 112, so a longer one would grow both ways, towards the
  // heart too.
  return (
    <Svg width={204} height={18} viewBox="0 0 204 18" accessibilityLabel={BRAND} testID="start-logo">
      <Path d="M4 6c-3-4 2-8 5-4 3-4 8 0 5 4l-5 5Z" fill={VH_PRIMARY_RED} transform="translate(54 0)" />
      <SvgText x={112} y={14} textAnchor="middle" fontSize={15} fontFamily={$fontBold} fill={VH_SECONDARY_SLATE}>
        {BRAND}
      </SvgText>
    </Svg>
  )
}
