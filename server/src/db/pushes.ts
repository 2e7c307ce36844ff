import { sql } from 'kysely'
import { type Db, query, rawQuery } from './connection'

/** A queued activity the worker has claimed, with what its message needs. */
export interface ClaimedPush {
  id: number
  attempts: number
  notification_id: number
  network_id: number
  network_name: string
  actor_id: number | null
  audience: 'all' | 'inner' | 'admins'
  source_type: string
  source_id: string
  event: string
  msg: string
}

/** A device that is to get a message, and whose it is. */
export interface Recipient {
  device_id: number
  user_id: number
  type: string
  token: string
}

const admin = `m.role IN ('owner', 'administrator')`

const q = {
  enqueue: query((db, p: { notificationId: number; now: number }) => db.insertInto('push_queue').values({ notification_id: p.notificationId, due_at: p.now })),
  // PostgreSQL: rows another instance holds are skipped, not waited for; SQLite has one writer, so one
  // statement that takes the rows and pushes their time on is enough
  claim: rawQuery(
    (p: { now: number; until: number; limit: number }, dialect) => sql<{ id: number; notification_id: number; attempts: number }>`UPDATE push_queue
      SET due_at = ${p.until}, attempts = attempts + 1
      WHERE id IN (SELECT id FROM push_queue WHERE due_at <= ${p.now} ORDER BY id LIMIT ${p.limit}${sql.raw(dialect === 'postgres' ? ' FOR UPDATE SKIP LOCKED' : '')})
      RETURNING id, notification_id, attempts`,
  ),
  activity: rawQuery(
    (p: { id: number }) => sql<Omit<ClaimedPush, 'id' | 'attempts'>>`SELECT n.id AS notification_id, n.network_id, w.name AS network_name, n.actor_id, n.audience,
      n.source_type, n.source_id, n.event, n.msg FROM notifications n JOIN networks w ON w.id = n.network_id AND w.status = 'active' WHERE n.id = ${p.id}`,
  ),
  done: query((db, p: { id: number }) => db.deleteFrom('push_queue').where('id', '=', p.id)),
  later: query((db, p: { id: number; at: number }) => db.updateTable('push_queue').set({ due_at: p.at }).where('id', '=', p.id)),
  // who reads the activity in the feed: confirmed members but the one who did it, by the audience's rule
  recipients: rawQuery(
    (p: { network: number; actor: number; audience: string }) => sql<Recipient>`SELECT d.id AS device_id, m.user_id, d.type, d.token
      FROM memberships m JOIN users u ON u.id = m.user_id AND u.deleted = 0 JOIN devices d ON d.user_id = m.user_id
      WHERE m.network_id = ${p.network} AND m.status = 'confirmed' AND m.id != ${p.actor}
      AND (${p.audience} = 'all' OR (${p.audience} = 'inner' AND (m.inner_circle = 1 OR ${sql.raw(admin)})) OR (${p.audience} = 'admins' AND ${sql.raw(admin)}))
      ORDER BY m.user_id, d.id`,
  ),
  addReceipt: query((db, p: { ticket: string; deviceId: number; due: number }) => db.insertInto('push_receipts').values({ ticket: p.ticket, device_id: p.deviceId, due_at: p.due })),
  claimReceipts: rawQuery(
    (p: { now: number; until: number; limit: number }, dialect) => sql<{ id: number; ticket: string; device_id: number }>`UPDATE push_receipts
      SET due_at = ${p.until}
      WHERE id IN (SELECT id FROM push_receipts WHERE due_at <= ${p.now} ORDER BY id LIMIT ${p.limit}${sql.raw(dialect === 'postgres' ? ' FOR UPDATE SKIP LOCKED' : '')})
      RETURNING id, ticket, device_id`,
  ),
  dropReceipt: query((db, p: { id: number }) => db.deleteFrom('push_receipts').where('id', '=', p.id)),
  dropDevice: query((db, p: { id: number }) => db.deleteFrom('devices').where('id', '=', p.id)),
  waiting: query((db) => db.selectFrom('push_queue').select((eb) => eb.fn.countAll<number>().as('n'))),
}

/** The queue of push messages: activities wait here until a worker, on any instance, has sent them. */
export class Pushes {
  constructor(private readonly db: Db) {}

  /** One row, in the transaction of the activity it is for: cheap, and lost with it or kept with it. */
  async enqueue(notificationId: number, now: number): Promise<void> {
    await this.db.run(q.enqueue, { notificationId, now })
  }

  /**
   * Takes up to `limit` due activities for `leaseMs`: until then no other worker sees them, and a worker
   * that dies with them leaves them due again.
   */
  async claim(now: number, leaseMs: number, limit: number): Promise<ClaimedPush[]> {
    const { rows } = await this.db.run(q.claim, { now, until: now + leaseMs, limit })
    const claimed: ClaimedPush[] = []
    for (const row of rows.sort((a, b) => a.id - b.id)) {
      const activity = await this.db.first(q.activity, { id: row.notification_id })
      // its network was deleted meanwhile: nothing to send
      if (!activity) await this.done(row.id)
      else claimed.push({ ...activity, id: Number(row.id), attempts: row.attempts })
    }
    return claimed
  }

  async done(id: number): Promise<void> {
    await this.db.run(q.done, { id })
  }

  async later(id: number, at: number): Promise<void> {
    await this.db.run(q.later, { id, at })
  }

  recipients(push: ClaimedPush): Promise<Recipient[]> {
    return this.db.all(q.recipients, { network: push.network_id, actor: push.actor_id ?? 0, audience: push.audience })
  }

  async addReceipt(ticket: string, deviceId: number, due: number): Promise<void> {
    await this.db.run(q.addReceipt, { ticket, deviceId, due })
  }

  async claimReceipts(now: number, leaseMs: number, limit: number): Promise<{ id: number; ticket: string; device_id: number }[]> {
    return (await this.db.run(q.claimReceipts, { now, until: now + leaseMs, limit })).rows
  }

  async dropReceipt(id: number): Promise<void> {
    await this.db.run(q.dropReceipt, { id })
  }

  /** A device the push service no longer knows. */
  async dropDevice(id: number): Promise<void> {
    await this.db.run(q.dropDevice, { id })
  }

  async waiting(): Promise<number> {
    return Number((await this.db.first(q.waiting, {}))?.n ?? 0)
  }
}
