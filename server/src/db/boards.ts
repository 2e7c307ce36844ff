/*
 * Reads the boards of a network and reads, pages and changes the posts on them. The statements are
 * built once in `q`, and the class turns its arguments into their parameters. Posts are ordered by
 * time and then by id, and a cursor holding both values of the last post seen continues the list
 * from there. New posts therefore neither shift nor repeat later pages, as they would with an
 * offset.
 */
import { sql } from 'kysely'
import { type Db, query, rawQuery } from './connection'
import type { BoardRow, PostCursor, PostRow } from '../model'

const q = {
  board: query((db, p: { id: number }) => db.selectFrom('boards').selectAll().where('id', '=', p.id)),
  ofNetwork: query((db, p: { networkId: number }) => db.selectFrom('boards').selectAll().where('network_id', '=', p.networkId).orderBy('position').orderBy('id')),
  post: query((db, p: { id: number }) => db.selectFrom('posts').selectAll().where('id', '=', p.id)),
  first: query((db, p: { board: number; limit: number }) =>
    db.selectFrom('posts').selectAll().where('board_id', '=', p.board).orderBy('added', 'desc').orderBy('id', 'desc').limit(p.limit),
  ),
  before: rawQuery(
    (p: { board: number; added: string; id: number; limit: number }) =>
      sql<PostRow>`SELECT * FROM posts WHERE board_id = ${p.board} AND (added, id) < (CAST(${p.added} AS TEXT), ${p.id})
      ORDER BY added DESC, id DESC LIMIT ${p.limit}`,
  ),
  count: query((db, p: { board: number }) => db.selectFrom('posts').select((eb) => eb.fn.countAll<number>().as('n')).where('board_id', '=', p.board)),
  add: query((db, p: { board: number; author: number; content: string; now: string }) =>
    db.insertInto('posts').values({ board_id: p.board, author_id: p.author, content: p.content, added: p.now }).returning('id'),
  ),
  update: query((db, p: { id: number; content: string }) => db.updateTable('posts').set({ content: p.content }).where('id', '=', p.id)),
  delete: query((db, p: { id: number }) => db.deleteFrom('posts').where('id', '=', p.id)),
}

/** Boards and their posts. */
export class Boards {
  constructor(private readonly db: Db) {}

  byId(id: number): Promise<BoardRow | undefined> {
    return this.db.first(q.board, { id })
  }

  ofNetwork(networkId: number): Promise<BoardRow[]> {
    return this.db.all(q.ofNetwork, { networkId })
  }

  post(id: number): Promise<PostRow | undefined> {
    return this.db.first(q.post, { id })
  }

  /** Up to `limit` posts of a board, newest first, from the newest or before `before`. */
  posts(boardId: number, limit: number, before?: PostCursor): Promise<PostRow[]> {
    // The cursor's fields are spread into the parameters `added` and `id`, so their names must
    // match. The pair is compared as a whole: after post 7 added at 10:00, post 5 added at 10:00
    // comes next, then post 6 added at 09:00. By time alone, post 5 would be skipped.
    return before ? this.db.all(q.before, { board: boardId, limit, ...before }) : this.db.all(q.first, { board: boardId, limit })
  }

  async postCount(boardId: number): Promise<number> {
    // The count is converted because the type given in the query is only a promise to the
    // compiler, not a conversion of what the driver returns.
    return Number((await this.db.first(q.count, { board: boardId }))?.n ?? 0)
  }

  async addPost(boardId: number, authorId: number, content: string, now: Date): Promise<number> {
    // The insert either returns its one row or throws, so the first row is there. The ISO text has
    // a fixed width in UTC, which lets the paging compare `added` as text and still get time
    // order.
    return (await this.db.run(q.add, { board: boardId, author: authorId, content, now: now.toISOString() })).rows[0].id
  }

  async updatePost(id: number, content: string): Promise<void> {
    // An id that no longer exists changes nothing and raises no error; a caller that needs to know
    // must look the post up first.
    await this.db.run(q.update, { id, content })
  }

  async deletePost(id: number): Promise<void> {
    await this.db.run(q.delete, { id })
  }
}
