/**
 * A phone number as a dialler or a messages app may take it: a leading "+" and the digits, nothing
 * else, so that a number from the service cannot add parts to the address it goes into.
 */
export function dialable(number: unknown): string {
  if (typeof number !== 'string' && typeof number !== 'number') return ''
  const text = String(number).trim()
  const digits = text.replace(/\D/g, '')
  return digits === '' ? '' : `${text.startsWith('+') ? '+' : ''}${digits}`
}

/** "tel:" with the dialable number; null when there is no number to call. */
export function telAddress(number: unknown): string | null {
  const dial = dialable(number)
  return dial ? `tel:${dial}` : null
}

/** The recipients that can be dialled; null when some were given but none of them can. */
export function dialableRecipients(recipients: readonly unknown[]): string[] | null {
  const to = recipients.map(dialable).filter(Boolean)
  return recipients.length > 0 && to.length === 0 ? null : to
}

/**
 * "sms:" with the dialable recipients and the encoded body; none given leaves the choice to the user,
 * and null means recipients were given but none of them can be dialled.
 */
export function smsAddress(recipients: readonly unknown[], body: string): string | null {
  const to = dialableRecipients(recipients)
  if (!to) return null
  return `sms:${to.join(',')}${body ? `?body=${encodeURIComponent(body)}` : ''}`
}
