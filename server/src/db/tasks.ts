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
    (p: NewTask & { created_at: string }) =>
      sql<{ id: number }>`INSERT INTO tasks (network_id, creator_id, title, description, date, time_from, time_to, inner_circle, label_id, series_id, created_at, updated_at)
      VALUES (${p.network_id}, ${p.creator_id}, ${p.title}, ${p.description}, ${p.date}, ${p.time_from}, ${p.time_to}, ${p.inner_circle}, ${p.label_id},
      ${p.series_id}, ${p.created_at}, ${p.created_at})
      RETURNING id`,
  ),
  // every change counts in `sequence` and `updated_at`: calendars that subscribed see it at their next fetch
  update: rawQuery(
    (p: TaskFields & { id: number; now: string }) =>
      sql`UPDATE tasks SET title = ${p.title}, description = ${p.description}, date = ${p.date}, time_from = ${p.time_from},
      time_to = ${p.time_to}, inner_circle = ${p.inner_circle}, label_id = ${p.label_id}, sequence = sequence + 1, updated_at = ${p.now} WHERE id = ${p.id}`,
  ),
  delete: rawQuery((p: { id: number }) => sql`DELETE FROM tasks WHERE id = ${p.id}`),
  perform: rawQuery((p: { id: number; now: string }) => sql`UPDATE tasks SET status = 'performed', sequence = sequence + 1, updated_at = ${p.now} WHERE id = ${p.id}`),
  take: rawQuery(
    (p: { id: number; me: number; now: string }) =>
      sql`UPDATE tasks SET status = 'assigned', assignee_id = ${p.me}, sequence = sequence + 1, updated_at = ${p.now} WHERE id = ${p.id} AND status = 'open'`,
  ),
  release: rawQuery(
    (p: { id: number; now: string }) => sql`UPDATE tasks SET status = 'open', assignee_id = NULL, sequence = sequence + 1, updated_at = ${p.now} WHERE id = ${p.id}`,
  ),
  // a copy that is done stays as it was: it is history
  laterInSeries: rawQuery(
    (p: { series: string; network: number; date: string; id: number }) =>
      sql<TaskRow>`SELECT * FROM tasks WHERE series_id = ${p.series} AND network_id = ${p.network} AND status <> 'performed'
      AND (date > ${p.date} OR (date = ${p.date} AND id > ${p.id})) ORDER BY date, id LIMIT ${MAX_SERIES}`,
  ),
  seriesElsewhere: rawQuery(
    (p: { series: string; network: number }) => sql<{ one: number }>`SELECT 1 AS one FROM tasks WHERE series_id = ${p.series} AND network_id <> ${p.network} LIMIT 1`,
  ),
  feedTaken: rawQuery(
    (p: { network: number; me: number; first: string; last: string; limit: number }) =>
      sql<TaskRow>`SELECT * FROM tasks WHERE network_id = ${p.network} AND assignee_id = ${p.me} AND status IN ('assigned', 'performed')
      AND date >= ${p.first} AND date <= ${p.last} ORDER BY ${TASK_ORDER} LIMIT ${p.limit}`,
  ),
  feedOpen: rawQuery(
    (p: ReaderParams & { network: number; first: string; last: string; limit: number }) =>
      sql<TaskRow>`SELECT * FROM tasks WHERE network_id = ${p.network} AND status = 'open' AND date >= ${p.first} AND date <= ${p.last} AND ${visible(p)}
      ORDER BY ${TASK_ORDER} LIMIT ${p.limit}`,
  ),
}

/** The most copies one series change reaches: the editor makes at most 12, a client cannot make it unbounded work. */
export const MAX_SERIES = 100

type NewTask = Omit<TaskRow, 'id' | 'status' | 'assignee_id' | 'series_id' | 'sequence' | 'created_at' | 'updated_at'> & { series_id: string | null }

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

  async add(row: Omit<NewTask, 'series_id'> & { series_id?: string | null }, now: Date): Promise<number> {
    return (await this.db.run(q.add, { ...row, series_id: row.series_id ?? null, created_at: now.toISOString() })).rows[0].id
  }

  async update(id: number, fields: TaskFields, now: Date): Promise<void> {
    await this.db.run(q.update, { ...fields, id, now: now.toISOString() })
  }

  /** The copies of the task's series after it (by day, then by id) that are not done. */
  laterInSeries(task: TaskRow): Promise<TaskRow[]> {
    if (!task.series_id) return Promise.resolve([])
    return this.db.all(q.laterInSeries, { series: task.series_id, network: task.network_id, date: task.date, id: task.id })
  }

  /** Whether another network holds a task of this series. */
  async seriesElsewhere(seriesId: string, networkId: number): Promise<boolean> {
    return (await this.db.first(q.seriesElsewhere, { series: seriesId, network: networkId })) !== undefined
  }

  /** A calendar feed's tasks: what the member took (done ones too), and, when asked, the open ones the member sees. */
  async forFeed(networkId: number, reader: Reader, days: DayRange, withOpen: boolean, limit: number): Promise<TaskRow[]> {
    const taken = await this.db.all(q.feedTaken, { network: networkId, me: reader.me, first: days.from, last: days.to, limit })
    if (!withOpen) return taken
    return [...taken, ...(await this.db.all(q.feedOpen, { network: networkId, ...readerParams(reader), first: days.from, last: days.to, limit }))]
  }

  async delete(id: number): Promise<void> {
    await this.db.run(q.delete, { id })
  }

  async perform(id: number, now: Date): Promise<void> {
    await this.db.run(q.perform, { id, now: now.toISOString() })
  }

  /** Only an open task can be taken; false when someone else got it first, on this instance or another. */
  async take(id: number, membershipId: number, now: Date): Promise<boolean> {
    return (await this.db.run(q.take, { id, me: membershipId, now: now.toISOString() })).changes > 0
  }

  async release(id: number, now: Date): Promise<void> {
    await this.db.run(q.release, { id, now: now.toISOString() })
  }
}
