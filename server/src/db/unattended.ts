import { sql } from 'kysely'
import { type Db, rawQuery } from './connection'
import type { DayRange, Reader, TaskRow } from '../model'

// the lists' order and who sees a task, as the task list's own queries have them
const TASK_ORDER = sql`date, time_from = '', time_from, id`
const visible = (p: { me: number; inner: number }) => sql`(inner_circle = 0 OR ${p.inner} = 1 OR creator_id = ${p.me} OR assignee_id = ${p.me})`

type Params = { network: number; me: number; inner: number; first: string; last: string }
const WHERE = (p: Params) =>
  sql`network_id = ${p.network} AND status = 'open' AND assignee_id IS NULL AND date >= ${p.first} AND date <= ${p.last} AND ${visible(p)}`

const q = {
  count: rawQuery((p: Params) => sql<{ n: number }>`SELECT COUNT(*) AS n FROM tasks WHERE ${WHERE(p)}`),
  list: rawQuery((p: Params & { limit: number }) => sql<TaskRow>`SELECT * FROM tasks WHERE ${WHERE(p)} ORDER BY ${TASK_ORDER} LIMIT ${p.limit}`),
}

const params = (networkId: number, reader: Reader, days: DayRange): Params => ({
  network: networkId,
  me: reader.me,
  inner: reader.inner ? 1 : 0,
  first: days.from,
  last: days.to,
})

/** Open tasks that nobody has taken, of the days asked, as the reader sees them. */
export class Unattended {
  constructor(private readonly db: Db) {}

  /** One count over the network's index of days. */
  async count(networkId: number, reader: Reader, days: DayRange): Promise<number> {
    return Number((await this.db.first(q.count, params(networkId, reader, days)))?.n ?? 0)
  }

  list(networkId: number, reader: Reader, days: DayRange, limit: number): Promise<TaskRow[]> {
    return this.db.all(q.list, { ...params(networkId, reader, days), limit })
  }
}
