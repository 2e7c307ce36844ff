import crypto from 'node:crypto'
import { WorkQueue } from './workQueue'

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 }

const scrypt = (password: string, salt: Buffer, keylen: number, options: crypto.ScryptOptions) =>
  new Promise<Buffer>((resolve, reject) => crypto.scrypt(password, salt, keylen, options, (error, key) => (error ? reject(error) : resolve(key))))

// Hashes run on libuv's worker threads, never on the request thread. At most two at a time: each
// takes 16 MB, and file reads and compression need the other workers.
const hashing = new WorkQueue(2)

/** scrypt with a random salt; the stored text carries its own parameters. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16)
  const key = await hashing.run(() => scrypt(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p }))
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'base64')
  const actual = await hashing.run(() => scrypt(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(n), r: Number(r), p: Number(p) }))
  return crypto.timingSafeEqual(actual, expected)
}

// A hash of a never-matching password, so unknown e-mails take as long as known ones.
let dummyHash: Promise<string> | undefined
export async function burnPasswordCheck(password: string): Promise<false> {
  dummyHash ??= hashPassword(crypto.randomBytes(16).toString('hex'))
  await verifyPassword(password, await dummyHash)
  return false
}

export const newToken = () => crypto.randomBytes(32).toString('base64url')
export const newSalt = () => crypto.randomBytes(16).toString('base64url')

/** Only hashes of tokens are stored; a leaked data file holds no usable token. */
export const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex')

/**
 * Keyed derivations: network tokens and picture signatures are recomputed from a secret kept in
 * the data folder instead of being stored in clear.
 */
export class Keys {
  constructor(private readonly secret: Buffer) {}

  private mac(...parts: string[]): string {
    return crypto.createHmac('sha256', this.secret).update(parts.join('\n')).digest('base64url')
  }

  membershipToken(membershipId: number, salt: string): string {
    return this.mac('membership', String(membershipId), salt)
  }

  /** Part of the picture address, so pictures cannot be fetched by counting ids. */
  pictureKey(userId: number): string {
    return this.mac('picture-address', String(userId)).slice(0, 22)
  }

  checkPictureKey(userId: number, key: string): boolean {
    const expected = Buffer.from(this.pictureKey(userId))
    const given = Buffer.from(key)
    return expected.length === given.length && crypto.timingSafeEqual(expected, given)
  }

  pictureSignature(userId: number, expires: number): string {
    return `expires=${expires}&signature=${this.mac('picture', String(userId), String(expires))}`
  }

  checkPictureSignature(userId: number, expires: string | undefined, signature: string | undefined, now: number): boolean {
    if (!expires || !signature || !/^\d+$/.test(expires) || Number(expires) < now) return false
    const expected = Buffer.from(this.mac('picture', String(userId), expires))
    const given = Buffer.from(signature)
    return expected.length === given.length && crypto.timingSafeEqual(expected, given)
  }
}

/** Reads the token from `Token token=<value>` (quotes allowed); anything else gives none. */
export function tokenFromHeader(header: string | undefined): string | undefined {
  if (!header) return undefined
  const match = /^Token token="?([A-Za-z0-9_\-]+)"?$/.exec(header.trim())
  if (!match || match[1] === 'false') return undefined
  return match[1]
}

/**
 * Failed logins per key (e-mail, address); a key is locked after too many. Failures older than the
 * lock time are forgotten, so an address shared by many people is not locked by old typos.
 */
export class LoginLimiter {
  private readonly failures = new Map<string, { count: number; since: number; lockedUntil: number }>()
  /** Tries whose password is being checked right now. */
  private readonly checking = new Map<string, number>()

  constructor(private readonly maxFailures: number, private readonly lockMs: number) {}

  private isLocked(keys: string[], now: number): boolean {
    return keys.some((key) => (this.failures.get(key)?.lockedUntil ?? 0) > now)
  }

  /**
   * Takes a try for the keys; false when a key is locked or all its remaining tries are being checked:
   * a check takes a while, and guesses sent at once must not all get past the count.
   */
  start(keys: string[], now: number): boolean {
    if (this.isLocked(keys, now)) return false
    const recent = (key: string) => {
      const entry = this.failures.get(key)
      return entry && now - entry.since <= this.lockMs ? entry.count : 0
    }
    if (keys.some((key) => recent(key) + (this.checking.get(key) ?? 0) >= this.maxFailures)) return false
    for (const key of keys) this.checking.set(key, (this.checking.get(key) ?? 0) + 1)
    return true
  }

  /** Ends a try taken with `start`, before its outcome is counted. */
  finish(keys: string[]): void {
    for (const key of keys) {
      const left = (this.checking.get(key) ?? 1) - 1
      if (left > 0) this.checking.set(key, left)
      else this.checking.delete(key)
    }
  }

  fail(keys: string[], now: number): void {
    // rows of unknown e-mails must not pile up without end
    if (this.failures.size > 10_000) {
      for (const [key, entry] of this.failures) if (entry.lockedUntil <= now && now - entry.since > this.lockMs) this.failures.delete(key)
    }
    for (const key of keys) {
      const entry = this.failures.get(key) ?? { count: 0, since: now, lockedUntil: 0 }
      if (entry.lockedUntil && entry.lockedUntil <= now) entry.lockedUntil = 0
      if (now - entry.since > this.lockMs) Object.assign(entry, { count: 0, since: now })
      entry.count++
      if (entry.count >= this.maxFailures) Object.assign(entry, { count: 0, since: now, lockedUntil: now + this.lockMs })
      this.failures.set(key, entry)
    }
  }

  /** Ends the row of a key; only the e-mail that logged in, never the address others share. */
  succeed(key: string): void {
    this.failures.delete(key)
  }

  clear(): void {
    this.failures.clear()
    this.checking.clear()
  }
}

/** Uses per key within a fixed window of time; a key that has used up its window waits for the next. */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>()

  constructor(private readonly limit: number, private readonly windowMs: number) {}

  /** Counts one use. Gives the seconds to wait when the key may not go on, else 0. */
  take(key: string, now: number): number {
    if (this.windows.size > 10_000) {
      for (const [k, w] of this.windows) if (now - w.start >= this.windowMs) this.windows.delete(k)
    }
    let window = this.windows.get(key)
    if (!window || now - window.start >= this.windowMs) {
      window = { start: now, count: 0 }
      this.windows.set(key, window)
    }
    if (window.count >= this.limit) return Math.max(1, Math.ceil((window.start + this.windowMs - now) / 1000))
    window.count++
    return 0
  }

  clear(): void {
    this.windows.clear()
  }
}
