import { type GestureResponderEvent, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native'
import { runInAction } from 'mobx'

import { openUrl } from '@/platform/linking'

import { VH_SECONDARY_SLATE } from './palette'
import { $fontBold } from './styleValues'
import { BodySmall } from './typography'

export type TextPart = { kind: 'text'; text: string } | { kind: 'link'; text: string; url: string }

// web addresses with or without scheme, and mail addresses
const LINK = /(\bmailto:[^\s]+|\b[\w.+-]+@[\w-]+(?:\.[\w-]+)+|\bhttps?:\/\/[^\s]+|\bwww\.[^\s]+)/gi
const WEB_LINK = /(\bhttps?:\/\/[^\s]+|\bwww\.[^\s]+)/gi
// sentence punctuation right after an address is not part of it
const TRAILING = /[.,;:!?)'"]+$/

function addressOf(found: string): string {
  if (/^mailto:/i.test(found) || /^https?:\/\//i.test(found)) return found
  if (found.includes('@') && !found.toLowerCase().startsWith('www.')) return `mailto:${found}`
  return `https://${found}`
}

/** The text cut into plain runs and detected links, in order; `web` finds web addresses only. */
export function splitLinks(text: string, kinds: 'web' | 'webAndMail' = 'webAndMail'): TextPart[] {
  const parts: TextPart[] = []
  let from = 0
  for (const match of text.matchAll(kinds === 'web' ? WEB_LINK : LINK)) {
    const start = match.index ?? 0
    const found = match[0].replace(TRAILING, '')
    if (start > from) parts.push({ kind: 'text', text: text.slice(from, start) })
    parts.push({ kind: 'link', text: found, url: addressOf(found) })
    from = start + found.length
  }
  if (from < text.length) parts.push({ kind: 'text', text: text.slice(from) })
  return parts
}

export interface TermsTextProps {
  text: string
  /** A record and the name of its yes/no member; a tap outside a link flips it. */
  model?: readonly [object, string]
  onPress?: () => void
  /** Told of a tapped address instead of opening it. */
  onPressLink?: (url: string) => void
  style?: StyleProp<TextStyle>
  testID?: string
}

/** Small body text with tappable web and mail links; a tap elsewhere flips the acceptance it belongs to. */
export function TermsText({ text, model, onPress = () => {}, onPressLink, style, testID }: TermsTextProps) {
  const handlePress = () => {
    if (model) {
      const [record, field] = model
      runInAction(() => {
        const target = record as Record<string, unknown>
        target[field] = !target[field]
      })
    }
    onPress()
  }
  return (
    <BodySmall style={[styles.text, style]} onPress={handlePress} testID={testID}>
      {linkRuns(splitLinks(text), styles.link, onPressLink)}
    </BodySmall>
  )
}

function linkRuns(parts: TextPart[], linkStyle: StyleProp<TextStyle>, onPressLink?: (url: string) => void) {
  const handleLink = (url: string) => (event: GestureResponderEvent) => {
    // on the web a tap on a nested text would also reach the sentence around it
    event?.stopPropagation?.()
    if (onPressLink) onPressLink(url)
    else void openUrl(url)
  }
  return parts.map((part, i) =>
    part.kind === 'link' ? (
      <Text key={i} style={linkStyle} onPress={handleLink(part.url)} accessibilityRole="link">
        {part.text}
      </Text>
    ) : (
      part.text
    ),
  )
}

export interface LinkedTextProps {
  text: string
  /** Which addresses become links: web addresses (the default), or mail addresses too. */
  kinds?: 'web' | 'webAndMail'
  style?: StyleProp<TextStyle>
  /** The links' colour; slate unless given. */
  linkColor?: string
  testID?: string
}

/** Small body text, left aligned, whose addresses are underlined links opened with the link opener. */
export function LinkedText({ text, kinds = 'web', style, linkColor, testID }: LinkedTextProps) {
  return (
    <BodySmall style={[styles.text, style]} testID={testID}>
      {linkRuns(splitLinks(text, kinds), [styles.link, styles.underline, linkColor ? { color: linkColor } : null])}
    </BodySmall>
  )
}

const styles = StyleSheet.create({
  text: { textAlign: 'left' },
  link: { fontFamily: $fontBold, color: VH_SECONDARY_SLATE },
  underline: { textDecorationLine: 'underline' },
})
