import type { ViewStyle } from 'react-native'

import { FOCUS_RING } from './palette'

/** How far the ring around a focused field reaches beyond it: what lies beside the field keeps this clear. */
export const FOCUS_RING_ROOM = 6

/** The ring the kit draws around a focused field, clear of the text. */
export const focusRing: ViewStyle = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineColor: FOCUS_RING,
  outlineOffset: FOCUS_RING_ROOM - 2,
  borderRadius: 4,
}

const CONTROLS = ['a[href]', 'button', '[role="button"]', '[role="tab"]', '[role="checkbox"]', '[role="link"]', '[role="radio"]', '[tabindex="0"]']

// Keyboard focus only (:focus-visible): a click shows no ring. A heading that takes the focus when its
// screen opens is a place to read from, not a control, so it shows none.
const CSS = `
${CONTROLS.map((c) => `${c}:focus-visible`).join(',\n')} {
  outline: 3px solid ${FOCUS_RING};
  outline-offset: 2px;
}
[role="heading"]:focus, h1:focus, h2:focus, h3:focus, h4:focus { outline: none; }
`

/** Draws the keyboard focus ring of every control. */
export function installFocusStyle() {
  if (typeof document === 'undefined' || document.getElementById('kit-focus-style')) return
  const style = document.createElement('style')
  style.id = 'kit-focus-style'
  style.textContent = CSS
  document.head.appendChild(style)
}
