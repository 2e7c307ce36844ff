/*
 * Keeps a bounded log of analytics items in one table. Adding stores a batch and trims the oldest
 * rows in the same transaction, so a failed trim also undoes the inserts. Age is judged by id, and
 * reading returns the items in that order.
 */
import { type Db, query } from './connection'

export interface EventRow {
  kind: string
  name: string | null
  payload: string
  received_at: string
}

const q = {
  add: query((db, p: EventRow) => db.insertInto('analytics_events').values({ kind: p.kind, name: p.name, payload: p.payload, received_at: p.received_at })),
  newest: query((db) => db.selectFrom('analytics_events').select((eb) => eb.fn.max('id').as('id'))),
  dropOld: query((db, p: { upTo: number }) => db.deleteFrom('analytics_events').where('id', '<=', p.upTo)),
  all: query((db) => db.selectFrom('analytics_events').select(['kind', 'name', 'payload', 'received_at']).orderBy('id')),
  clear: query((db) => db.deleteFrom('analytics_events')),
}

/** The analytics items the sink keeps, the newest so many. */
export class Analytics {
  constructor(private readonly db: Db) {}

  /** Stores the items; the oldest beyond `keep` go. */
  async add(rows: EventRow[], keep: number): Promise<void> {
    await this.db.transaction(async (t) => {
      for (const row of rows) await t.run(q.add, row)
      const newest = (await t.first(q.newest, {}))?.id
      // The newest id is null when the table is empty. The limit is counted in ids, not rows: with
      // `keep` 100 and newest id 130, ids up to 30 go, and gaps in the ids leave fewer than 100
      // rows.
      if (newest !== null && newest !== undefined && Number(newest) > keep) await t.run(q.dropOld, { upTo: Number(newest) - keep })
    })
  }

  all(): Promise<EventRow[]> {
    return this.db.all(q.all, {})
  }

  async clear(): Promise<void> {
    await this.db.run(q.clear, {})
  }
}
