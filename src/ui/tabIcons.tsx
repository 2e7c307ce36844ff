/*
 * Draws the tab bar icons as outlines: tabIcon looks up a component by name, and that component
 * draws itself in the colour and size it is given.
 */
import Svg, { Path, Rect, Circle } from 'react-native-svg'

export type TabIconName = 'home' | 'tasks' | 'boards' | 'info' | 'settings'

interface Props {
  color: string
  size: number
}

/**
 * Outline only, no fill. Widths are in viewBox units, so at size 48 the 1.8 line is drawn 3.6
 * wide.
 */
const stroke = (color: string) => ({ stroke: color, strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const })

/**
 * The Record type makes a name without a drawing a compile error.
 */
const icons: Record<TabIconName, (p: Props) => React.JSX.Element> = {
  home: ({ color, size }) => (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 11 12 4l9 7" {...stroke(color)} />
      <Path d="M5.5 9.5V20h13V9.5M10 20v-5.5h4V20" {...stroke(color)} />
    </Svg>
  ),
  tasks: ({ color, size }) => (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x="4" y="4" width="16" height="17" rx="2" {...stroke(color)} />
      <Path d="M8 10l2 2 4-4M8 16h8" {...stroke(color)} />
    </Svg>
  ),
  boards: ({ color, size }) => (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 5h16v11H10l-4 3.5V16H4z" {...stroke(color)} />
      <Path d="M8 9h8M8 12.5h5" {...stroke(color)} />
    </Svg>
  ),
  info: ({ color, size }) => (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="8.5" {...stroke(color)} />
      <Path d="M12 11v5.5M12 7.6v.1" {...stroke(color)} />
    </Svg>
  ),
  settings: ({ color, size }) => (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="8.5" r="4" {...stroke(color)} />
      <Path d="M4.5 20.5c1.2-4 4-6 7.5-6s6.3 2 7.5 6" {...stroke(color)} />
    </Svg>
  ),
}

/** The five tab bar drawings. */
export const tabIcon = (name: TabIconName) => icons[name]
