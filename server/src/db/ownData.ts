/*
 * Reads what is stored about one person, for an export of their own data. Account, memberships and
 * devices are found by user id, while tasks, posts and comments are found by membership id, since
 * those rows name a membership and not a user. A caller therefore reads the memberships first and
 * passes their ids to the other three lists. Nothing here writes.
 */
import { type Db, idIn, query } from './connection'

/**
 * A task the person both made and took matches both sides of the `or` but comes back once. Posts
 * join their board because a post row has no network id of its own. Memberships are not filtered
 * by status, so ended ones and those in deleted networks are listed too.
 */
const q = {
  since: query((db, p: { id: number }) => db.selectFrom('users').select(['created_at', 'picture']).where('id', '=', p.id)),
  memberships: query((db, p: { userId: number }) =>
    db
      .selectFrom('memberships as m')
      .innerJoin('networks as n', 'n.id', 'm.network_id')
      .select(['m.id', 'm.network_id', 'n.name as network_name', 'n.status as network_status', 'm.relation', 'm.role', 'm.inner_circle', 'm.status', 'm.created_at'])
      .where('m.user_id', '=', p.userId)
      .orderBy('m.id'),
  ),
  tasks: query((db, p: { ids: number[] }, d) =>
    db
      .selectFrom('tasks')
      .select(['id', 'network_id', 'creator_id', 'assignee_id', 'title', 'description', 'date', 'time_from', 'time_to', 'status', 'inner_circle', 'created_at'])
      .where((eb) => eb.or([idIn(d, 'creator_id', p.ids), idIn(d, 'assignee_id', p.ids)]))
      .orderBy('date')
      .orderBy('id'),
  ),
  posts: query((db, p: { ids: number[] }, d) =>
    db
      .selectFrom('posts as p')
      .innerJoin('boards as b', 'b.id', 'p.board_id')
      .select(['p.id', 'b.network_id', 'b.title as board', 'p.content', 'p.added'])
      .where(idIn(d, 'p.author_id', p.ids))
      .orderBy('p.added')
      .orderBy('p.id'),
  ),
  comments: query((db, p: { ids: number[] }, d) =>
    db.selectFrom('comments').select(['id', 'task_id', 'post_id', 'content', 'added']).where(idIn(d, 'author_id', p.ids)).orderBy('added').orderBy('id'),
  ),
  devices: query((db, p: { userId: number }) => db.selectFrom('devices').select(['id', 'type', 'created_at']).where('user_id', '=', p.userId).orderBy('id')),
}

/** What the service holds about one person, read for their own copy; each list is one query. */
export class OwnData {
  constructor(private readonly db: Db) {}

  /**
   * Undefined when no user row has this id.
   */
  async account(userId: number): Promise<{ created_at: string; picture: Buffer | null } | undefined> {
    return this.db.first(q.since, { id: userId })
  }

  memberships(userId: number) {
    return this.db.all(q.memberships, { userId })
  }

  /** Tasks the person's memberships made or have taken. */
  tasks(membershipIds: number[]) {
    // With no memberships there is nothing to match, so the empty list is answered without a
    // query.
    return membershipIds.length ? this.db.all(q.tasks, { ids: this.db.ids(membershipIds) }) : Promise.resolve([])
  }

  posts(membershipIds: number[]) {
    return membershipIds.length ? this.db.all(q.posts, { ids: this.db.ids(membershipIds) }) : Promise.resolve([])
  }

  comments(membershipIds: number[]) {
    return membershipIds.length ? this.db.all(q.comments, { ids: this.db.ids(membershipIds) }) : Promise.resolve([])
  }

  /** The phones registered for push messages, without their tokens. */
  devices(userId: number) {
    return this.db.all(q.devices, { userId })
  }
}
