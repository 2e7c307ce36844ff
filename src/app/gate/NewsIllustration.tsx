import Svg, { Circle, Path, Rect } from 'react-native-svg'

import { VH_PRIMARY_GREY, VH_PRIMARY_RED, VH_SECONDARY_ALMOND, VH_SECONDARY_ALMOND_40, VH_SECONDARY_FLAMINGO, VH_SECONDARY_LAVENDER, VH_SECONDARY_SLATE } from '@/ui/palette'

export const ILLUSTRATIONS = [
  'Blomsterpige-Farve', 'Blomsterpige-Mono', 'Bruger-Farve', 'Bruger-Mono', 'CTScanner-Farve', 'CTScanner-Mono',
  'Familie-Farve', 'Familie-Mono', 'FarBarn-Farve', 'FarBarn-Mono', 'Gruppe-Farve', 'Gruppe-Mono', 'Laege-Farve',
  'Laege-Mono', 'Par-Farve', 'Par-Mono', 'Patient-Roed', 'Patient-Roed-1', 'Roentgen-Mono', 'Roentgen-Roed',
  'Samtale-Farve', 'Samtale-Mono', 'Sorg-Farve', 'Sorg-Mono',
] as const

export type IllustrationName = (typeof ILLUSTRATIONS)[number]

/** A name of the set; anything else is the flower girl in colour. */
export function illustrationFor(name: unknown): IllustrationName {
  return (ILLUSTRATIONS as readonly string[]).includes(name as string) ? (name as IllustrationName) : 'Blomsterpige-Farve'
}

function tones(name: IllustrationName) {
  if (name.endsWith('-Mono')) return [VH_SECONDARY_SLATE, VH_PRIMARY_GREY, VH_SECONDARY_SLATE]
  if (name.includes('Roed')) return [VH_PRIMARY_RED, VH_SECONDARY_ALMOND_40, VH_SECONDARY_SLATE]
  return [VH_SECONDARY_FLAMINGO, VH_SECONDARY_ALMOND, VH_SECONDARY_LAVENDER]
}

/** A simple figure drawing per illustration name; the figure count follows the subject. */
export function NewsIllustration({ name, width = 160, height = 110 }: { name: unknown; width?: number; height?: number }) {
  const known = illustrationFor(name)
  const [a, b, c] = tones(known)
  const people = /Familie|Gruppe/.test(known) ? 3 : /Par|FarBarn|Samtale/.test(known) ? 2 : 1
  const xs = people === 3 ? [45, 80, 115] : people === 2 ? [60, 100] : [80]
  return (
    <Svg width={width} height={height} viewBox="0 0 160 110" testID={`illustration-${known}`}>
      <Rect x={10} y={88} width={140} height={6} rx={3} fill={b} />
      {xs.map((x, i) => (
        <Path key={`b${x}`} d={`M${x - 16} 88 Q${x} ${40 + i * 4} ${x + 16} 88 Z`} fill={[a, c, a][i]} />
      ))}
      {xs.map((x, i) => (
        <Circle key={`h${x}`} cx={x} cy={36 + i * 4} r={11} fill={b} stroke={c} strokeWidth={2} />
      ))}
    </Svg>
  )
}
