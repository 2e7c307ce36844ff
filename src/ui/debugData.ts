/** Member names whose values never reach the screen, at any depth. */
const SECRET_NAME = /token|password|secret|auth|api[_-]?key|cookie|pin/i

export const MASK = '••••••'

/**
 * A copy of the data with every secret-looking member masked, for showing.
 * Cycles and odd values (functions, errors) never stop it.
 */
export function maskSecrets(data: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (data === null || typeof data !== 'object') return typeof data === 'function' ? '[function]' : data
  if (seen.has(data)) return '[circular]'
  seen.add(data)
  if (Array.isArray(data)) return data.map((item) => maskSecrets(item, seen))
  if (data instanceof Date) return data.toISOString()
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(data)) {
    out[key] = SECRET_NAME.test(key) && value !== undefined && value !== null && value !== '' ? MASK : maskSecrets(value, seen)
  }
  return out
}

/** The data as an indented document, secrets masked; two spaces per level. */
export function debugText(data: unknown): string {
  const masked = maskSecrets(data)
  if (masked === undefined) return 'undefined'
  try {
    return JSON.stringify(masked, null, 2)
  } catch {
    return String(masked)
  }
}
