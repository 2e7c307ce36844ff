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

/** A message of the service's own, queued without an activity behind it (the morning's). */
export type OwnMessage = Pick<ClaimedPush, 'network_id' | 'audience' | 'source_type' | 'source_id' | 'event' | 'msg'>

/** An open task of one network on a day, for the morning message. */
export interface UntakenTask {
  network_id: number
  title: string
}

const q = {
  enqueue: query((db, p: { notificationId: number; now: number }) => db.insertInto('push_queue').values({ notification_id: p.notificationId, due_at: p.now })),
  // PostgreSQL: rows another instance holds are skipped, not waited for; SQLite has one writer, so one
  // statement that takes the rows and pushes their time on is enough
  claim: rawQuery(
    (p: { now: number; until: number; limit: number }, dialect) => sql<{ id: number; notification_id: number | null; message: string | null; attempts: number }>`UPDATE push_queue
      SET due_at = ${p.until}, attempts = attempts + 1
      WHERE id IN (SELECT id FROM push_queue WHERE due_at <= ${p.now} ORDER BY id LIMIT ${p.limit}${sql.raw(dialect === 'postgres' ? ' FOR UPDATE SKIP LOCKED' : '')})
      RETURNING id, notification_id, message, attempts`,
  ),
  enqueueMessage: query((db, p: { message: string; now: number }) => db.insertInto('push_queue').values({ message: p.message, due_at: p.now })),
  networkName: query((db, p: { id: number }) => db.selectFrom('networks').select('name').where('id', '=', p.id).where('status', '=', 'active')),
  // networks whose morning has not been told today, with their open tasks of the next day
  untaken: rawQuery(
    (p: { today: string; tomorrow: string }) => sql<UntakenTask>`SELECT t.network_id, t.title FROM tasks t JOIN networks w ON w.id = t.network_id AND w.status = 'active'
      WHERE t.status = 'open' AND t.date = ${p.tomorrow}
      AND NOT EXISTS (SELECT 1 FROM push_days d WHERE d.network_id = t.network_id AND d.day = ${p.today})
      ORDER BY t.network_id, t.time_from, t.id`,
  ),
  // of two instances on one morning, one gets the row
  markDay: query((db, p: { networkId: number; day: string }) =>
    db.insertInto('push_days').values({ network_id: p.networkId, day: p.day }).onConflict((oc) => oc.columns(['network_id', 'day']).doNothing()),
  ),
  pruneDays: query((db, p: { before: string }) => db.deleteFrom('push_days').where('day', '<', p.before)),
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
      const activity = row.notification_id === null ? await this.ownMessage(row.message) : await this.db.first(q.activity, { id: row.notification_id })
      // its network was deleted meanwhile: nothing to send
      if (!activity) await this.done(row.id)
      else claimed.push({ ...activity, id: Number(row.id), attempts: row.attempts })
    }
    return claimed
  }

  private async ownMessage(text: string | null): Promise<Omit<ClaimedPush, 'id' | 'attempts'> | undefined> {
    const message = JSON.parse(text ?? '{}') as OwnMessage
    const network = await this.db.first(q.networkName, { id: message.network_id })
    return network ? { ...message, notification_id: 0, network_name: network.name, actor_id: null } : undefined
  }

  /** Queues a message of the service's own. */
  async enqueueMessage(message: OwnMessage, now: number): Promise<void> {
    await this.db.run(q.enqueueMessage, { message: JSON.stringify(message), now })
  }

  /** Open tasks of `tomorrow` in the networks not yet told of theirs `today`, by network, in the day's order. */
  untaken(today: string, tomorrow: string): Promise<UntakenTask[]> {
    return this.db.all(q.untaken, { today, tomorrow })
  }

  /** Marks a network's morning as told; false when it was already (by this or another instance). */
  async markDay(networkId: number, day: string, keepFrom: string): Promise<boolean> {
    await this.db.run(q.pruneDays, { before: keepFrom })
    return (await this.db.run(q.markDay, { networkId, day })).changes > 0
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
