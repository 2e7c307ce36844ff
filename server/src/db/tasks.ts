import { sql } from 'kysely'
import { type Db, rawQuery } from './connection'
import type { DayRange, Reader, TaskCursor, TaskRow } from '../model'

const TASK_ORDER = sql`date, time_from = '', time_from, id`
// who sees a task, as `canSeeTask` says: lists filter in the query, so a page holds only what the reader may see
const visible = (p: ReaderParams) => sql`(inner_circle = 0 OR ${p.inner} = 1 OR creator_id = ${p.me} OR assignee_id = ${p.me})`

interface ReaderParams {
  me: number
  inner: number
}
type Page = ReaderParams & { network: number; first: string; last: string; limit: number }

const q = {
  task: rawQuery((p: { id: number }) => sql<TaskRow>`SELECT * FROM tasks WHERE id = ${p.id}`),
  between: rawQuery(
    (p: ReaderParams & { network: number; first: string; last: string }) =>
      sql<TaskRow>`SELECT * FROM tasks WHERE network_id = ${p.network} AND date >= ${p.first} AND date <= ${p.last} AND ${visible(p)}
      ORDER BY ${TASK_ORDER}`,
  ),
  first: rawQuery(
    (p: Page) =>
      sql<TaskRow>`SELECT * FROM tasks WHERE network_id = ${p.network} AND date >= ${p.first} AND date <= ${p.last} AND ${visible(p)}
      ORDER BY ${TASK_ORDER} LIMIT ${p.limit}`,
  ),
  after: rawQuery(
    (p: Page & { afterDate: string; afterTime: string; afterId: number }) =>
      sql<TaskRow>`SELECT * FROM tasks WHERE network_id = ${p.network} AND date >= ${p.first} AND date <= ${p.last} AND ${visible(p)}
      AND (date, time_from = '', time_from, id) > (CAST(${p.afterDate} AS TEXT), CAST(${p.afterTime} AS TEXT) = '', CAST(${p.afterTime} AS TEXT), ${p.afterId})
      ORDER BY ${TASK_ORDER} LIMIT ${p.limit}`,
  ),
  count: rawQuery(
    (p: ReaderParams & { network: number; first: string; last: string }) =>
      sql<{ n: number }>`SELECT COUNT(*) AS n FROM tasks WHERE network_id = ${p.network} AND date >= ${p.first} AND date <= ${p.last} AND ${visible(p)}`,
  ),
  takenBy: rawQuery(
    (p: { network: number; me: number; first: string; last: string; limit: number }) =>
      sql<TaskRow>`SELECT * FROM tasks WHERE network_id = ${p.network} AND assignee_id = ${p.me} AND status = 'assigned'
      AND date >= ${p.first} AND date <= ${p.last} ORDER BY ${TASK_ORDER} LIMIT ${p.limit}`,
  ),
  add: rawQuery(
    (p: Omit<TaskRow, 'id' | 'status' | 'assignee_id'> & { created_at: string }) =>
      sql<{ id: number }>`INSERT INTO tasks (network_id, creator_id, title, description, date, time_from, time_to, inner_circle, label_id, created_at)
      VALUES (${p.network_id}, ${p.creator_id}, ${p.title}, ${p.description}, ${p.date}, ${p.time_from}, ${p.time_to}, ${p.inner_circle}, ${p.label_id}, ${p.created_at})
      RETURNING id`,
  ),
  update: rawQuery(
    (p: TaskFields & { id: number }) =>
      sql`UPDATE tasks SET title = ${p.title}, description = ${p.description}, date = ${p.date}, time_from = ${p.time_from},
      time_to = ${p.time_to}, inner_circle = ${p.inner_circle}, label_id = ${p.label_id} WHERE id = ${p.id}`,
  ),
  delete: rawQuery((p: { id: number }) => sql`DELETE FROM tasks WHERE id = ${p.id}`),
  perform: rawQuery((p: { id: number }) => sql`UPDATE tasks SET status = 'performed' WHERE id = ${p.id}`),
  take: rawQuery((p: { id: number; me: number }) => sql`UPDATE tasks SET status = 'assigned', assignee_id = ${p.me} WHERE id = ${p.id} AND status = 'open'`),
  release: rawQuery((p: { id: number }) => sql`UPDATE tasks SET status = 'open', assignee_id = NULL WHERE id = ${p.id}`),
}

export type TaskFields = Pick<TaskRow, 'title' | 'description' | 'date' | 'time_from' | 'time_to' | 'inner_circle' | 'label_id'>

const readerParams = (r: Reader): ReaderParams => ({ me: r.me, inner: r.inner ? 1 : 0 })

/** Tasks; callers decide who may see and change what, the lists filter what a reader sees. */
export class Tasks {
  constructor(private readonly db: Db) {}

  byId(id: number): Promise<TaskRow | undefined> {
    return this.db.first(q.task, { id })
  }

  /** The tasks of days `from` to `to` that the reader sees, in the lists' order. */
  between(networkId: number, reader: Reader, from: string, to: string): Promise<TaskRow[]> {
    return this.db.all(q.between, { network: networkId, ...readerParams(reader), first: from, last: to })
  }

  /** Up to `limit` tasks of the days asked that the reader sees, in the lists' order, from the first or after `after`. */
  page(networkId: number, reader: Reader, days: DayRange, limit: number, after?: TaskCursor): Promise<TaskRow[]> {
    const params = { network: networkId, ...readerParams(reader), first: days.from, last: days.to, limit }
    return after ? this.db.all(q.after, { ...params, afterDate: after.date, afterTime: after.from, afterId: after.id }) : this.db.all(q.first, params)
  }

  async count(networkId: number, reader: Reader, days: DayRange): Promise<number> {
    return Number((await this.db.first(q.count, { network: networkId, ...readerParams(reader), first: days.from, last: days.to }))?.n ?? 0)
  }

  /** What the member has taken and not yet done on the days asked. */
  takenBy(networkId: number, membershipId: number, days: DayRange, limit: number): Promise<TaskRow[]> {
    return this.db.all(q.takenBy, { network: networkId, me: membershipId, first: days.from, last: days.to, limit })
  }

  async add(row: Omit<TaskRow, 'id' | 'status' | 'assignee_id'>, now: Date): Promise<number> {
    return (await this.db.run(q.add, { ...row, created_at: now.toISOString() })).rows[0].id
  }

  async update(id: number, fields: TaskFields): Promise<void> {
    await this.db.run(q.update, { ...fields, id })
  }

  async delete(id: number): Promise<void> {
    await this.db.run(q.delete, { id })
  }

  async perform(id: number): Promise<void> {
    await this.db.run(q.perform, { id })
  }

  /** Only an open task can be taken; false when someone else got it first, on this instance or another. */
  async take(id: number, membershipId: number): Promise<boolean> {
    return (await this.db.run(q.take, { id, me: membershipId })).changes > 0
  }

  async release(id: number): Promise<void> {
    await this.db.run(q.release, { id })
  }
}
