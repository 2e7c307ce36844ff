import type { FastifyRequest } from 'fastify'
import type { Db } from './db/database'
import { Model, type MembershipRow, type NetworkRow, type UserRow } from './model'
import { hashToken, Keys, LoginLimiter, newToken, RateLimiter, tokenFromHeader } from './security'
import type { ServiceSettings } from './settings'
import { dayIn } from './time'

export class HttpError extends Error {
  constructor(readonly statusCode: number, message: string, readonly body?: unknown, readonly headers?: Record<string, string>) {
    super(message)
  }
}

export const notFound = () => new HttpError(404, 'Not found')
export const forbidden = () => new HttpError(403, 'Not allowed')
export const unauthorized = () => new HttpError(401, 'Not authorized')
export const unprocessable = (message: string) => new HttpError(422, message)
const tooMany = (what: string, retryAfter: number) =>
  new HttpError(429, `Too many ${what}; try again later`, undefined, { 'Retry-After': String(retryAfter) })

/** What the routes share; one per running service. */
export class Context {
  readonly model: Model
  readonly limiter: LoginLimiter
  readonly codeLookups: RateLimiter
  readonly commentWrites: RateLimiter
  /** Filled once the port is known. */
  publicUrl = ''
  /** False until the start has written what it must; requests wait outside until then. */
  ready = false
  permissionsVersion: number

  constructor(readonly db: Db, readonly keys: Keys, readonly settings: ServiceSettings, readonly clock: () => Date = () => new Date()) {
    this.model = new Model(db)
    this.limiter = new LoginLimiter(settings.loginLock.maxFailures, settings.loginLock.lockMinutes * 60_000)
    const { codeLookups, comments } = settings.limits
    this.codeLookups = new RateLimiter(codeLookups.count, codeLookups.minutes * 60_000)
    this.commentWrites = new RateLimiter(comments.count, comments.minutes * 60_000)
    this.permissionsVersion = settings.permissionsVersion
  }

  /** Test mode may announce maintenance or demand a newer app. */
  statusOverride: { shitScreen?: { show: boolean; header: string; body: string }; minVersion?: { ios: number; android: number } } = {}

  status() {
    return {
      data: {
        type: 'Status',
        id: 'status',
        shitScreen: this.statusOverride.shitScreen ?? { show: false, header: '', body: '' },
        minVersion: this.statusOverride.minVersion ?? this.settings.minVersion,
      },
    }
  }

  now(): Date {
    return this.clock()
  }

  /** The networks' calendar day now (YYYY-MM-DD). */
  today(): string {
    return dayIn(this.settings.timeZone, this.now())
  }

  /** Sessions used after this time are alive. */
  sessionsUsedSince(): string {
    return new Date(this.now().getTime() - this.settings.sessionIdleDays * 86_400_000).toISOString()
  }

  /** The logged-in person from a user token; each use keeps the session alive. */
  user(req: FastifyRequest): UserRow {
    const token = tokenFromHeader(req.headers.authorization)
    const hash = token ? hashToken(token) : ''
    const user = token ? this.model.userBySession(hash, this.sessionsUsedSince()) : undefined
    if (!user) throw unauthorized()
    this.model.touchSession(hash, this.now())
    return user
  }

  /** A new login of the person; gives its token. */
  newSession(userId: number): string {
    const token = newToken()
    this.model.addSession(hashToken(token), userId, this.now(), this.sessionsUsedSince())
    return token
  }

  /** The membership a network token stands for; it dies when the member leaves or is removed. */
  member(req: FastifyRequest, { allowPending = false } = {}): { membership: MembershipRow; network: NetworkRow } {
    const token = tokenFromHeader(req.headers.authorization)
    const membership = token ? this.model.membershipByToken(hashToken(token)) : undefined
    if (!membership) throw unauthorized()
    const network = this.model.network(membership.network_id)
    const user = this.model.user(membership.user_id)
    if (!network || network.status !== 'active' || !user) throw unauthorized()
    if (membership.status === 'confirmed' || (allowPending && membership.status === 'pending')) return { membership, network }
    if (membership.status === 'pending') throw forbidden()
    throw unauthorized()
  }

  /** Throws 429 when the key has used up its window. */
  limit(limiter: RateLimiter, key: string, what: string): void {
    const wait = limiter.take(key, this.now().getTime())
    if (wait) throw tooMany(what, wait)
  }

  membershipToken(m: MembershipRow): string {
    return this.keys.membershipToken(m.id, m.token_salt)
  }
}

export const idParam = (value: unknown): number => {
  const text = String(value ?? '')
  if (!/^[1-9]\d{0,15}$/.test(text)) throw notFound()
  return Number(text)
}
