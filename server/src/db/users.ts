/*
 * Stores accounts, sessions and password requests, with the statements in `q` and a class that
 * runs them. A session is known by its token's hash, and the caller passes in `usedSince`, the
 * oldest last use that still counts, so the idle limit is not set here. A deleted account keeps
 * its row with `deleted` = 1, and the lookups by id, e-mail and session pass over it. Times are
 * written as UTC ISO text, which sorts as time does, so the session limits can be compared as
 * text. Steps that must stand or fall together run in one transaction.
 */
import { type Expression, type SqlBool, sql } from 'kysely'
import { type Db, type Dialect, query, rawQuery } from './connection'
import type { UserRow } from '../model'

/** E-mail addresses are one account whatever their case. */
export const emailIs = (dialect: Dialect, column: string, value: unknown): Expression<SqlBool> =>
  dialect === 'postgres' ? sql<SqlBool>`lower(${sql.ref(column)}) = lower(${value})` : sql<SqlBool>`${sql.ref(column)} = ${value}`

/**
 * Tells only whether there is a picture, so that reading a user does not load the image itself. It
 * names the alias `u`, so a query using it must select from `users as u`.
 */
const hasPicture = sql<number>`CASE WHEN u.picture IS NULL THEN 0 ELSE 1 END`.as('has_picture')
/**
 * The picture is left out on purpose; `picture` reads it alone. A field added to `UserRow` belongs
 * here too: the lookups cast their result to that type, which hides a missing column from the type
 * check.
 */
const USER = ['u.id', 'u.email', 'u.password_hash', 'u.first_name', 'u.last_name', 'u.phone', 'u.permissions_version', 'u.sponsor_consent', 'u.deleted'] as const

/**
 * Queries that match an e-mail take the dialect as a third argument for `emailIs`: Postgres lowers
 * both sides, elsewhere the column's own collation decides. `releaseTakenTasks` goes through
 * memberships because a task's assignee is a membership id, not a user id.
 */
const q = {
  byId: query((db, p: { id: number }) => db.selectFrom('users as u').select([...USER, hasPicture]).where('u.id', '=', p.id).where('u.deleted', '=', 0)),
  byEmail: query((db, p: { email: string }, d) => db.selectFrom('users as u').select([...USER, hasPicture]).where(emailIs(d, 'u.email', p.email)).where('u.deleted', '=', 0)),
  bySession: query((db, p: { hash: string; usedSince: string }) =>
    db
      .selectFrom('sessions as s')
      .innerJoin('users as u', 'u.id', 's.user_id')
      .select([...USER, hasPicture])
      .where('s.token_hash', '=', p.hash)
      .where('s.last_used_at', '>=', p.usedSince)
      .where('u.deleted', '=', 0),
  ),
  touchSession: query((db, p: { hash: string; now: string; minuteAgo: string }) =>
    db.updateTable('sessions').set({ last_used_at: p.now }).where('token_hash', '=', p.hash).where('last_used_at', '<', p.minuteAgo),
  ),
  dropIdleSessions: query((db, p: { usedSince: string }) => db.deleteFrom('sessions').where('last_used_at', '<', p.usedSince)),
  addSession: query((db, p: { hash: string; userId: number; now: string }) =>
    db.insertInto('sessions').values({ token_hash: p.hash, user_id: p.userId, created_at: p.now, last_used_at: p.now }),
  ),
  endSession: query((db, p: { hash: string }) => db.deleteFrom('sessions').where('token_hash', '=', p.hash)),
  endOtherSessions: query((db, p: { userId: number; keep: string }) => db.deleteFrom('sessions').where('user_id', '=', p.userId).where('token_hash', '!=', p.keep)),
  endAllSessions: query((db, p: { userId: number }) => db.deleteFrom('sessions').where('user_id', '=', p.userId)),
  liveSessions: query((db, p: { userId: number; usedSince: string }) =>
    db.selectFrom('sessions').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', p.userId).where('last_used_at', '>=', p.usedSince),
  ),
  add: query((db, p: { email: string; hash: string; first: string; last: string; phone: string; version: number; consent: number; now: string }) =>
    db
      .insertInto('users')
      .values({ email: p.email, password_hash: p.hash, first_name: p.first, last_name: p.last, phone: p.phone, permissions_version: p.version, sponsor_consent: p.consent, created_at: p.now })
      .returning('id'),
  ),
  setPassword: query((db, p: { id: number; hash: string }) => db.updateTable('users').set({ password_hash: p.hash }).where('id', '=', p.id)),
  setDemoPassword: query((db, p: { email: string; hash: string }, d) =>
    db.updateTable('users').set({ password_hash: p.hash }).where(emailIs(d, 'email', p.email)).where('deleted', '=', 0),
  ),
  updateProfile: query((db, p: { id: number; email: string | null; first: string; last: string; phone: string }) =>
    db.updateTable('users').set({ email: p.email, first_name: p.first, last_name: p.last, phone: p.phone }).where('id', '=', p.id),
  ),
  releaseTakenTasks: rawQuery(
    (p: { userId: number }) => sql`UPDATE tasks SET status = 'open', assignee_id = NULL WHERE status = 'assigned'
      AND assignee_id IN (SELECT id FROM memberships WHERE user_id = ${p.userId})`,
  ),
  archiveMemberships: query((db, p: { userId: number }) =>
    db.updateTable('memberships').set({ status: 'archived' }).where('user_id', '=', p.userId).where('status', 'in', ['confirmed', 'pending']),
  ),
  dropDevices: query((db, p: { userId: number }) => db.deleteFrom('devices').where('user_id', '=', p.userId)),
  anonymise: query((db, p: { id: number }) =>
    db
      .updateTable('users')
      .set({ deleted: 1, email: null, phone: '', picture: null, password_hash: '', first_name: 'Tidligere', last_name: 'medlem' })
      .where('id', '=', p.id),
  ),
  acceptTerms: query((db, p: { id: number; version: number }) => db.updateTable('users').set({ permissions_version: p.version }).where('id', '=', p.id)),
  setPicture: query((db, p: { id: number; picture: Buffer | null }) => db.updateTable('users').set({ picture: p.picture }).where('id', '=', p.id)),
  picture: query((db, p: { id: number }) => db.selectFrom('users').select('picture').where('id', '=', p.id).where('deleted', '=', 0)),
  setConsent: query((db, p: { id: number; consent: number }) => db.updateTable('users').set({ sponsor_consent: p.consent }).where('id', '=', p.id)),
  addPasswordRequest: query((db, p: { userId: number; now: string }) => db.insertInto('password_requests').values({ user_id: p.userId, created_at: p.now })),
}

/** A unique index refused the row: the e-mail (or device) is taken, perhaps by another instance just now. */
export const isUniqueViolation = (error: unknown) => {
  const code = (error as { code?: string }).code
  // 23505 is Postgres's code for a unique violation. SQLite reports a clash on a primary key under
  // a code of its own, so both of its codes are needed.
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
}

export interface NewUser {
  email: string
  /**
   * Already hashed by the caller; it is stored as it stands.
   */
  passwordHash: string
  firstName: string
  lastName: string
  phone: string
  permissionsVersion: number
  /**
   * Left out counts as no: `add` stores 0 for undefined as for false.
   */
  sponsorConsent?: boolean
}

/** Accounts, their sessions and their password requests. */
export class Users {
  constructor(private readonly db: Db) {}

  /**
   * Undefined for a deleted account as well as for an unknown id.
   */
  byId(id: number): Promise<UserRow | undefined> {
    return this.db.first(q.byId, { id }) as Promise<UserRow | undefined>
  }

  /**
   * A deleted account has lost its address, so it cannot answer here even where the same address
   * has been registered again.
   */
  byEmail(email: string): Promise<UserRow | undefined> {
    return this.db.first(q.byEmail, { email }) as Promise<UserRow | undefined>
  }

  /** The person of a session used since the given time. */
  bySession(hash: string, usedSince: string): Promise<UserRow | undefined> {
    // A last use exactly at `usedSince` still counts. Reading does not mark the session used; that
    // is the separate `touchSession`.
    return this.db.first(q.bySession, { hash, usedSince }) as Promise<UserRow | undefined>
  }

  /** Marks a session used; written at most once a minute. */
  async touchSession(hash: string, now: Date): Promise<void> {
    // The age test sits in the UPDATE itself. With a last use at 12:00:00, a call at 12:00:40
    // compares with 11:59:40 and writes nothing, while one at 12:01:01 compares with 12:00:01 and
    // writes. The stored time can thus lag the real one by a minute.
    await this.db.run(q.touchSession, { hash, now: now.toISOString(), minuteAgo: new Date(now.getTime() - 60_000).toISOString() })
  }

  /** A new session; sessions left unused too long are dropped on the way. */
  async addSession(hash: string, userId: number, now: Date, usedSince: string): Promise<void> {
    // Clears idle sessions of all users, not just this one. It is no transaction with the insert,
    // so the clearing stands even if the insert fails.
    await this.db.run(q.dropIdleSessions, { usedSince })
    await this.db.run(q.addSession, { hash, userId, now: now.toISOString() })
  }

  /**
   * The number of sessions removed: 0 tells that none had this hash.
   */
  async endSession(hash: string): Promise<number> {
    return (await this.db.run(q.endSession, { hash })).changes
  }

  /**
   * `keep` is a token hash, not an id; one that matches none of the user's sessions ends them all.
   */
  async endOtherSessions(userId: number, keep: string): Promise<void> {
    await this.db.run(q.endOtherSessions, { userId, keep })
  }

  async liveSessions(userId: number, usedSince: string): Promise<number> {
    // Postgres counts in bigint, which its driver hands over as text by default, hence `Number`.
    return Number((await this.db.first(q.liveSessions, { userId, usedSince }))?.n ?? 0)
  }

  /** The new account's id, or undefined when the e-mail was taken meanwhile. */
  async add(u: NewUser, now: Date): Promise<number | undefined> {
    // The insert itself is the test for a taken address. Looking first would leave a gap in which
    // two requests could both find it free.
    try {
      const { rows } = await this.db.run(q.add, {
        email: u.email,
        hash: u.passwordHash,
        first: u.firstName,
        last: u.lastName,
        phone: u.phone,
        version: u.permissionsVersion,
        consent: u.sponsorConsent ? 1 : 0,
        now: now.toISOString(),
      })
      return rows[0].id
    } catch (error) {
      if (isUniqueViolation(error)) return undefined
      // Other failures go on to the caller; undefined must mean only that the row clashed with an
      // existing one.
      throw error
    }
  }

  /** A new password; the account's other sessions end, the one that changed it goes on. */
  async changePassword(id: number, hash: string, keepSession: string): Promise<void> {
    // Both steps run on `t`, not on `this.db`, so they belong to the transaction. Apart, a failure
    // between them would leave the other sessions alive under the new password.
    await this.db.transaction(async (t) => {
      await t.run(q.setPassword, { id, hash })
      await t.run(q.endOtherSessions, { userId: id, keep: keepSession })
    })
  }

  /** A new password by a link: every session of the person ends. */
  async resetPassword(id: number, hash: string): Promise<void> {
    // No session is passed in to be kept, so the person has to log in again everywhere.
    await this.db.transaction(async (t) => {
      await t.run(q.setPassword, { id, hash })
      await t.run(q.endAllSessions, { userId: id })
    })
  }

  /** Demo logins always answer to the current demo password. */
  async setDemoPasswords(emails: string[], hash: string): Promise<void> {
    // An address without a live account matches no row and is skipped without an error. Sessions
    // already open go on.
    await this.db.transaction(async (t) => {
      for (const email of emails) await t.run(q.setDemoPassword, { email, hash })
    })
  }

  /**
   * Writes all four fields, so the caller must pass the present value of those that did not
   * change. A clash on the e-mail is thrown here, unlike in `add`; `isUniqueViolation` recognises
   * it.
   */
  async updateProfile(id: number, p: { email: string | null; first: string; last: string; phone: string }): Promise<void> {
    await this.db.run(q.updateProfile, { id, ...p })
  }

  /** The account ends: its tasks are free again, its memberships, sessions and devices go, its name becomes a former member's. */
  async deleteAccount(id: number): Promise<void> {
    // The steps find their rows by the user's id, which none of them changes, so their order is
    // free; what matters is that they succeed together.
    await this.db.transaction(async (t) => {
      // Only tasks in status 'assigned' are opened again; performed ones keep their assignee as
      // history.
      await t.run(q.releaseTakenTasks, { userId: id })
      // Archived rather than deleted, since tasks, posts and comments refer to membership ids.
      await t.run(q.archiveMemberships, { userId: id })
      await t.run(q.endAllSessions, { userId: id })
      await t.run(q.dropDevices, { userId: id })
      // The row stays and is emptied. A null e-mail frees the address for a new account, and a
      // unique index accepts many nulls.
      await t.run(q.anonymise, { id })
    })
  }

  async acceptTerms(id: number, version: number): Promise<void> {
    await this.db.run(q.acceptTerms, { id, version })
  }

  /**
   * Null removes the picture, and the next read of the user then has `has_picture` 0.
   */
  async setPicture(id: number, picture: Buffer | null): Promise<void> {
    await this.db.run(q.setPicture, { id, picture })
  }

  /**
   * Null covers three cases alike: no picture, no such user and a deleted account.
   */
  async picture(id: number): Promise<Buffer | null> {
    return (await this.db.first(q.picture, { id }))?.picture ?? null
  }

  async setConsent(id: number, consent: boolean): Promise<void> {
    await this.db.run(q.setConsent, { id, consent: consent ? 1 : 0 })
  }

  /**
   * Each call adds a row; repeated requests are not merged.
   */
  async addPasswordRequest(userId: number, now: Date): Promise<void> {
    await this.db.run(q.addPasswordRequest, { userId, now: now.toISOString() })
  }
}
