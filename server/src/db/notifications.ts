import { sql } from 'kysely'
import { type Db, rawQuery } from './connection'
import type { NotificationRow, Reader } from '../model'
import { Pushes } from './pushes'

interface ReaderParams {
  network: number
  me: number
  inner: number
  admin: number
}

// what a reader's feed holds: never the reader's own activities, and what is for the inner circle or the
// administrators only to them
const visible = (p: ReaderParams) => sql`network_id = ${p.network} AND (actor_id IS NULL OR actor_id != ${p.me})
  AND (audience = 'all' OR (audience = 'inner' AND ${p.inner} = 1) OR (audience = 'admins' AND ${p.admin} = 1))`

const q = {
  newest: rawQuery((p: ReaderParams & { limit: number }) => sql<NotificationRow>`SELECT * FROM notifications WHERE ${visible(p)} ORDER BY id DESC LIMIT ${p.limit}`),
  unread: rawQuery(
    (p: ReaderParams & { lastRead: number; limit: number }) =>
      sql<{ n: number }>`SELECT COUNT(*) AS n FROM (SELECT 1 FROM notifications WHERE ${visible(p)} AND id > ${p.lastRead} LIMIT ${p.limit}) AS window_rows`,
  ),
  add: rawQuery(
    (p: Omit<NotificationRow, 'id'>) =>
      sql<{ id: number }>`INSERT INTO notifications (network_id, actor_id, audience, source_type, source_id, event, msg, created_at)
      VALUES (${p.network_id}, ${p.actor_id}, ${p.audience}, ${p.source_type}, ${p.source_id}, ${p.event}, ${p.msg}, ${p.created_at}) RETURNING id`,
  ),
}

const readerParams = (networkId: number, r: Reader): ReaderParams => ({ network: networkId, me: r.me, inner: r.inner ? 1 : 0, admin: r.admin ? 1 : 0 })

/** The activity feed of a network. */
export class Notifications {
  constructor(private readonly db: Db) {}

  /** The newest activities the reader sees: the reader's own and what the reader's place hides are left out first. */
  newest(networkId: number, reader: Reader, limit: number): Promise<NotificationRow[]> {
    return this.db.all(q.newest, { ...readerParams(networkId, reader), limit })
  }

  /** How many of the newest `limit` activities the reader sees came after `lastRead`. */
  async unread(networkId: number, reader: Reader, lastRead: number, limit: number): Promise<number> {
    return Number((await this.db.first(q.unread, { ...readerParams(networkId, reader), lastRead, limit }))?.n ?? 0)
  }

  /** Records an activity, and queues its push message in the same commit. */
  async add(row: Omit<NotificationRow, 'id' | 'created_at'>, now: Date): Promise<void> {
    await this.db.transaction(async (t) => {
      const { rows } = await t.run(q.add, { ...row, created_at: now.toISOString() })
      await new Pushes(t).enqueue(Number(rows[0].id), now.getTime())
    })
  }
}
