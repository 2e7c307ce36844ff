import type { FastifyRequest } from 'fastify'
import type { LockRule, Window } from './db/limits'
import type { Repository } from './db/repository'
import type { Mail, Mailer } from './mail'
import type { MembershipRow, NetworkRow, UserRow } from './model'
import { hashToken, Keys, newToken, tokenFromHeader } from './security'
import type { LimitName, ServiceSettings } from './settings'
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
export const tooMany = (what: string, retryAfter: number) =>
  new HttpError(429, `Too many ${what}; try again later`, undefined, { 'Retry-After': String(retryAfter) })

/** What the routes share; one per running service. */
export class Context {
  /** The service's log: one line, never a token or a body. */
  log: (line: string) => void = () => undefined
  /** The service's mails; set by the start. */
  mailer?: Mailer

  /** Sends a mail after the answer: a slow or failing mail server neither delays nor fails a request. */
  mail(mail: Mail): void {
    this.mailer?.post(mail, (code) => this.log(`a mail could not be sent (${code})`))
  }
  /** Filled once the port is known. */
  publicUrl = ''
  /** False until the start has written what it must; requests wait outside until then. */
  ready = false
  permissionsVersion: number

  constructor(readonly repo: Repository, readonly keys: Keys, readonly settings: ServiceSettings, readonly clock: () => Date = () => new Date()) {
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
  async user(req: FastifyRequest): Promise<UserRow> {
    const token = tokenFromHeader(req.headers.authorization)
    const hash = token ? hashToken(token) : ''
    const user = token ? await this.repo.users.bySession(hash, this.sessionsUsedSince()) : undefined
    if (!user) throw unauthorized()
    await this.repo.users.touchSession(hash, this.now())
    return user
  }

  /** A new login of the person; gives its token. */
  async newSession(userId: number): Promise<string> {
    const token = newToken()
    await this.repo.users.addSession(hashToken(token), userId, this.now(), this.sessionsUsedSince())
    return token
  }

  /** The membership a network token stands for; it dies when the member leaves or is removed. */
  async member(req: FastifyRequest, { allowPending = false } = {}): Promise<{ membership: MembershipRow; network: NetworkRow }> {
    const token = tokenFromHeader(req.headers.authorization)
    const found = token ? await this.repo.networks.memberByToken(hashToken(token)) : undefined
    if (!found || found.network.status !== 'active') throw unauthorized()
    const { membership, network } = found
    if (membership.status === 'confirmed' || (allowPending && membership.status === 'pending')) return { membership, network }
    if (membership.status === 'pending') throw forbidden()
    throw unauthorized()
  }

  /** The window of a limit for one key (a member, an address, an e-mail). */
  window(name: LimitName, key: string | number): Window {
    const { count, minutes } = this.settings.limits[name]
    return { key: `${name}:${key}`, limit: count, ms: minutes * 60_000 }
  }

  /**
   * Counts a use in every window; throws 429 (and counts nothing) when one of them is used up. Inside
   * a transaction, its repository counts (`repo`), so that the count commits with the writes.
   */
  async limit(windows: Window[], what: string, amount = 1, repo = this.repo): Promise<void> {
    const wait = await repo.limits.take(windows, this.now().getTime(), amount)
    if (wait) throw tooMany(what, wait)
  }

  /** The lock of an e-mail's password checks, shared by the login and the profile's current password. */
  emailLock(email: string): LockRule {
    const { maxFailures, lockMinutes } = this.settings.loginLock
    return { key: `email:${email.trim().toLowerCase()}`, max: maxFailures, windowMs: lockMinutes * 60_000, lockMs: lockMinutes * 60_000 }
  }

  /** The ceiling of failed logins from one address: high, so that a household or a ward is not locked out. */
  addressLock(address: string): LockRule {
    const { addressFailures, addressMinutes } = this.settings.loginLock
    return { key: `address:${address}`, max: addressFailures, windowMs: addressMinutes * 60_000, lockMs: addressMinutes * 60_000 }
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
