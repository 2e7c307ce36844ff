/*
 * Draws small scenes from shapes and palette colours, chosen by a name from the content service. A
 * name is first narrowed to the known set, then split into two choices: its first part picks the
 * scene, and the rest picks the colouring. Scenes take their colours mainly from the `Tones` they
 * are handed, so one scene serves several names. They share a 160 by 110 drawing area, and those
 * with a ground line stand on y 92.
 */
import type { ReactNode } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'
import Svg, { Circle, G, Path, Rect } from '@/ui/svg'

import {
  VH_PRIMARY_GREY,
  VH_PRIMARY_GREY_40,
  VH_PRIMARY_LIGHT_RED_40,
  VH_PRIMARY_RED,
  VH_SECONDARY_ALMOND,
  VH_SECONDARY_ALMOND_40,
  VH_SECONDARY_AKVA,
  VH_SECONDARY_FLAMINGO,
  VH_SECONDARY_GOOSEBERRY,
  VH_SECONDARY_LAVENDER,
  VH_SECONDARY_SLATE,
  WHITE,
} from '@/ui/palette'

/**
 * `as const` makes the list both the runtime check and the source of the type below. The part
 * before the first hyphen must be a key of `SCENES`, so a new subject needs its scene as well.
 */
export const ILLUSTRATIONS = [
  'Blomsterpige-Farve', 'Blomsterpige-Mono', 'Bruger-Farve', 'Bruger-Mono', 'CTScanner-Farve', 'CTScanner-Mono',
  'Familie-Farve', 'Familie-Mono', 'FarBarn-Farve', 'FarBarn-Mono', 'Gruppe-Farve', 'Gruppe-Mono', 'Laege-Farve',
  'Laege-Mono', 'Par-Farve', 'Par-Mono', 'Patient-Roed', 'Patient-Roed-1', 'Roentgen-Mono', 'Roentgen-Roed',
  'Samtale-Farve', 'Samtale-Mono', 'Sorg-Farve', 'Sorg-Mono',
] as const

export type IllustrationName = (typeof ILLUSTRATIONS)[number]

/** A name of the set; anything else is the flower girl in colour. */
export function illustrationFor(name: unknown): IllustrationName {
  // The casts only satisfy the compiler: `includes` compares strictly, so undefined, a number or a
  // name in other letter case falls back too.
  return (ILLUSTRATIONS as readonly string[]).includes(name as string) ? (name as IllustrationName) : 'Blomsterpige-Farve'
}

/** The colours of one version: two clothes colours, skin, a detail, the ground and the outline. */
interface Tones {
  a: string
  b: string
  skin: string
  detail: string
  ground: string
  line: string
}

/**
 * `a` and `b` are the main fills, so a scene gives figures that must be told apart different ones
 * of these.
 */
const TONES: Record<'Farve' | 'Mono' | 'Roed', Tones> = {
  Farve: { a: VH_SECONDARY_FLAMINGO, b: VH_SECONDARY_LAVENDER, skin: VH_SECONDARY_ALMOND_40, detail: VH_SECONDARY_GOOSEBERRY, ground: VH_SECONDARY_ALMOND, line: VH_SECONDARY_SLATE },
  Mono: { a: VH_SECONDARY_SLATE, b: VH_PRIMARY_GREY, skin: WHITE, detail: VH_PRIMARY_GREY, ground: VH_PRIMARY_GREY_40, line: VH_SECONDARY_SLATE },
  Roed: { a: VH_PRIMARY_RED, b: VH_PRIMARY_LIGHT_RED_40, skin: VH_SECONDARY_ALMOND_40, detail: VH_PRIMARY_RED, ground: VH_SECONDARY_ALMOND_40, line: VH_SECONDARY_SLATE },
}

/**
 * Red is looked for anywhere in the name because "Patient-Roed-1" does not end in it;
 * "Roentgen-Mono" does not contain "Roed" and stays mono.
 */
const tonesOf = (name: IllustrationName): Tones => TONES[name.includes('Roed') ? 'Roed' : name.endsWith('-Mono') ? 'Mono' : 'Farve']

/** A standing figure with its feet at (x, 92); `scale` 1 is an adult, smaller is a child. */
function person(x: number, scale: number, body: string, t: Tones, key: string): ReactNode {
  // Shoulder height above the ground. For scale 1 the control point is at 92 - 104 = -12, so the
  // curve peaks at 40, which is `top`. The head, radius 9, is centred at 33 and reaches down to
  // 42, overlapping the body by 2 so that no gap shows.
  const h = 52 * scale
  const r = 9 * scale
  // a quadratic curve peaks halfway to its control point: the head sits on that shoulder line
  const top = 92 - h
  return (
    <G key={key}>
      <Path d={`M${x - 15 * scale} 92 Q${x} ${92 - 2 * h} ${x + 15 * scale} 92 Z`} fill={body} />
      <Circle cx={x} cy={top - r + 2} r={r} fill={t.skin} stroke={t.line} strokeWidth={2} />
    </G>
  )
}

/**
 * Its upper edge is y 92, the line on which `person` puts the feet; change both together.
 */
const ground = (t: Tones) => <Rect key="ground" x={10} y={92} width={140} height={6} rx={3} fill={t.ground} />

/** One scene per subject; each name of the set is a subject in one of three colourings. */
const SCENES: Record<string, (t: Tones) => ReactNode> = {
  // Scenes return arrays, so each shape needs a key of its own. The order is also the paint order:
  // the heart of the flower must come after the petals to be seen.
  Blomsterpige: (t) => [
    ground(t),
    person(70, 0.8, t.a, t, 'girl'),
    <Path key="stem" d="M96 92V52" stroke={t.line} strokeWidth={2} />,
    <Circle key="petals" cx={96} cy={46} r={9} fill={t.b} />,
    <Circle key="heart" cx={96} cy={46} r={4} fill={t.detail} />,
  ],
  // Has no ground line; the ground colour fills the disc behind the figure instead.
  Bruger: (t) => [
    <Circle key="disc" cx={80} cy={55} r={42} fill={t.ground} />,
    <Path key="body" d="M52 90 Q80 46 108 90 Z" fill={t.a} />,
    <Circle key="head" cx={80} cy={42} r={14} fill={t.skin} stroke={t.line} strokeWidth={2} />,
  ],
  // The bed is painted after the ring and so passes in front of it. The foot runs from the bed's
  // underside at 68 down to the ground at 92.
  CTScanner: (t) => [
    ground(t),
    <Circle key="ring" cx={80} cy={54} r={32} fill="none" stroke={t.b} strokeWidth={14} />,
    <Rect key="bed" x={24} y={60} width={112} height={8} rx={4} fill={t.a} />,
    <Circle key="head" cx={44} cy={54} r={7} fill={t.skin} stroke={t.line} strokeWidth={2} />,
    <Rect key="foot" x={70} y={68} width={20} height={24} fill={t.line} />,
  ],
  // The child, at scale 0.6, is about 31 high against 52 for scale 1, and wears the detail colour
  // to differ from both parents.
  Familie: (t) => [ground(t), person(48, 1, t.a, t, 'mother'), person(80, 0.6, t.detail, t, 'child'), person(112, 1.05, t.b, t, 'father')],
  FarBarn: (t) => [
    ground(t),
    person(62, 1.05, t.b, t, 'father'),
    person(100, 0.6, t.a, t, 'child'),
    <Path key="hands" d="M74 70 Q84 76 92 72" stroke={t.line} strokeWidth={2} fill="none" />,
  ],
  // Four figures share three colours, with `a` used again for the last, farthest from the first.
  // At scale 0.8 a body is 24 wide, so centres 29 or 30 apart leave a small gap.
  Gruppe: (t) => [ground(t), ...[36, 65, 95, 124].map((x, i) => person(x, 0.8, [t.a, t.b, t.detail, t.a][i], t, `p${i}`))],
  // `person` outlines only the head, so the white body needs the separate coat line to stand out.
  Laege: (t) => [
    ground(t),
    person(80, 1.05, WHITE, t, 'doctor'),
    <Path key="coat" d="M64 92 Q80 30 96 92" fill="none" stroke={t.line} strokeWidth={2} />,
    <Rect key="badge" x={84} y={64} width={10} height={10} rx={2} fill={t.a} />,
    <Path key="cross" d="M89 66v6M86 69h6" stroke={WHITE} strokeWidth={2} />,
  ],
  Par: (t) => [
    ground(t),
    person(62, 1, t.a, t, 'one'),
    person(98, 1.05, t.b, t, 'two'),
    <Path key="heart" d="M80 28c-4-6-12-2-8 4l8 8 8-8c4-6-4-10-8-4Z" fill={t.detail} />,
  ],
  // The bed ends at x 134, which leaves room at the right for the drip stand at 140. Its legs run
  // from 76 to the ground at 92.
  Patient: (t) => [
    ground(t),
    <Rect key="bed" x={26} y={64} width={108} height={12} rx={4} fill={t.b} />,
    <Rect key="legs" x={30} y={76} width={6} height={16} fill={t.line} />,
    <Rect key="legs2" x={124} y={76} width={6} height={16} fill={t.line} />,
    <Path key="blanket" d="M52 64 Q90 46 130 64 Z" fill={t.a} />,
    <Circle key="head" cx={42} cy={56} r={9} fill={t.skin} stroke={t.line} strokeWidth={2} />,
  ],
  // Needs no ground, as the dark panel is the whole background. Each rib peaks 4 above its `y`,
  // and only the one at 44 takes colour `a`, which makes it the red rib in the red version.
  Roentgen: (t) => [
    <Rect key="panel" x={44} y={10} width={72} height={86} rx={6} fill={t.line} />,
    <Path key="spine" d="M80 20v66" stroke={WHITE} strokeWidth={4} />,
    ...[32, 44, 56, 68].map((y) => <Path key={`rib${y}`} d={`M58 ${y} Q80 ${y - 8} 102 ${y}`} stroke={y === 44 ? t.a : WHITE} strokeWidth={3} fill="none" />),
  ],
  Samtale: (t) => [
    ground(t),
    person(50, 1, t.a, t, 'one'),
    person(110, 1, t.b, t, 'two'),
    <Path key="say" d="M62 14h30a6 6 0 016 6v10a6 6 0 01-6 6H74l-8 6v-6h-4a6 6 0 01-6-6V20a6 6 0 016-6Z" fill={t.detail} />,
    <Path key="answer" d="M88 44h18a5 5 0 015 5v6a5 5 0 01-5 5h-2v5l-6-5H88a5 5 0 01-5-5v-6a5 5 0 015-5Z" fill={VH_SECONDARY_AKVA} />,
  ],
  // Body drawn by hand because `person` is symmetrical about `x`; here the control point at 74
  // lies left of the middle of the base, 81, which gives a leaning figure.
  Sorg: (t) => [
    ground(t),
    <Path key="body" d="M62 92 Q74 34 100 92 Z" fill={t.b} />,
    <Circle key="head" cx={86} cy={40} r={9} fill={t.skin} stroke={t.line} strokeWidth={2} />,
    <Path key="cloud" d="M40 30a8 8 0 0114-6 10 10 0 0118 4 7 7 0 01-2 14H44a7 7 0 01-4-12Z" fill={t.ground} />,
    <Path key="drop" d="M54 50q-4 6 0 8 4-2 0-8Z" fill={t.a} />,
  ],
}

/** The drip stand that tells the second red patient from the first. */
const drip = (t: Tones) => [
  <Path key="stand" d="M140 92V26M132 26h16" stroke={t.line} strokeWidth={2} />,
  <Rect key="bag" x={134} y={28} width={12} height={16} rx={3} fill={t.a} />,
]

export interface NewsIllustrationProps {
  /** A name of the set; a missing or unknown one draws "Blomsterpige-Farve". */
  name: unknown
  /**
   * Defaults match the drawing area one to one; 80 by 55 keeps the same proportions at half the
   * size.
   */
  width?: number
  height?: number
  style?: StyleProp<ViewStyle>
}

/** One of the 24 named illustrations; size and style go on to the drawing. */
export function NewsIllustration({ name, width = 160, height = 110, style }: NewsIllustrationProps) {
  const known = illustrationFor(name)
  const tones = tonesOf(known)
  // "Patient-Roed-1" gives "Patient". `SCENES` is keyed by plain strings, so the compiler does not
  // notice a subject without a scene; the call below would then throw while rendering.
  const subject = known.split('-')[0]
  return (
    <Svg width={width} height={height} viewBox="0 0 160 110" style={style} testID={`illustration-${known}`} aria-hidden>
      {SCENES[subject](tones)}
      {known === 'Patient-Roed-1' ? drip(tones) : null}
    </Svg>
  )
}
