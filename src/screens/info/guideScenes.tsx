/*
 * Holds the guide's pictures as vector drawings, looked up by image key. The table maps each key
 * to a function that returns bare shapes, and GuideScene checks the key, calls the function and
 * wraps the shapes in an Svg that scales them. The helpers person and heart build figures that
 * recur, placed by coordinates in the shared box. Shapes are painted in the order they are
 * written, so a later one covers an earlier one, and reordering them changes the picture.
 */
import type { ReactElement } from 'react'
import Svg, { Circle, G, Path, Rect } from '@/ui/svg'

import {
  VH_PRIMARY_GREY_40,
  VH_PRIMARY_RED,
  VH_SECONDARY_AKVA,
  VH_SECONDARY_ALMOND,
  VH_SECONDARY_ALMOND_40,
  VH_SECONDARY_FLAMINGO,
  VH_SECONDARY_GOOSEBERRY,
  VH_SECONDARY_LAVENDER,
  VH_SECONDARY_SLATE,
  WHITE,
} from '@/ui/palette'

// Every scene is drawn in a box of 300 by 150 and scaled to the space it gets.
const person = (x: number, y: number, colour: string, r = 10) => (
  <G key={`${x}-${y}`}>
    <Circle cx={x} cy={y} r={r} fill={VH_SECONDARY_ALMOND_40} stroke={VH_SECONDARY_SLATE} strokeWidth={2} />
    <Path d={`M${x - r * 1.6} ${y + r * 3.2}q${r * 1.6}-${r * 4} ${r * 3.2} 0Z`} fill={colour} />
  </G>
)

/**
 * The outline starts at the bottom tip, curves up the left side to the notch and comes back down
 * the right side as its mirror image. x is the middle line, while y lies just below the notch, not
 * at the centre. For heart(150, 62, 34) the notch is at 62 - 1.7 = 60.3 and the tip at 62 + 30.6 =
 * 92.6, so most of the figure hangs below the given y.
 */
const heart = (x: number, y: number, size: number, colour = VH_PRIMARY_RED) => (
  <Path
    d={`M${x} ${y + size * 0.9}C${x - size} ${y + size * 0.2} ${x - size * 0.6} ${y - size * 0.5} ${x} ${y - size * 0.05}C${x + size * 0.6} ${y - size * 0.5} ${x + size} ${y + size * 0.2} ${x} ${y + size * 0.9}Z`}
    fill={colour}
  />
)

/**
 * The values are functions, so a scene's elements are built only when it is drawn. Coordinates
 * must stay within 300 by 150, or the shape falls outside the view box. In person(80, 60, ...)
 * with the default radius of 10, the shoulders run from x 64 to 96 on a base line at y 92, and a
 * radius of 8 shrinks the whole figure in proportion. In the task list each row is shifted by 38,
 * so the third row's box covers y 104 to 124, inside the panel that ends at 138.
 */
const SCENES: Record<string, () => ReactElement> = {
  // the app: people gathered around a heart
  'RodedodiZev/assets/img/guide/logo.png': () => (
    <>
      <Circle cx={150} cy={75} r={62} fill={VH_SECONDARY_ALMOND_40} />
      {heart(150, 62, 34)}
      {person(80, 60, VH_SECONDARY_FLAMINGO)}
      {person(220, 60, VH_SECONDARY_LAVENDER)}
      {person(112, 100, VH_SECONDARY_AKVA, 8)}
      {person(188, 100, VH_SECONDARY_GOOSEBERRY, 8)}
    </>
  ),
  // a list of tasks, two of them taken
  'RodedodiZev/assets/img/guide/tasks.png': () => (
    <>
      <Rect x={85} y={12} width={130} height={126} rx={12} fill={WHITE} stroke={VH_PRIMARY_GREY_40} strokeWidth={2} />
      {[0, 1, 2].map((row) => (
        <G key={row} y={row * 38}>
          <Rect x={100} y={28} width={20} height={20} rx={4} fill={row < 2 ? VH_SECONDARY_SLATE : WHITE} stroke={VH_SECONDARY_SLATE} strokeWidth={2} />
          {row < 2 ? <Path d="M104 38l5 5 8-9" stroke={WHITE} strokeWidth={3} fill="none" strokeLinecap="round" /> : null}
          <Rect x={130} y={30} width={70} height={6} rx={3} fill={VH_SECONDARY_SLATE} />
          <Rect x={130} y={41} width={46} height={5} rx={2.5} fill={VH_PRIMARY_GREY_40} />
        </G>
      ))}
      <Rect x={36} y={40} width={7} height={70} rx={3.5} fill={VH_SECONDARY_ALMOND} />
      <Rect x={257} y={40} width={7} height={70} rx={3.5} fill={VH_SECONDARY_FLAMINGO} />
    </>
  ),
  // two speech bubbles
  'RodedodiZev/assets/img/guide/comment.png': () => (
    <>
      <Path d="M60 24h120a14 14 0 0 1 14 14v40a14 14 0 0 1-14 14H100l-22 18v-18H60a14 14 0 0 1-14-14V38a14 14 0 0 1 14-14Z" fill={VH_SECONDARY_SLATE} />
      <Rect x={66} y={44} width={96} height={7} rx={3.5} fill={WHITE} />
      <Rect x={66} y={60} width={66} height={7} rx={3.5} fill={WHITE} />
      <Path d="M150 62h94a12 12 0 0 1 12 12v32a12 12 0 0 1-12 12h-10v16l-18-16h-66a12 12 0 0 1-12-12V74a12 12 0 0 1 12-12Z" fill={VH_SECONDARY_ALMOND} />
      <Rect x={162} y={80} width={78} height={6} rx={3} fill={VH_SECONDARY_SLATE} />
      <Rect x={162} y={94} width={52} height={6} rx={3} fill={VH_SECONDARY_SLATE} />
    </>
  ),
  // the inner circle inside everybody
  'RodedodiZev/assets/img/guide/circles.png': () => (
    <>
      <Circle cx={150} cy={75} r={68} fill={VH_SECONDARY_ALMOND_40} stroke={VH_SECONDARY_ALMOND} strokeWidth={3} />
      <Circle cx={150} cy={75} r={34} fill={VH_SECONDARY_FLAMINGO} />
      {heart(150, 68, 14, WHITE)}
      {[
        [150, 18],
        [92, 56],
        [208, 56],
        [104, 116],
        [196, 116],
      ].map(([x, y]) => (
        <Circle key={`${x}-${y}`} cx={x} cy={y} r={8} fill={VH_SECONDARY_SLATE} />
      ))}
    </>
  ),
  // a phone with a bell and its badge
  'RodedodiZev/assets/img/guide/pushnotifications.png': () => (
    <>
      <Rect x={114} y={8} width={72} height={134} rx={12} fill={VH_SECONDARY_SLATE} />
      <Rect x={121} y={20} width={58} height={106} rx={4} fill={VH_SECONDARY_ALMOND_40} />
      <Path d="M150 46a16 16 0 0 1 16 16v16l6 8h-44l6-8V62a16 16 0 0 1 16-16Z" fill={VH_SECONDARY_ALMOND} />
      <Circle cx={150} cy={92} r={5} fill={VH_SECONDARY_ALMOND} />
      <Circle cx={168} cy={48} r={9} fill={VH_PRIMARY_RED} />
      <Path d="M70 60q-14 15 0 30M54 50q-24 25 0 50M230 60q14 15 0 30M246 50q24 25 0 50" stroke={VH_SECONDARY_ALMOND} strokeWidth={4} fill="none" strokeLinecap="round" />
    </>
  ),
  // three networks joined by one person
  'RodedodiZev/assets/img/guide/morenetworks.png': () => (
    <>
      <Path d="M150 75L70 40M150 75L230 40M150 75v52" stroke={VH_SECONDARY_ALMOND} strokeWidth={4} />
      <Circle cx={70} cy={40} r={26} fill={VH_SECONDARY_FLAMINGO} />
      <Circle cx={230} cy={40} r={26} fill={VH_SECONDARY_LAVENDER} />
      <Circle cx={150} cy={124} r={22} fill={VH_SECONDARY_GOOSEBERRY} />
      <Circle cx={150} cy={75} r={18} fill={VH_SECONDARY_ALMOND_40} stroke={VH_SECONDARY_SLATE} strokeWidth={3} />
      <Circle cx={150} cy={72} r={6} fill={VH_SECONDARY_SLATE} />
    </>
  ),
  // a shield over the profile
  'RodedodiZev/assets/img/guide/datapolicy.png': () => (
    <>
      <Path d="M150 10l52 18v40c0 34-22 60-52 72-30-12-52-38-52-72V28Z" fill={VH_SECONDARY_SLATE} />
      <Rect x={130} y={66} width={40} height={32} rx={5} fill={VH_SECONDARY_ALMOND_40} />
      <Path d="M138 66v-8a12 12 0 0 1 24 0v8" stroke={VH_SECONDARY_ALMOND_40} strokeWidth={5} fill="none" />
      <Circle cx={150} cy={82} r={4} fill={VH_SECONDARY_SLATE} />
      <Path d="M232 96h32M238 96l3 36h22l3-36M244 88h20" stroke={VH_SECONDARY_ALMOND} strokeWidth={4} fill="none" strokeLinecap="round" />
    </>
  ),
  // a letter with a heart
  'RodedodiZev/assets/img/guide/feedback.png': () => (
    <>
      <Rect x={80} y={30} width={140} height={92} rx={10} fill={VH_SECONDARY_ALMOND} />
      <Path d="M84 36l66 50 66-50" stroke={WHITE} strokeWidth={5} fill="none" strokeLinejoin="round" />
      {heart(228, 30, 22)}
    </>
  ),
}

/** Whether the image table has a drawing for the key. */
export const hasScene = (key: string) => Object.hasOwn(SCENES, key)

/** The drawing of a guide slide's image key, scaled to fit the box; a key outside the table draws nothing. */
export function GuideScene({ image, width, height }: { image: string; width: number; height: number }) {
  // The table's type promises a function for any string, so the compiler does not warn about an
  // unknown key; without this check the call below would throw for one. The test looks at own keys
  // only, so an inherited name such as toString also counts as absent.
  if (!hasScene(image)) return null
  // The view box keeps the proportions of 2 to 1 whatever size is asked for. By SVG's default the
  // smaller scale wins and the drawing is centred: in 360 by 200 the scales are 1.2 and 1.33, so
  // it is drawn 360 by 180 with 10 free above and below. The picture is kept from screen readers,
  // so what it shows has to be said in text elsewhere.
  return (
    <Svg width={width} height={height} viewBox="0 0 300 150" accessible={false} aria-hidden testID="guide-scene">
      {SCENES[image]()}
    </Svg>
  )
}
