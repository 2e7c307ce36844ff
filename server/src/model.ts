/*
 * Describes the rows of the database and gathers the queries that read and write them. `Model`
 * holds nothing but the connection: each method prepares its statement, runs it and returns plain
 * rows, with `undefined` or an empty list when nothing matches. Times are stored as ISO text in
 * UTC, which is why comparing them as strings puts them in time order. Methods that depend on the
 * current time take it as an argument, so the caller's clock decides.
 */
import type { Db } from './db/database'

export interface UserRow {
  id: number
  email: string | null
  password_hash: string
  first_name: string
  last_name: string
  phone: string
  permissions_version: number
  sponsor_consent: number
  has_picture: number
  deleted: number
}

export type Relation = 'Relations::Patient' | 'Relations::Relative'
export type Role = 'owner' | 'administrator' | 'member'
export type MembershipStatus = 'pending' | 'confirmed' | 'rejected' | 'archived' | 'removed'

export interface MembershipRow {
  id: number
  network_id: number
  user_id: number
  relation: Relation
  role: Role
  inner_circle: number
  status: MembershipStatus
  token_salt: string
  token_hash: string
  last_read_notification: number
}

export interface NetworkRow {
  id: number
  name: string
  status: 'active' | 'deleted'
  owner_membership_id: number | null
}

export interface LabelRow { id: number; network_id: number; title: string; color: string }

export interface TaskRow {
  id: number
  network_id: number
  creator_id: number
  title: string
  description: string
  date: string
  time_from: string
  time_to: string
  inner_circle: number
  label_id: number | null
  status: 'open' | 'assigned' | 'performed'
  assignee_id: number | null
}

export interface BoardRow { id: number; network_id: number; title: string; inner_circle: number; position: number }
export interface PostRow { id: number; board_id: number; author_id: number; content: string; added: string }
export interface CommentRow {
  id: number
  task_id: number | null
  post_id: number | null
  author_id: number
  content: string
  added: string
}
/** The column that ties a comment to its task or post. */
export type CommentThread = 'task_id' | 'post_id'

export interface NotificationRow {
  id: number
  network_id: number
  actor_id: number | null
  audience: 'all' | 'inner' | 'admins'
  source_type: string
  source_id: string
  event: string
  msg: string
  created_at: string
}

/**
 * Selects whether there is a picture, as 0 or 1, and not the picture itself, so reading a user
 * stays light. The columns are prefixed, so a query using this list must name the users table `u`.
 */
const USER_COLUMNS = `u.id, u.email, u.password_hash, u.first_name, u.last_name, u.phone, u.permissions_version,
  u.sponsor_consent, u.picture IS NOT NULL AS has_picture, u.deleted`

/** Plain queries; callers decide who may see what. */
export class Model {
  constructor(readonly db: Db) {}

  /**
   * A deleted user is treated like an unknown id. Use `person` where the name of someone who left
   * is still needed.
   */
  user(id: number): UserRow | undefined {
    return this.db.prepare(`SELECT ${USER_COLUMNS} FROM users u WHERE u.id = ? AND u.deleted = 0`).get(id) as UserRow | undefined
  }

  userByEmail(email: string): UserRow | undefined {
    return this.db.prepare(`SELECT ${USER_COLUMNS} FROM users u WHERE u.email = ? AND u.deleted = 0`).get(email) as
      | UserRow
      | undefined
  }

  /** The person of a session used since the given time. */
  userBySession(tokenHash: string, usedSince: string): UserRow | undefined {
    // The limit is inclusive: a session last used exactly at `usedSince` still counts.
    // `addSession` deletes with a strict `<`, so given the same time the two agree on which
    // sessions are alive.
    return this.db
      .prepare(`SELECT ${USER_COLUMNS} FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.token_hash = ? AND s.last_used_at >= ? AND u.deleted = 0`)
      .get(tokenHash, usedSince) as UserRow | undefined
  }

  /** Marks a session used; written at most once a minute. */
  touchSession(tokenHash: string, now: Date): void {
    // The condition sits in the UPDATE, so no read is needed first. For a session last used at
    // 10:00:30, a request at 10:01:00 compares with 10:00:00 and writes nothing; one at 10:01:31
    // compares with 10:00:31 and updates it.
    const minuteAgo = new Date(now.getTime() - 60_000).toISOString()
    this.db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ? AND last_used_at < ?').run(now.toISOString(), tokenHash, minuteAgo)
  }

  /** A new session; sessions left unused too long are dropped on the way. */
  addSession(tokenHash: string, userId: number, now: Date, usedSince: string): void {
    // Clears stale sessions of all users, not just of the one signing in.
    this.db.prepare('DELETE FROM sessions WHERE last_used_at < ?').run(usedSince)
    this.db
      .prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)')
      .run(tokenHash, userId, now.toISOString(), now.toISOString())
  }

  network(id: number): NetworkRow | undefined {
    return this.db.prepare('SELECT id, name, status, owner_membership_id FROM networks WHERE id = ?').get(id) as
      | NetworkRow
      | undefined
  }

  /**
   * Finds the row whatever its status, as do `membershipByToken` and `membershipOf`. Callers must
   * check for `confirmed` themselves before granting anything.
   */
  membership(id: number): MembershipRow | undefined {
    return this.db.prepare('SELECT * FROM memberships WHERE id = ?').get(id) as MembershipRow | undefined
  }

  /**
   * Takes the hash, not the token: the caller has to hash what it received in the same way as when
   * it was stored.
   */
  membershipByToken(tokenHash: string): MembershipRow | undefined {
    return this.db.prepare('SELECT * FROM memberships WHERE token_hash = ?').get(tokenHash) as MembershipRow | undefined
  }

  membershipOf(userId: number, networkId: number): MembershipRow | undefined {
    return this.db.prepare('SELECT * FROM memberships WHERE user_id = ? AND network_id = ?').get(userId, networkId) as
      | MembershipRow
      | undefined
  }

  membershipsOfUser(userId: number): MembershipRow[] {
    return this.db.prepare('SELECT * FROM memberships WHERE user_id = ? ORDER BY id').all(userId) as MembershipRow[]
  }

  membersOf(networkId: number, status: MembershipStatus): MembershipRow[] {
    return this.db
      .prepare('SELECT * FROM memberships WHERE network_id = ? AND status = ? ORDER BY id')
      .all(networkId, status) as MembershipRow[]
  }

  /** Name and picture of a member, also after the person left. */
  person(membershipId: number | null): { user: UserRow | undefined; name: string } {
    if (membershipId === null) return { user: undefined, name: '' }
    // Does not filter on `deleted`, unlike `user`, because old posts and comments still need a
    // name to show.
    const row = this.db
      .prepare(`SELECT ${USER_COLUMNS} FROM memberships m JOIN users u ON u.id = m.user_id WHERE m.id = ?`)
      .get(membershipId) as UserRow | undefined
    if (!row) return { user: undefined, name: '' }
    // A deleted person keeps a general name but no user row, so callers cannot reach their details
    // through the result. `user` can therefore be undefined while `name` is filled.
    return { user: row.deleted ? undefined : row, name: row.deleted ? 'Tidligere medlem' : `${row.first_name} ${row.last_name}` }
  }

  invites(networkId: number): { code: string; type: string }[] {
    return this.db.prepare('SELECT code, type FROM invites WHERE network_id = ? ORDER BY type DESC').all(networkId) as {
      code: string
      type: string
    }[]
  }

  labels(networkId: number): LabelRow[] {
    return this.db.prepare('SELECT * FROM labels WHERE network_id = ? ORDER BY id').all(networkId) as LabelRow[]
  }

  label(id: number | null): LabelRow | undefined {
    if (id === null) return undefined
    return this.db.prepare('SELECT * FROM labels WHERE id = ?').get(id) as LabelRow | undefined
  }

  task(id: number): TaskRow | undefined {
    return this.db.prepare('SELECT * FROM tasks WHERE id = ?').get(id) as TaskRow | undefined
  }

  tasksOf(networkId: number, fromDate?: string, toDate?: string): TaskRow[] {
    // The range applies only when both dates are given, and includes both; with just one of them,
    // all the network's tasks are returned. The id comes last in the order so that tasks at the
    // same time keep a fixed sequence.
    if (fromDate && toDate) {
      return this.db
        .prepare(`SELECT * FROM tasks WHERE network_id = ? AND date >= ? AND date <= ?
          ORDER BY date, time_from = '', time_from, id`)
        .all(networkId, fromDate, toDate) as TaskRow[]
    }
    return this.db
      .prepare(`SELECT * FROM tasks WHERE network_id = ? ORDER BY date, time_from = '', time_from, id`)
      .all(networkId) as TaskRow[]
  }

  board(id: number): BoardRow | undefined {
    return this.db.prepare('SELECT * FROM boards WHERE id = ?').get(id) as BoardRow | undefined
  }

  boardsOf(networkId: number): BoardRow[] {
    return this.db.prepare('SELECT * FROM boards WHERE network_id = ? ORDER BY position, id').all(networkId) as BoardRow[]
  }

  post(id: number): PostRow | undefined {
    return this.db.prepare('SELECT * FROM posts WHERE id = ?').get(id) as PostRow | undefined
  }

  /**
   * Newest first, the opposite of `comments`; the id decides between posts written at the same
   * time.
   */
  postsOf(boardId: number): PostRow[] {
    return this.db.prepare('SELECT * FROM posts WHERE board_id = ? ORDER BY added DESC, id DESC').all(boardId) as PostRow[]
  }

  comment(id: number): CommentRow | undefined {
    return this.db.prepare('SELECT * FROM comments WHERE id = ?').get(id) as CommentRow | undefined
  }

  /**
   * A page of a thread's comments, oldest first: the newest `limit` of them, or the newest `limit`
   * written before the comment `beforeId`.
   */
  comments(thread: CommentThread, id: number, limit: number, beforeId?: number): CommentRow[] {
    // Compares time first and id second, so comments with the same time are neither skipped nor
    // repeated between pages: if 7, 8 and 9 share a time, the page before 9 still holds 7 and 8.
    // An unknown `beforeId` makes the comparison NULL and gives an empty page.
    const before = beforeId === undefined ? '' : 'AND (added, id) < (SELECT added, id FROM comments WHERE id = @beforeId)'
    // The inner query must sort downwards for the limit to keep the newest; the outer one turns
    // them round. With comments 1 to 5 and a limit of 2 it picks 5 and 4 and returns 4, 5; before
    // 4 it returns 2, 3. `thread` goes into the text as a column name, which cannot be bound, so
    // it must stay one of the two names in its type.
    return this.db
      .prepare(`SELECT * FROM (SELECT * FROM comments WHERE ${thread} = @id ${before} ORDER BY added DESC, id DESC LIMIT @limit)
        ORDER BY added, id`)
      .all({ id, limit, ...(beforeId === undefined ? {} : { beforeId }) }) as CommentRow[]
  }

  /**
   * COUNT gives a row even for an empty thread, so the result can be read without a check and is
   * then 0.
   */
  commentCount(thread: CommentThread, id: number): number {
    return (this.db.prepare(`SELECT COUNT(*) AS n FROM comments WHERE ${thread} = ?`).get(id) as { n: number }).n
  }

  /**
   * The 200 newest of the network are taken before anyone looks at `audience`. A caller that
   * filters by it may end up with fewer, even if older ones would have matched.
   */
  notificationsOf(networkId: number): NotificationRow[] {
    return this.db
      .prepare('SELECT * FROM notifications WHERE network_id = ? ORDER BY id DESC LIMIT 200')
      .all(networkId) as NotificationRow[]
  }

  /**
   * The id is left to the database and the time comes from `now`. Call it in the same transaction
   * as the change it reports if the two must stand or fall together.
   */
  notify(row: Omit<NotificationRow, 'id' | 'created_at'>, now: Date): void {
    this.db
      .prepare(`INSERT INTO notifications (network_id, actor_id, audience, source_type, source_id, event, msg, created_at)
        VALUES (@network_id, @actor_id, @audience, @source_type, @source_id, @event, @msg, @created_at)`)
      .run({ ...row, created_at: now.toISOString() })
  }
}
