import type { ReactElement } from 'react'
// react-native-web's own element factory: it turns style, testID and the accessibility props into the DOM's;
// the phones' typings do not list it
// @ts-expect-error web only
import { unstable_createElement } from 'react-native'
import type * as NativeSvg from 'react-native-svg'

type ElementProps = Record<string, unknown>

const createElement = unstable_createElement as (tag: string, props: ElementProps) => ReactElement

const FONT_PROPS = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle'] as const

/**
 * One SVG element drawn by the browser. The drawings use plain attributes only (no touch handlers, no
 * transform arrays), so the library's web layer, which parses and rewrites those, is left out of the start.
 */
function element(tag: string) {
  function SvgElement({ style, ...props }: ElementProps) {
    // as attributes the browser would ignore these on text; the library sends them as style, and so do we
    const font: ElementProps = {}
    for (const key of FONT_PROPS) {
      if (props[key] == null) continue
      font[key] = props[key]
      delete props[key]
    }
    return createElement(tag, { ...props, style: style ? [style, font] : font })
  }
  SvgElement.displayName = `Svg.${tag}`
  return SvgElement
}

const Svg = element('svg') as unknown as typeof NativeSvg.default
export default Svg
export const Circle = element('circle') as unknown as typeof NativeSvg.Circle
export const Defs = element('defs') as unknown as typeof NativeSvg.Defs
export const G = element('g') as unknown as typeof NativeSvg.G
export const LinearGradient = element('linearGradient') as unknown as typeof NativeSvg.LinearGradient
export const Path = element('path') as unknown as typeof NativeSvg.Path
export const Rect = element('rect') as unknown as typeof NativeSvg.Rect
export const Stop = element('stop') as unknown as typeof NativeSvg.Stop
export const Text = element('text') as unknown as typeof NativeSvg.Text
