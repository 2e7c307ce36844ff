import { type Db, query } from './connection'

const q = {
  // a new request replaces the person's earlier link
  put: query((db, p: { userId: number; hash: string; expires: number }) =>
    db
      .insertInto('password_resets')
      .values({ user_id: p.userId, token_hash: p.hash, expires_at: p.expires })
      .onConflict((oc) => oc.column('user_id').doUpdateSet((eb) => ({ token_hash: eb.ref('excluded.token_hash'), expires_at: eb.ref('excluded.expires_at') }))),
  ),
  valid: query((db, p: { hash: string; now: number }) =>
    db.selectFrom('password_resets').select('user_id').where('token_hash', '=', p.hash).where('expires_at', '>', p.now),
  ),
  // one statement: of two uses at once, on one instance or two, only one gets the row
  use: query((db, p: { hash: string; now: number }) =>
    db.deleteFrom('password_resets').where('token_hash', '=', p.hash).where('expires_at', '>', p.now).returning('user_id'),
  ),
  prune: query((db, p: { now: number }) => db.deleteFrom('password_resets').where('expires_at', '<=', p.now)),
}

/** Links that set a new password: single use, kept as the hash of their token. */
export class PasswordResets {
  constructor(private readonly db: Db) {}

  async put(userId: number, hash: string, expires: number, now: number): Promise<void> {
    await this.db.run(q.prune, { now })
    await this.db.run(q.put, { userId, hash, expires })
  }

  /** The person a link is for while it is unused and in time. */
  async valid(hash: string, now: number): Promise<number | undefined> {
    return (await this.db.first(q.valid, { hash, now }))?.user_id
  }

  /** Uses the link up; the person it was for, or undefined when it was used, expired or never made. */
  async use(hash: string, now: number): Promise<number | undefined> {
    return (await this.db.run(q.use, { hash, now })).rows[0]?.user_id
  }
}
