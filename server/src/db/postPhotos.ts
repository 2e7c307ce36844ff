import { type Db, idIn, query } from './connection'

/** The most photos one post carries. */
export const PHOTOS_PER_POST = 4

export interface PhotoRef {
  id: number
  post_id: number
}

const q = {
  ofPosts: query((db, p: { ids: number[] }, d) =>
    db.selectFrom('post_photos').select(['id', 'post_id']).where(idIn(d, 'post_id', p.ids)).orderBy('post_id').orderBy('id'),
  ),
  count: query((db, p: { post: number }) => db.selectFrom('post_photos').select((eb) => eb.fn.countAll<number>().as('n')).where('post_id', '=', p.post)),
  add: query((db, p: { post: number; picture: Buffer; now: string }) =>
    db.insertInto('post_photos').values({ post_id: p.post, picture: p.picture, added: p.now }).returning('id'),
  ),
  picture: query((db, p: { id: number }) => db.selectFrom('post_photos').select(['picture', 'post_id']).where('id', '=', p.id)),
  remove: query((db, p: { id: number; post: number }) => db.deleteFrom('post_photos').where('id', '=', p.id).where('post_id', '=', p.post)),
  pictures: query((db, p: { ids: number[] }, d) =>
    db.selectFrom('post_photos').select(['id', 'post_id', 'picture']).where(idIn(d, 'post_id', p.ids)).orderBy('post_id').orderBy('id'),
  ),
}

/** The photos of posts: bytes kept apart from the posts, so lists read only their ids. */
export class PostPhotos {
  constructor(private readonly db: Db) {}

  /** The photos' ids by post, in the order they were added, in one query however many posts. */
  async ofPosts(postIds: readonly number[]): Promise<Map<number, number[]>> {
    const byPost = new Map<number, number[]>()
    if (postIds.length === 0) return byPost
    for (const row of await this.db.all(q.ofPosts, { ids: this.db.ids(postIds) })) {
      const post = Number(row.post_id)
      const list = byPost.get(post) ?? []
      list.push(Number(row.id))
      byPost.set(post, list)
    }
    return byPost
  }

  async count(postId: number): Promise<number> {
    return Number((await this.db.first(q.count, { post: postId }))?.n ?? 0)
  }

  /**
   * Adds a photo while the post has room for one; undefined when it has not. The count and the
   * insert hold the post's lock, so photos sent at once never make a fifth.
   */
  add(postId: number, picture: Buffer, now: Date): Promise<number | undefined> {
    return this.db.transaction(async (t) => {
      await t.lock([`post-photos:${postId}`])
      const n = Number((await t.first(q.count, { post: postId }))?.n ?? 0)
      if (n >= PHOTOS_PER_POST) return undefined
      return Number((await t.run(q.add, { post: postId, picture, now: now.toISOString() })).rows[0].id)
    })
  }

  async picture(id: number): Promise<{ picture: Buffer; postId: number } | undefined> {
    const row = await this.db.first(q.picture, { id })
    return row ? { picture: row.picture, postId: Number(row.post_id) } : undefined
  }

  /** False when the post has no such photo. */
  async remove(postId: number, id: number): Promise<boolean> {
    return (await this.db.run(q.remove, { id, post: postId })).changes > 0
  }

  /** The bytes of the photos of these posts, for the person's own copy of their data. */
  async pictures(postIds: readonly number[]): Promise<{ id: number; post_id: number; picture: Buffer }[]> {
    if (postIds.length === 0) return []
    return (await this.db.all(q.pictures, { ids: this.db.ids(postIds) })).map((r) => ({ id: Number(r.id), post_id: Number(r.post_id), picture: r.picture }))
  }
}
