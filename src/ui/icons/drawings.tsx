/*
 * Holds the app's icons as a table from name to a function that draws SVG shapes in a given tint.
 * Shapes needed by several icons are small helpers above the table, and line icons take their
 * stroke settings from one shared pen. Within an icon, later shapes cover earlier ones, so the
 * order of elements is part of the drawing. The table's keys give the type of valid icon names,
 * and a separate set lists the icons that take no tint.
 */
import type { ReactNode } from 'react'
import { Circle, G, Path, Rect } from '../svg'

import {
  GREEN,
  VH_PRIMARY_GREY_60,
  VH_PRIMARY_RED,
  VH_SECONDARY_ALMOND_40,
  VH_SECONDARY_SLATE,
  WHITE,
} from '../palette'

/**
 * The app's drawings on a 24 by 24 grid. Each takes the tint colour; the
 * drawings in `OWN_COLOURS` keep their brand colours and ignore it.
 */
type Drawing = (tint: string) => ReactNode

const SLATE = VH_SECONDARY_SLATE
const RED = VH_PRIMARY_RED

// Line drawings share one pen.
const pen = (tint: string) =>
  ({ stroke: tint, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const

/**
 * Kept outside the table because two names, `continue` and `submit`, share it.
 */
const arrowRight: Drawing = (c) => <Path d="M4 12h15M13 6l6 6-6 6" {...pen(c)} />
const cross: Drawing = (c) => <Path d="M6 6l12 12M18 6L6 18" {...pen(c)} />

/**
 * A head with shoulders, all scaled from the head's radius `r`. For `cx` 6.5, `cy` 8, `r` 2.5 the
 * body starts at 1.5, 18.5, rises 7 to its top at 11.5 and is 10 wide; the head ends at 10.5, so a
 * gap of 1 stays between them. The minus signs are written into the path text, so `r` must be
 * positive.
 */
const person = (c: string, cx: number, cy: number, r: number) => (
  <G>
    <Circle cx={cx} cy={cy} r={r} fill={c} />
    <Path
      d={`M${cx - r * 2} ${cy + r * 4.2}c0-${r * 2.1} ${r * 0.9}-${r * 2.8} ${r * 2}-${r * 2.8}s${r * 2} ${r * 0.7} ${r * 2} ${r * 2.8}z`}
      fill={c}
    />
  </G>
)

const bell = (c: string) => (
  <G>
    <Path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" fill={c} />
    <Path d="M10 20a2 2 0 0 0 4 0z" fill={c} />
  </G>
)

/**
 * Only the board's colour is a parameter; the clip is always red. It is drawn second because it
 * overlaps the board's top edge.
 */
const clipboard = (frame: string) => (
  <G>
    <Rect x={4.5} y={4} width={15} height={18} rx={2.5} fill={frame} />
    <Rect x={8.5} y={2.5} width={7} height={3.5} rx={1.5} fill={RED} />
  </G>
)

/**
 * `tabBoards` repeats this outline as a stroked path, so a change of shape here has to be made
 * there too if the two are to match.
 */
const bubble = (c: string) => (
  <Path d="M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-8l-5 4v-4H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z" fill={c} />
)

/**
 * `satisfies` checks each entry as a `Drawing` and types its tint, yet keeps the exact keys; a
 * plain `Record<string, Drawing>` annotation would widen `IconName` to any string.
 */
export const drawings = {
  continue: arrowRight,
  submit: arrowRight,
  arrowLeft: (c) => <Path d="M20 12H5M11 6l-6 6 6 6" {...pen(c)} />,
  arrowDown: (c) => <Path d="M6 9l6 6 6-6" {...pen(c)} />,
  // `strokeWidth` comes after the spread so that it wins over the pen's 2; placed before, it would
  // be overwritten. The other icons that adjust the pen rely on the same order.
  plus: (c) => <Path d="M12 5v14M5 12h14" {...pen(c)} strokeWidth={2.4} />,
  cross,
  delete: cross,
  check: (c) => <Path d="M5 12.5l4.5 4.5L19 7.5" {...pen(c)} strokeWidth={2.4} />,
  // The second half is the first turned 180 degrees about the centre 12, 12, so the two have to be
  // changed together. The pen sits on the group and both paths inherit it.
  link: (c) => (
    <G {...pen(c)}>
      <Path d="M10.5 13.5a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1.2 1.2" />
      <Path d="M13.5 10.5a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1.2-1.2" />
    </G>
  ),
  // The lines are painted white, not cut out, so they stay white on any background.
  message: (c) => (
    <G>
      {bubble(c)}
      <Path d="M7.5 9h9M7.5 12.5h6" stroke={WHITE} strokeWidth={1.6} strokeLinecap="round" />
    </G>
  ),
  phone: (c) => (
    <Path
      d="M7 3l3 .5 1.3 4-2 1.7a11 11 0 0 0 5.5 5.5l1.7-2 4 1.3.5 3a2 2 0 0 1-2 2.3A17 17 0 0 1 4.7 5 2 2 0 0 1 7 3z"
      fill={c}
    />
  ),
  // The bubbles do not overlap: the slate one ends at y 14.5 and x 16, while the red one's inner
  // edge runs at y 16 and from x 17, which leaves a gap.
  chat: () => (
    <G>
      <Path d="M3 4.5h11a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H8l-4 3v-3H3a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2z" fill={SLATE} />
      <Path d="M18 9h3a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2h-1v3l-4-3h-5a2 2 0 0 1-2-2v-1h5a3 3 0 0 0 3-3z" fill={RED} />
    </G>
  ),
  edit: (c) => (
    <G>
      <Path d="M4 20v-3.8L15.2 5a1.5 1.5 0 0 1 2.1 0l1.7 1.7a1.5 1.5 0 0 1 0 2.1L7.8 20z" fill={c} />
      <Path d="M13.5 6.8l3.7 3.7" stroke={WHITE} strokeWidth={1.4} />
    </G>
  ),
  // The two bodies overlap between x 10.8 and 14.5; being one tint, they read as a single
  // silhouette.
  friends: (c) => (
    <G>
      {person(c, 8.5, 8, 3)}
      {person(c, 16, 9, 2.6)}
    </G>
  ),
  // The outer bodies end at 11.5 and start at 12.5. The smaller figure stands lower and bridges
  // that gap.
  family: (c) => (
    <G>
      {person(c, 6.5, 8, 2.5)}
      {person(c, 17.5, 8, 2.5)}
      {person(c, 12, 12, 2)}
    </G>
  ),
  // The loop's outer outline runs anticlockwise and the inner one clockwise. Under SVG's default
  // non-zero fill rule the opposite directions leave a hole; drawn the same way round, the loop
  // would be solid.
  bow: () => (
    <G>
      <Path
        d="M12 2.5c-2.4 0-4 1.8-4 4 0 2.3 1.7 4.6 4 7.5 2.3-2.9 4-5.2 4-7.5 0-2.2-1.6-4-4-4zm0 2.3c1 0 1.7.8 1.7 1.8 0 .9-.7 2.2-1.7 3.6-1-1.4-1.7-2.7-1.7-3.6 0-1 .7-1.8 1.7-1.8z"
        fill={RED}
      />
      <Path d="M10.6 12.3L6 21l3-.6 1.4 2.6 3.2-7.6zM13.4 12.3L18 21l-3-.6-1.4 2.6-3.2-7.6z" fill={RED} />
    </G>
  ),
  // The eight spikes start at the body's edge: the upper one ends at y 6.5, which is 12 minus the
  // radius 5.5.
  infection: (c) => (
    <G>
      <Circle cx={12} cy={12} r={5.5} fill={c} />
      <G {...pen(c)}>
        <Path d="M12 2.5v4M12 17.5v4M2.5 12h4M17.5 12h4M5.3 5.3l2.8 2.8M15.9 15.9l2.8 2.8M18.7 5.3l-2.8 2.8M8.1 15.9l-2.8 2.8" />
      </G>
    </G>
  ),
  questions: (c) => (
    <G>
      {bubble(c)}
      <Path d="M10 8.6a2 2 0 1 1 2.8 1.9c-.5.2-.8.6-.8 1.2v.4" stroke={WHITE} strokeWidth={1.6} strokeLinecap="round" fill="none" />
      <Circle cx={12} cy={14.3} r={0.9} fill={WHITE} />
    </G>
  ),
  // A bin, unlike `delete`, which draws the cross.
  remove: (c) => (
    <G {...pen(c)}>
      <Path d="M4 6.5h16M9.5 6.5V4h5v2.5M6 6.5l1 13.5h10l1-13.5M10 10v6.5M14 10v6.5" />
    </G>
  ),
  // The lens is a white disc with a smaller tinted one on top, leaving a white ring 1.6 wide.
  camera: (c) => (
    <G>
      <Path d="M4 7h3l1.5-2.5h7L17 7h3a1.5 1.5 0 0 1 1.5 1.5v10A1.5 1.5 0 0 1 20 20H4a1.5 1.5 0 0 1-1.5-1.5v-10A1.5 1.5 0 0 1 4 7z" fill={c} />
      <Circle cx={12} cy={13.2} r={3.8} fill={WHITE} />
      <Circle cx={12} cy={13.2} r={2.2} fill={c} />
    </G>
  ),
  calendar: (c) => (
    <G>
      <Path d="M5 5h14a2 2 0 0 1 2 2v3H3V7a2 2 0 0 1 2-2z" fill={c} />
      <Rect x={3} y={5} width={18} height={16} rx={2} {...pen(c)} />
      <Path d="M8 3v4M16 3v4" {...pen(c)} />
      <Path d="M7 14h2M11 14h2M15 14h2M7 17.5h2M11 17.5h2" {...pen(c)} />
    </G>
  ),
  clock: (c) => (
    <G {...pen(c)}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7v5l3.5 2" />
    </G>
  ),
  patient: (c) => (
    <G>
      {person(c, 10, 7.5, 3.2)}
      <Path d="M18 12.5v6M15 15.5h6" {...pen(c)} />
    </G>
  ),
  // The call reaches the helper above, not this entry: object keys are not in scope inside the
  // arrow function.
  person: (c) => person(c, 12, 8, 4),
  bell,
  // The bell follows the tint while the badge stays red, so this icon is not among `OWN_COLOURS`.
  // The badge's white edge keeps it apart from the bell.
  bellWithBadge: (c) => (
    <G>
      {bell(c)}
      <Circle cx={18} cy={5.5} r={3.5} fill={RED} stroke={WHITE} strokeWidth={1.2} />
    </G>
  ),
  photoalbum: (c) => (
    <G>
      <Rect x={2.5} y={4.5} width={19} height={15} rx={2} fill={c} />
      <Path d="M4.5 17.5l4.5-5.5 3.5 4 2.5-2.5 4.5 4z" fill={WHITE} />
      <Circle cx={16.5} cy={8.5} r={1.8} fill={WHITE} />
    </G>
  ),
  task: () => (
    <G>
      {clipboard(SLATE)}
      <Path d="M8 11h8M8 14.5h8M8 18h5" stroke={WHITE} strokeWidth={1.6} strokeLinecap="round" />
    </G>
  ),
  taskChecked: () => (
    <G>
      {clipboard(SLATE)}
      <Path d="M8.3 14l2.5 2.5 5-5" stroke={WHITE} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </G>
  ),
  taskCompleted: () => (
    <G>
      <Circle cx={12} cy={12} r={10} fill={SLATE} />
      <Path d="M7 12.3l3.3 3.3L17 9" stroke={WHITE} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </G>
  ),
  logOut: () => (
    <G>
      <Path d="M13 3.5H6a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h7" {...pen(SLATE)} />
      <Path d="M10 12h10.5M17 8l4 4-4 4" {...pen(RED)} />
    </G>
  ),
  // The right page mirrors the left about x 12, the spine.
  appGuide: () => (
    <G>
      <Path d="M3 5.5c3-1.3 6-1.3 9 .5v14c-3-1.8-6-1.8-9-.5z" fill={SLATE} />
      <Path d="M21 5.5c-3-1.3-6-1.3-9 .5v14c3-1.8 6-1.8 9-.5z" fill={RED} />
    </G>
  ),
  questionMark: () => (
    <G>
      <Circle cx={12} cy={12} r={10} fill={SLATE} />
      <Path d="M9.2 9.3a2.9 2.9 0 1 1 4 2.7c-.7.3-1.2.9-1.2 1.7v.6" stroke={WHITE} strokeWidth={2} strokeLinecap="round" fill="none" />
      <Circle cx={12} cy={17.4} r={1.2} fill={RED} />
    </G>
  ),
  // The lower arrow is the upper one turned 180 degrees about the centre.
  switchNetwork: () => (
    <G>
      <Path d="M4 9h14M14.5 5.5L18 9l-3.5 3.5" {...pen(SLATE)} />
      <Path d="M20 15H6M9.5 11.5L6 15l3.5 3.5" {...pen(RED)} />
    </G>
  ),
  // The badge comes last because it covers part of the figure's shoulder.
  joinNetwork: () => (
    <G>
      {person(SLATE, 9, 7.5, 3.2)}
      <Circle cx={18} cy={16} r={4.5} fill={RED} />
      <Path d="M18 13.8v4.4M15.8 16h4.4" stroke={WHITE} strokeWidth={1.6} strokeLinecap="round" />
    </G>
  ),
  // The shackle ends at y 10.5, the body's top edge, and its round caps reach below that; the body
  // drawn after hides them.
  password: () => (
    <G>
      <Path d="M7.5 10.5V8a4.5 4.5 0 0 1 9 0v2.5" {...pen(SLATE)} strokeWidth={2.2} />
      <Rect x={4.5} y={10.5} width={15} height={11} rx={2.5} fill={SLATE} />
      <Circle cx={12} cy={15.2} r={1.6} fill={RED} />
      <Path d="M12 16v2.4" stroke={RED} strokeWidth={1.6} strokeLinecap="round" />
    </G>
  ),
  // The red figure overlaps both slate ones and must come last to stand in front.
  conversationGroup: () => (
    <G>
      {person(SLATE, 6.5, 10, 2.3)}
      {person(SLATE, 17.5, 10, 2.3)}
      {person(RED, 12, 7, 2.6)}
    </G>
  ),
  // The lines come first so the discs cover their ends and corners.
  associationNetwork: (c) => (
    <G>
      <Path d="M12 5.5L5 17M12 5.5L19 17M5 17h14" {...pen(c)} strokeWidth={1.6} />
      <Circle cx={12} cy={5.5} r={3} fill={c} />
      <Circle cx={5} cy={17.5} r={3} fill={c} />
      <Circle cx={19} cy={17.5} r={3} fill={c} />
    </G>
  ),
  addCircle: () => (
    <G>
      <Circle cx={12} cy={12} r={10} fill={RED} />
      <Path d="M12 7v10M7 12h10" stroke={WHITE} strokeWidth={2.2} strokeLinecap="round" />
    </G>
  ),
  // The badge covers the envelope's lower right corner, so it follows both envelope paths.
  markAsRead: () => (
    <G>
      <Path d="M3 9.5L12 4l9 5.5V19a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 19z" fill={SLATE} />
      <Path d="M3.5 10l8.5 5.5 8.5-5.5" stroke={VH_SECONDARY_ALMOND_40} strokeWidth={1.4} fill="none" />
      <Circle cx={18.5} cy={17.5} r={4.5} fill={RED} />
      <Path d="M16.5 17.6l1.4 1.4 2.6-2.8" stroke={WHITE} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </G>
  ),
  more: (c) => (
    <G>
      <Circle cx={5} cy={12} r={2} fill={c} />
      <Circle cx={12} cy={12} r={2} fill={c} />
      <Circle cx={19} cy={12} r={2} fill={c} />
    </G>
  ),
  send: (c) => <Path d="M3 11.5L21 3l-6.5 18-3-7.5zM11.5 13.5L21 3" {...pen(c)} />,
  // The dot has its own fill; the pen sets `fill` to none and would leave it a small ring.
  info: (c) => (
    <G>
      <Circle cx={12} cy={12} r={9} {...pen(c)} />
      <Path d="M12 11v6" {...pen(c)} />
      <Circle cx={12} cy={7.6} r={1.3} fill={c} />
    </G>
  ),
  valid: () => (
    <G>
      <Circle cx={12} cy={12} r={9} fill={GREEN} />
      <Path d="M7.8 12.2l2.8 2.8 5.6-5.8" stroke={WHITE} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </G>
  ),
  invalid: () => (
    <G>
      <Circle cx={12} cy={12} r={9} fill={RED} />
      <Path d="M12 7.5v5.5" stroke={WHITE} strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={12} cy={16.3} r={1.3} fill={WHITE} />
    </G>
  ),
  // Follows the tint, unlike `unselected`. Both reach the same outer radius, here 10 and there 9.2
  // plus half the 1.6 stroke, so swapping them does not change the size.
  selected: (c) => (
    <G>
      <Circle cx={12} cy={12} r={10} fill={c} />
      <Path d="M7.5 12.3l3 3 6-6.3" stroke={WHITE} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </G>
  ),
  unselected: () => <Circle cx={12} cy={12} r={9.2} stroke={VH_PRIMARY_GREY_60} strokeWidth={1.6} fill="none" />,
  tabHome: (c) => <Path d="M3.5 11L12 3.5l8.5 7.5M6 9v11h4.5v-6h3v6H18V9" {...pen(c)} />,
  tabTasks: (c) => (
    <G {...pen(c)}>
      <Rect x={4.5} y={4} width={15} height={17} rx={2.5} />
      <Path d="M8 10l1.5 1.5L12 9M8 16l1.5 1.5L12 15M14 10.5h2.5M14 16.5h2.5" />
    </G>
  ),
  tabBoards: (c) => (
    <G {...pen(c)}>
      <Path d="M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-8l-5 4v-4H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z" />
      <Path d="M7.5 9h9M7.5 12.5h6" />
    </G>
  ),
  tabInfo: (c) => (
    <G>
      <Circle cx={12} cy={12} r={9.5} {...pen(c)} />
      <Path d="M12 10.8v6.2" {...pen(c)} />
      <Circle cx={12} cy={7.4} r={1.3} fill={c} />
    </G>
  ),
  tabSettings: (c) => (
    <G {...pen(c)}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 21c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5" />
    </G>
  ),
  // the camera's own controls: flash in its three states, the flip between cameras, the shutter
  flashOn: (c) => <Path d="M13 2.5L5.5 13.5h5.5l-1 8 7.5-11h-5.5z" fill={c} />,
  // The same bolt as `flashOn`, as an outline with a slash across it.
  flashOff: (c) => (
    <G>
      <Path d="M13 2.5L5.5 13.5h5.5l-1 8 7.5-11h-5.5z" {...pen(c)} strokeWidth={1.6} />
      <Path d="M4 4l16 16" {...pen(c)} />
    </G>
  ),
  // The letter A is drawn with strokes, so it needs no font; the bolt is moved left to make room.
  flashAuto: (c) => (
    <G>
      <Path d="M10 2.5L3.5 12.5h4.5l-1 7.5 6.5-10H9z" fill={c} />
      <Path d="M15 20l2.8-8h.4l2.8 8M16 17.5h4" {...pen(c)} strokeWidth={1.6} />
    </G>
  ),
  // The body is the same outline as in `camera`, stroked so that the arrows inside can carry the
  // tint.
  cameraFlip: (c) => (
    <G>
      <Path d="M4 7h3l1.5-2.5h7L17 7h3a1.5 1.5 0 0 1 1.5 1.5v10A1.5 1.5 0 0 1 20 20H4a1.5 1.5 0 0 1-1.5-1.5v-10A1.5 1.5 0 0 1 4 7z" {...pen(c)} strokeWidth={1.6} />
      <Path d="M8.5 12.5a3.5 3.5 0 0 1 6.3-2M15.5 14a3.5 3.5 0 0 1-6.3 2M14.8 8.3v2.4h-2.4M9.2 18.2v-2.4h2.4" {...pen(c)} strokeWidth={1.6} />
    </G>
  ),
  // The ring's inner edge is at 9.5 and the disc's at 8, so a gap of 1.5 shows the background.
  shutter: (c) => (
    <G>
      <Circle cx={12} cy={12} r={10.5} stroke={c} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={8} fill={c} />
    </G>
  ),
} satisfies Record<string, Drawing>

/**
 * Grows with the table. The set below accepts only these names, but the compiler does not tell
 * when a drawing that ignores its tint is absent from it, so such a drawing has to be added there
 * by hand.
 */
export type IconName = keyof typeof drawings

/** Drawings that keep their own colours whatever tint they are given. */
export const OWN_COLOURS: ReadonlySet<IconName> = new Set<IconName>([
  'chat',
  'bow',
  'task',
  'taskChecked',
  'taskCompleted',
  'logOut',
  'appGuide',
  'questionMark',
  'switchNetwork',
  'joinNetwork',
  'password',
  'conversationGroup',
  'addCircle',
  'markAsRead',
  'valid',
  'invalid',
  'unselected',
])
