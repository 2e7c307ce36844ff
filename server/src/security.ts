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

const MAX_PICTURE_KEYS = 100_000

/**
 * Keyed derivations: network tokens and picture signatures are recomputed from a secret kept in
 * the data folder instead of being stored in clear.
 */
export class Keys {
  /** Picture keys by user id: every list names its people's pictures, and the key of a user never changes. */
  private pictureKeys = new Map<number, string>()

  constructor(private readonly secret: Buffer) {}

  private mac(...parts: string[]): string {
    return crypto.createHmac('sha256', this.secret).update(parts.join('\n')).digest('base64url')
  }

  membershipToken(membershipId: number, salt: string): string {
    return this.mac('membership', String(membershipId), salt)
  }

  /** The secret of a member's calendar address; a new salt gives a new address. */
  calendarKey(membershipId: number, salt: string): string {
    return this.mac('calendar-feed', String(membershipId), salt)
  }

  /** Part of the picture address, so pictures cannot be fetched by counting ids. */
  pictureKey(userId: number): string {
    let key = this.pictureKeys.get(userId)
    if (key === undefined) {
      // bounded: a service with very many people starts the cache again rather than grow without end
      if (this.pictureKeys.size >= MAX_PICTURE_KEYS) this.pictureKeys.clear()
      key = this.mac('picture-address', String(userId)).slice(0, 22)
      this.pictureKeys.set(userId, key)
    }
    return key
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
