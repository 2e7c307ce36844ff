/*
 * Draws two fixed-size pictures as SVG, with words and numbers taken from the text catalogue. Each
 * picture is exposed as a single image whose accessibility label says what it shows. In the chart,
 * shares become fractions of a full turn, `arc` makes each fraction a path, and ring and legend
 * pick colours by the same index, so a row matches its segment.
 */
import Svg, { Circle, G, Path, Rect, Text as SvgText } from '@/ui/svg'

import { VH_PRIMARY_RED, VH_SECONDARY_AKVA, VH_SECONDARY_ALMOND, VH_SECONDARY_LAVENDER, VH_SECONDARY_SLATE, VH_TEXT_GREY, WHITE } from '@/ui/palette'
import { $fontBold, $fontRegular } from '@/ui/styleValues'
import { t } from '@/ui/texts'

/** The organisation's logo, 165 by 50: a red mark and its name. */
export function OrganisationLogo() {
  const name = t('ORGANISATION_NAME')
  return (
    <Svg width={165} height={50} viewBox="0 0 165 50" accessibilityLabel={name} aria-label={name} role="img" testID="organisation-logo">
      <Path d="M25 42C12 32 6 25 6 17a10 10 0 0 1 19-5 10 10 0 0 1 19 5c0 8-6 15-19 25Z" fill={VH_PRIMARY_RED} />
      <SvgText x={54} y={33} fontFamily={$fontBold} fontSize={22} fill={VH_SECONDARY_SLATE}>
        {name}
      </SvgText>
    </Svg>
  )
}

const SHARE_COLOURS = [VH_SECONDARY_SLATE, VH_PRIMARY_RED, VH_SECONDARY_AKVA, VH_SECONDARY_ALMOND, VH_SECONDARY_LAVENDER]

/** A point on the circle around (cx, cy) at `turn` (0 at the top, 1 once round). */
const at = (cx: number, cy: number, r: number, turn: number) => [cx + r * Math.sin(turn * 2 * Math.PI), cy - r * Math.cos(turn * 2 * Math.PI)]

/**
 * `from` and `to` are turns, drawn clockwise, and the flag set above half a turn makes SVG take
 * the long way round. `arc(0, 0.25)` gives `M138.00 20.00A70 70 0 0 1 208.00 90.00`, from the top
 * to the right.
 */
function arc(from: number, to: number, cx = 138, cy = 90, r = 70) {
  const [x1, y1] = at(cx, cy, r, from)
  const [x2, y2] = at(cx, cy, r, to)
  return `M${x1.toFixed(2)} ${y1.toFixed(2)}A${r} ${r} 0 ${to - from > 0.5 ? 1 : 0} 1 ${x2.toFixed(2)} ${y2.toFixed(2)}`
}

/** How the funds are spent, 277 by 275: a ring of shares above its legend. */
export function FundsChart() {
  const parts = t('DONATE_SCREEN_GRAPHIC_PARTS')
  // Shares need not add up to 100: 30 and 10 fill 0.75 and 0.25 of the ring. The 1 avoids dividing
  // by zero when there are no shares or all are 0.
  const total = parts.reduce((sum, part) => sum + part.share, 0) || 1
  const label = parts.map((part) => `${part.label} ${part.share} %`).join(', ')
  // each share's ring starts where the shares before it end
  const starts = parts.map((_, index) => parts.slice(0, index).reduce((sum, part) => sum + part.share / total, 0))
  return (
    <Svg width={277} height={275} viewBox="0 0 277 275" accessibilityLabel={label} aria-label={label} role="img" testID="funds-chart">
      <Circle cx={138} cy={90} r={70} fill="none" stroke={WHITE} strokeWidth={34} />
      {parts.map((part, index) => (
        <Path
          key={part.label}
          d={arc(starts[index], starts[index] + part.share / total)}
          fill="none"
          stroke={SHARE_COLOURS[index % SHARE_COLOURS.length]}
          strokeWidth={34}
        />
      ))}
      {parts.map((part, index) => (
        <G key={part.label} y={185 + index * 22}>
          <Rect x={20} y={-11} width={14} height={14} rx={3} fill={SHARE_COLOURS[index % SHARE_COLOURS.length]} />
          <SvgText x={42} y={0} fontFamily={$fontRegular} fontSize={13} fill={VH_TEXT_GREY}>
            {`${part.share} % ${part.label}`}
          </SvgText>
        </G>
      ))}
    </Svg>
  )
}
