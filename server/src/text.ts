/** Deeper than any body the app sends (about 6); deep enough for any analytics item. */
export const MAX_NESTING = 32

/** How deep the arrays and objects of a JSON text nest: brackets outside strings, counted without parsing. */
export function nestingDepth(text: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth)
    else if (c === 0x5d || c === 0x7d) depth--
  }
  return deepest
}

// Controls other than tab and line breaks; zero-width spaces, joiners and marks; bidirectional controls.
const INVISIBLE = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u061c\u180e\u200b\u200c\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/gu
// The zero-width joiner only where it joins emoji into one (a family, a flag, a skin tone with a job).
const LOOSE_JOINER = /(?<!\p{Extended_Pictographic}[\ufe0f\u{1f3fb}-\u{1f3ff}]?)\u200d|\u200d(?!\p{Extended_Pictographic})/gu

/** A text without the characters that hide or reorder what others see; emoji and letters stay as they are. */
export function visibleText(text: string): string {
  return text.replace(INVISIBLE, '').replace(LOOSE_JOINER, '')
}

/**
 * Every text of a parsed body, made visible. Passwords are taken as typed: they are never shown, and
 * one set before this rule must still match.
 */
export function visibleTexts(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return key.startsWith('password') ? value : visibleText(value)
  if (Array.isArray(value)) return value.map((item) => visibleTexts(item))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [name, item] of Object.entries(value)) out[name] = visibleTexts(item, name)
    return out
  }
  return value
}
