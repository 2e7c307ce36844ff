/*
 * Stores comments that hang on either a task or a post, in one table with a column for each. The
 * same set of thread statements is built for both columns, and the column name passed to a method
 * picks the set. Reading, changing or deleting a single comment goes by its id alone and needs no
 * column. Pages are cut from the newest end but handed out oldest first.
 */
import { sql } from 'kysely'
import { type Db, idIn, query, rawQuery } from './connection'
import type { CommentRow, CommentThread } from '../model'

/**
 * A column name cannot be a parameter of a statement, so each column gets statements of its own,
 * compiled separately. The page queries sort twice: the inner one takes the newest rows, the outer
 * one turns them back into reading order.
 */
const thread = (column: CommentThread) => ({
  newest: rawQuery(
    (p: { id: number; limit: number }) =>
      sql<CommentRow>`SELECT * FROM (SELECT * FROM comments WHERE ${sql.ref(column)} = ${p.id} ORDER BY added DESC, id DESC LIMIT ${p.limit}) AS page
      ORDER BY added, id`,
  ),
  before: rawQuery(
    (p: { id: number; limit: number; beforeId: number }) =>
      sql<CommentRow>`SELECT * FROM (SELECT * FROM comments WHERE ${sql.ref(column)} = ${p.id}
        AND (added, id) < (SELECT added, id FROM comments WHERE id = ${p.beforeId}) ORDER BY added DESC, id DESC LIMIT ${p.limit}) AS page
      ORDER BY added, id`,
  ),
  count: query((db, p: { id: number }) => db.selectFrom('comments').select((eb) => eb.fn.countAll<number>().as('n')).where(column, '=', p.id)),
  counts: query((db, p: { ids: number[] }, d) =>
    db
      .selectFrom('comments')
      .select([`${column} as id`, (eb) => eb.fn.countAll<number>().as('n')])
      .where(idIn(d, column, p.ids))
      .groupBy(column),
  ),
  add: query((db, p: { id: number; author: number; content: string; now: string }) =>
    db.insertInto('comments').values({ [column]: p.id, author_id: p.author, content: p.content, added: p.now }).returning('id'),
  ),
})

/**
 * The first two keys must be spelled exactly like the columns, because `q[column]` looks them up
 * by that name.
 */
const q = {
  task_id: thread('task_id'),
  post_id: thread('post_id'),
  comment: query((db, p: { id: number }) => db.selectFrom('comments').selectAll().where('id', '=', p.id)),
  update: query((db, p: { id: number; content: string }) => db.updateTable('comments').set({ content: p.content }).where('id', '=', p.id)),
  delete: query((db, p: { id: number }) => db.deleteFrom('comments').where('id', '=', p.id)),
}

/** Comments on tasks and posts: a thread is the comments of one of them. */
export class Comments {
  constructor(private readonly db: Db) {}

  byId(id: number): Promise<CommentRow | undefined> {
    return this.db.first(q.comment, { id })
  }

  /**
   * A page of a thread's comments, oldest first: the newest `limit` of them, or the newest `limit`
   * written before the comment `beforeId`.
   */
  page(column: CommentThread, id: number, limit: number, beforeId?: number): Promise<CommentRow[]> {
    const s = q[column]
    // With comments 1 to 5 written in order and a limit of 2, the first page is 4, 5 and the page
    // before 4 is 2, 3. If the comment `beforeId` has been deleted, the comparison has nothing to
    // compare with and the page is empty.
    return beforeId === undefined ? this.db.all(s.newest, { id, limit }) : this.db.all(s.before, { id, limit, beforeId })
  }

  async count(column: CommentThread, id: number): Promise<number> {
    return Number((await this.db.first(q[column].count, { id }))?.n ?? 0)
  }

  /** The comment counts of many threads in one query; a thread without comments is missing. */
  async counts(column: CommentThread, ids: Iterable<number>): Promise<Map<number, number>> {
    // `ids` removes duplicates and gives the list the form that `idIn` expects in the current
    // dialect; a plain array would not work on SQLite.
    const rows = (await this.db.all(q[column].counts, { ids: this.db.ids(ids) })) as { id: number; n: number }[]
    // Grouping yields no row for a thread without comments, so callers must read a missing key as
    // 0.
    return new Map(rows.map((row) => [Number(row.id), Number(row.n)]))
  }

  async add(column: CommentThread, id: number, authorId: number, content: string, now: Date): Promise<number> {
    return (await this.db.run(q[column].add, { id, author: authorId, content, now: now.toISOString() })).rows[0].id
  }

  async update(id: number, content: string): Promise<void> {
    await this.db.run(q.update, { id, content })
  }

  async delete(id: number): Promise<void> {
    await this.db.run(q.delete, { id })
  }
}
