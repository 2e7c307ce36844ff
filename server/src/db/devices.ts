/*
 * Registers the phones of each person and holds their number to a limit. Adding inserts the phone,
 * counts and, if there are too many, removes the oldest, all in one transaction, so no reader
 * outside it sees the list over the limit. Age goes by id, the order of registration. Lookups and
 * removals take both person and token, so they never touch another person's registration.
 */
import { sql } from 'kysely'
import { type Db, query, rawQuery } from './connection'
import { isUniqueViolation } from './users'

export interface DeviceRow {
  type: string
  token: string
  created_at: string
}

const q = {
  known: query((db, p: { userId: number; token: string }) => db.selectFrom('devices').select('id').where('user_id', '=', p.userId).where('token', '=', p.token)),
  add: query((db, p: { userId: number; type: string; token: string; now: string }) =>
    db.insertInto('devices').values({ user_id: p.userId, type: p.type, token: p.token, created_at: p.now }).returning('id'),
  ),
  count: query((db, p: { userId: number }) => db.selectFrom('devices').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', p.userId)),
  dropOldest: rawQuery(
    (p: { userId: number; keep: number }) => sql`DELETE FROM devices WHERE user_id = ${p.userId} AND id NOT IN
      (SELECT id FROM devices WHERE user_id = ${p.userId} ORDER BY id DESC LIMIT ${p.keep})`,
  ),
  remove: query((db, p: { userId: number; token: string }) => db.deleteFrom('devices').where('user_id', '=', p.userId).where('token', '=', p.token)),
  ofUser: query((db, p: { userId: number }) => db.selectFrom('devices').select(['type', 'token', 'created_at']).where('user_id', '=', p.userId).orderBy('id')),
}

/** The phones that get a person's push messages. */
export class Devices {
  constructor(private readonly db: Db) {}

  async known(userId: number, token: string): Promise<boolean> {
    return !!(await this.db.first(q.known, { userId, token }))
  }

  /**
   * Registers a phone and keeps the person's newest `keep`: phones come and go, the newest
   * registrations are the ones in use. Undefined when the phone was registered meanwhile.
   */
  async add(userId: number, type: string, token: string, now: Date, keep: number): Promise<number | undefined> {
    // The catch lies outside the transaction because PostgreSQL refuses further statements in one
    // after an error. When `add` opened the transaction itself, it is already rolled back here.
    try {
      return await this.db.transaction(async (t) => {
        const { rows } = await t.run(q.add, { userId, type, token, now: now.toISOString() })
        // The new phone is counted too. With `keep` 3 and phones 4, 6 and 9, adding 12 makes four,
        // and 4 is removed. `keep` must be at least 1, or the phone just added would go as well.
        if (Number((await t.first(q.count, { userId }))?.n ?? 0) > keep) await t.run(q.dropOldest, { userId, keep })
        return rows[0].id
      })
    } catch (error) {
      // Only a duplicate is an expected outcome, which can happen even after `known` said no;
      // other errors go on to the caller.
      if (isUniqueViolation(error)) return undefined
      throw error
    }
  }

  /** Whether the person had registered it. */
  async remove(userId: number, token: string): Promise<boolean> {
    // No row is changed when the token is unknown or belongs to someone else, and both give false.
    return (await this.db.run(q.remove, { userId, token })).changes > 0
  }

  ofUser(userId: number): Promise<DeviceRow[]> {
    return this.db.all(q.ofUser, { userId })
  }
}
