import { fill, t } from '@/ui/texts'

import { type LimitedText, TEXT_LIMITS, textLength } from './textLimits'

/**
 * Form rules of the user forms. Each must match the whole text: a valid address with words around
 * it is no address.
 */
export const FIELD_RULES = {
  first_name: /^.{2,}$/,
  last_name: /^.+$/,
  email: /^[^@\s]+@[^@.\s]+\.[^@\s]+$/,
  phone: /^(\+\d{2})?\d{8,}$/,
  password: /^.{8,}$/,
} as const

export type RuledField = keyof typeof FIELD_RULES

export const hasRule = (field: string): field is RuledField => field in FIELD_RULES

/** What is checked and sent of a typed value: names and an e-mail without spaces around them, a phone number without any. */
export function normalised(field: string, value: string): string {
  if (field === 'email' || field === 'first_name' || field === 'last_name') return value.trim()
  if (field === 'phone') return value.replace(/\s+/g, '')
  return value
}

export function passesRule(field: RuledField, value: unknown): boolean {
  return typeof value === 'string' && FIELD_RULES[field].test(normalised(field, value))
}

/** A post or comment text with something in it: the service refuses one of only spaces and line breaks. */
export const hasText = (value: string): boolean => value.trim() !== ''

/** The message under a field whose text is past the service's limit, as the user types; empty within it. */
export function limitError(text: string, member: LimitedText): string {
  const count = textLength(text)
  return count > TEXT_LIMITS[member] ? fill(t('TEXT_TOO_LONG'), { max: TEXT_LIMITS[member], count }) : ''
}
