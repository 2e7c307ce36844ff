import type { StyleProp, ViewStyle } from 'react-native'
import Svg from './svg'

import { drawings, type IconName, OWN_COLOURS } from './icons/drawings'
import { VH_TEXT_GREY } from './palette'

export type { IconName }

export interface IconProps {
  /** A drawing of the set; an unknown name draws the "continue" arrow. */
  name?: IconName | (string & {})
  /** Tint; drawings with their own colours ignore it. */
  color?: string
  /** Width and height, unless given separately. */
  size?: number
  width?: number
  height?: number
  style?: StyleProp<ViewStyle>
  testID?: string
}

export const ICON_NAMES = Object.keys(drawings) as IconName[]

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(drawings, name)
}

/** A drawing of the named icon set. Icons are decoration: the control around one carries its label. */
export function Icon({ name = 'continue', color = VH_TEXT_GREY, size = 24, width, height, style, testID }: IconProps) {
  const known: IconName = isIconName(name) ? name : 'continue'
  return (
    <Svg
      width={width ?? size}
      height={height ?? size}
      viewBox="0 0 24 24"
      style={style}
      testID={testID ?? `icon-${known}`}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {drawings[known](color)}
    </Svg>
  )
}

/** Whether the drawing follows the tint colour. */
export function isTinted(name: IconName): boolean {
  return !OWN_COLOURS.has(name)
}
