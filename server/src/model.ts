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

const USER_COLUMNS = `u.id, u.email, u.password_hash, u.first_name, u.last_name, u.phone, u.permissions_version,
  u.sponsor_consent, u.picture IS NOT NULL AS has_picture, u.deleted`

const TASK_ORDER = "date, time_from = '', time_from, id"
// who sees a task, as `canSeeTask` says: lists filter in the query, so a page holds only what the reader may see
const VISIBLE_TASK = '(inner_circle = 0 OR @inner = 1 OR creator_id = @me OR assignee_id = @me)'
// what a reader's feed holds: never the reader's own activities, and what is for the inner circle or the
// administrators only to them
const VISIBLE_NOTIFICATION = `network_id = @network AND (actor_id IS NULL OR actor_id != @me)
  AND (audience = 'all' OR (audience = 'inner' AND @inner = 1) OR (audience = 'admins' AND @admin = 1))`

/** Where a page of tasks starts: after this task in the list's order. */
export interface TaskCursor { date: string; from: string; id: number }
/** Days from `from` to `to`, both included (YYYY-MM-DD). */
export interface DayRange { from: string; to: string }
/** Every day a task can have. */
export const ALL_DAYS: DayRange = { from: '0000-00-00', to: '9999-99-99' }
/** Where a page of posts starts: before this post, newest first. */
export interface PostCursor { added: string; id: number }
/** Who reads a list: the member's id and what the member's place lets them see. */
export interface Reader { me: number; inner: boolean; admin: boolean }

/** A member as lists show them: the person's name, also after the person left. */
export interface PersonRow { membership_id: number; user_id: number; first_name: string; last_name: string; phone: string; has_picture: number; deleted: number }

// Prepared at first use: the tables are made after the routes are built. Lists of ids go in as one
// JSON array, so a statement for any number of them is prepared once.
function prepare(db: Db) {
  const commentStatements = (thread: CommentThread) => ({
    newest: db.prepare(`SELECT * FROM (SELECT * FROM comments WHERE ${thread} = @id ORDER BY added DESC, id DESC LIMIT @limit)
      ORDER BY added, id`),
    before: db.prepare(`SELECT * FROM (SELECT * FROM comments WHERE ${thread} = @id
        AND (added, id) < (SELECT added, id FROM comments WHERE id = @beforeId) ORDER BY added DESC, id DESC LIMIT @limit)
      ORDER BY added, id`),
    count: db.prepare(`SELECT COUNT(*) AS n FROM comments WHERE ${thread} = ?`),
    counts: db.prepare(`SELECT ${thread} AS id, COUNT(*) AS n FROM comments WHERE ${thread} IN (SELECT value FROM json_each(?)) GROUP BY ${thread}`),
    add: db.prepare(`INSERT INTO comments (${thread}, author_id, content, added) VALUES (?, ?, ?, ?)`),
  })
  return {
    user: db.prepare(`SELECT ${USER_COLUMNS} FROM users u WHERE u.id = ? AND u.deleted = 0`),
    userByEmail: db.prepare(`SELECT ${USER_COLUMNS} FROM users u WHERE u.email = ? AND u.deleted = 0`),
    userBySession: db.prepare(`SELECT ${USER_COLUMNS} FROM sessions s JOIN users u ON u.id = s.user_id
      WHERE s.token_hash = ? AND s.last_used_at >= ? AND u.deleted = 0`),
    touchSession: db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ? AND last_used_at < ?'),
    dropIdleSessions: db.prepare('DELETE FROM sessions WHERE last_used_at < ?'),
    addSession: db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)'),
    network: db.prepare('SELECT id, name, status, owner_membership_id FROM networks WHERE id = ?'),
    membership: db.prepare('SELECT * FROM memberships WHERE id = ?'),
    memberByToken: db.prepare(`SELECT m.*, n.name AS network_name, n.status AS network_status, n.owner_membership_id AS network_owner
      FROM memberships m JOIN networks n ON n.id = m.network_id JOIN users u ON u.id = m.user_id AND u.deleted = 0 WHERE m.token_hash = ?`),
    membershipOf: db.prepare('SELECT * FROM memberships WHERE user_id = ? AND network_id = ?'),
    membershipsOfUser: db.prepare('SELECT * FROM memberships WHERE user_id = ? ORDER BY id'),
    membersOf: db.prepare('SELECT * FROM memberships WHERE network_id = ? AND status = ? ORDER BY id'),
    people: db.prepare(`SELECT m.id AS membership_id, u.id AS user_id, u.first_name, u.last_name, u.phone, u.picture IS NOT NULL AS has_picture, u.deleted
      FROM memberships m JOIN users u ON u.id = m.user_id WHERE m.id IN (SELECT value FROM json_each(?))`),
    markRead: db.prepare('UPDATE memberships SET last_read_notification = ? WHERE id = ?'),
    invites: db.prepare('SELECT code, type FROM invites WHERE network_id = ? ORDER BY type DESC'),
    labels: db.prepare('SELECT * FROM labels WHERE network_id = ? ORDER BY id'),
    label: db.prepare('SELECT * FROM labels WHERE id = ?'),
    task: db.prepare('SELECT * FROM tasks WHERE id = ?'),
    tasksBetween: db.prepare(`SELECT * FROM tasks WHERE network_id = @network AND date >= @from AND date <= @to AND ${VISIBLE_TASK}
      ORDER BY ${TASK_ORDER}`),
    tasksFirst: db.prepare(`SELECT * FROM tasks WHERE network_id = @network AND date >= @first AND date <= @last AND ${VISIBLE_TASK}
      ORDER BY ${TASK_ORDER} LIMIT @limit`),
    tasksAfter: db.prepare(`SELECT * FROM tasks WHERE network_id = @network AND date >= @first AND date <= @last AND ${VISIBLE_TASK}
      AND (date, time_from = '', time_from, id) > (@afterDate, @afterTime = '', @afterTime, @afterId) ORDER BY ${TASK_ORDER} LIMIT @limit`),
    taskCount: db.prepare(`SELECT COUNT(*) AS n FROM tasks WHERE network_id = @network AND date >= @first AND date <= @last AND ${VISIBLE_TASK}`),
    tasksTakenBy: db.prepare(`SELECT * FROM tasks WHERE network_id = @network AND assignee_id = @me AND status = 'assigned'
      AND date >= @first AND date <= @last ORDER BY ${TASK_ORDER} LIMIT @limit`),
    addTask: db.prepare(`INSERT INTO tasks (network_id, creator_id, title, description, date, time_from, time_to, inner_circle, label_id, created_at)
      VALUES (@network_id, @creator_id, @title, @description, @date, @time_from, @time_to, @inner_circle, @label_id, @created_at)`),
    updateTask: db.prepare(`UPDATE tasks SET title = @title, description = @description, date = @date, time_from = @time_from,
      time_to = @time_to, inner_circle = @inner_circle, label_id = @label_id WHERE id = @id`),
    deleteTask: db.prepare('DELETE FROM tasks WHERE id = ?'),
    performTask: db.prepare("UPDATE tasks SET status = 'performed' WHERE id = ?"),
    takeTask: db.prepare("UPDATE tasks SET status = 'assigned', assignee_id = ? WHERE id = ? AND status = 'open'"),
    releaseTask: db.prepare("UPDATE tasks SET status = 'open', assignee_id = NULL WHERE id = ?"),
    board: db.prepare('SELECT * FROM boards WHERE id = ?'),
    boardsOf: db.prepare('SELECT * FROM boards WHERE network_id = ? ORDER BY position, id'),
    post: db.prepare('SELECT * FROM posts WHERE id = ?'),
    postsFirst: db.prepare('SELECT * FROM posts WHERE board_id = @board ORDER BY added DESC, id DESC LIMIT @limit'),
    postsBefore: db.prepare(`SELECT * FROM posts WHERE board_id = @board AND (added, id) < (@added, @id)
      ORDER BY added DESC, id DESC LIMIT @limit`),
    postCount: db.prepare('SELECT COUNT(*) AS n FROM posts WHERE board_id = ?'),
    addPost: db.prepare('INSERT INTO posts (board_id, author_id, content, added) VALUES (?, ?, ?, ?)'),
    updatePost: db.prepare('UPDATE posts SET content = ? WHERE id = ?'),
    deletePost: db.prepare('DELETE FROM posts WHERE id = ?'),
    comment: db.prepare('SELECT * FROM comments WHERE id = ?'),
    updateComment: db.prepare('UPDATE comments SET content = ? WHERE id = ?'),
    deleteComment: db.prepare('DELETE FROM comments WHERE id = ?'),
    task_id: commentStatements('task_id'),
    post_id: commentStatements('post_id'),
    notifications: db.prepare(`SELECT * FROM notifications WHERE ${VISIBLE_NOTIFICATION} ORDER BY id DESC LIMIT @limit`),
    unread: db.prepare(`SELECT COUNT(*) AS n FROM (SELECT 1 FROM notifications WHERE ${VISIBLE_NOTIFICATION} AND id > @lastRead LIMIT @limit)`),
    notify: db.prepare(`INSERT INTO notifications (network_id, actor_id, audience, source_type, source_id, event, msg, created_at)
      VALUES (@network_id, @actor_id, @audience, @source_type, @source_id, @event, @msg, @created_at)`),
  }
}

const ids = (list: Iterable<number>) => JSON.stringify([...new Set(list)])
const flag = (value: boolean) => (value ? 1 : 0)
const readerParams = (r: Reader) => ({ me: r.me, inner: flag(r.inner), admin: flag(r.admin) })

/** Plain queries, each statement prepared once; callers decide who may see what. */
export class Model {
  private statements?: ReturnType<typeof prepare>

  constructor(readonly db: Db) {}

  private get s() {
    return (this.statements ??= prepare(this.db))
  }

  user(id: number): UserRow | undefined {
    return this.s.user.get(id) as UserRow | undefined
  }

  userByEmail(email: string): UserRow | undefined {
    return this.s.userByEmail.get(email) as UserRow | undefined
  }

  /** The person of a session used since the given time. */
  userBySession(tokenHash: string, usedSince: string): UserRow | undefined {
    return this.s.userBySession.get(tokenHash, usedSince) as UserRow | undefined
  }

  /** Marks a session used; written at most once a minute. */
  touchSession(tokenHash: string, now: Date): void {
    const minuteAgo = new Date(now.getTime() - 60_000).toISOString()
    this.s.touchSession.run(now.toISOString(), tokenHash, minuteAgo)
  }

  /** A new session; sessions left unused too long are dropped on the way. */
  addSession(tokenHash: string, userId: number, now: Date, usedSince: string): void {
    this.s.dropIdleSessions.run(usedSince)
    this.s.addSession.run(tokenHash, userId, now.toISOString(), now.toISOString())
  }

  network(id: number): NetworkRow | undefined {
    return this.s.network.get(id) as NetworkRow | undefined
  }

  membership(id: number): MembershipRow | undefined {
    return this.s.membership.get(id) as MembershipRow | undefined
  }

  /** The membership of a network token with its network, in one query; none when the person's account is gone. */
  memberByToken(tokenHash: string): { membership: MembershipRow; network: NetworkRow } | undefined {
    const row = this.s.memberByToken.get(tokenHash) as (MembershipRow & { network_name: string; network_status: NetworkRow['status']; network_owner: number | null }) | undefined
    if (!row) return undefined
    const { network_name, network_status, network_owner, ...membership } = row
    return { membership, network: { id: membership.network_id, name: network_name, status: network_status, owner_membership_id: network_owner } }
  }

  membershipOf(userId: number, networkId: number): MembershipRow | undefined {
    return this.s.membershipOf.get(userId, networkId) as MembershipRow | undefined
  }

  membershipsOfUser(userId: number): MembershipRow[] {
    return this.s.membershipsOfUser.all(userId) as MembershipRow[]
  }

  membersOf(networkId: number, status: MembershipStatus): MembershipRow[] {
    return this.s.membersOf.all(networkId, status) as MembershipRow[]
  }

  /** The people behind members, by membership id, in one query however many there are. */
  people(membershipIds: Iterable<number>): Map<number, PersonRow> {
    const rows = this.s.people.all(ids(membershipIds)) as PersonRow[]
    return new Map(rows.map((row) => [row.membership_id, row]))
  }

  /** Name and picture owner of one member, also after the person left. */
  person(membershipId: number | null): { userId: number | undefined; name: string } {
    if (membershipId === null) return { userId: undefined, name: '' }
    return personName(this.people([membershipId]).get(membershipId))
  }

  markRead(membershipId: number, newest: number): void {
    this.s.markRead.run(newest, membershipId)
  }

  invites(networkId: number): { code: string; type: string }[] {
    return this.s.invites.all(networkId) as { code: string; type: string }[]
  }

  labels(networkId: number): LabelRow[] {
    return this.s.labels.all(networkId) as LabelRow[]
  }

  label(id: number | null): LabelRow | undefined {
    if (id === null) return undefined
    return this.s.label.get(id) as LabelRow | undefined
  }

  task(id: number): TaskRow | undefined {
    return this.s.task.get(id) as TaskRow | undefined
  }

  /** The tasks of days `from` to `to` that the reader sees, in the lists' order. */
  tasksBetween(networkId: number, reader: Reader, from: string, to: string): TaskRow[] {
    return this.s.tasksBetween.all({ network: networkId, ...readerParams(reader), from, to }) as TaskRow[]
  }

  /** Up to `limit` tasks of the days asked that the reader sees, in the lists' order, from the first or after `after`. */
  tasksPage(networkId: number, reader: Reader, days: DayRange, limit: number, after?: TaskCursor): TaskRow[] {
    const params = { network: networkId, ...readerParams(reader), first: days.from, last: days.to, limit }
    const rows = after ? this.s.tasksAfter.all({ ...params, afterDate: after.date, afterTime: after.from, afterId: after.id }) : this.s.tasksFirst.all(params)
    return rows as TaskRow[]
  }

  taskCount(networkId: number, reader: Reader, days: DayRange): number {
    return (this.s.taskCount.get({ network: networkId, ...readerParams(reader), first: days.from, last: days.to }) as { n: number }).n
  }

  /** What the member has taken and not yet done on the days asked. */
  tasksTakenBy(networkId: number, membershipId: number, days: DayRange, limit: number): TaskRow[] {
    return this.s.tasksTakenBy.all({ network: networkId, me: membershipId, first: days.from, last: days.to, limit }) as TaskRow[]
  }

  addTask(row: Omit<TaskRow, 'id' | 'status' | 'assignee_id'>, now: Date): number {
    return Number(this.s.addTask.run({ ...row, created_at: now.toISOString() }).lastInsertRowid)
  }

  updateTask(id: number, row: Pick<TaskRow, 'title' | 'description' | 'date' | 'time_from' | 'time_to' | 'inner_circle' | 'label_id'>): void {
    this.s.updateTask.run({ ...row, id })
  }

  deleteTask(id: number): void {
    this.s.deleteTask.run(id)
  }

  performTask(id: number): void {
    this.s.performTask.run(id)
  }

  /** Only an open task can be taken; false when someone else got it first. */
  takeTask(id: number, membershipId: number): boolean {
    return this.s.takeTask.run(membershipId, id).changes > 0
  }

  releaseTask(id: number): void {
    this.s.releaseTask.run(id)
  }

  board(id: number): BoardRow | undefined {
    return this.s.board.get(id) as BoardRow | undefined
  }

  boardsOf(networkId: number): BoardRow[] {
    return this.s.boardsOf.all(networkId) as BoardRow[]
  }

  post(id: number): PostRow | undefined {
    return this.s.post.get(id) as PostRow | undefined
  }

  /** Up to `limit` posts of a board, newest first, from the newest or before `before`. */
  postsPage(boardId: number, limit: number, before?: PostCursor): PostRow[] {
    const rows = before ? this.s.postsBefore.all({ board: boardId, limit, ...before }) : this.s.postsFirst.all({ board: boardId, limit })
    return rows as PostRow[]
  }

  postCount(boardId: number): number {
    return (this.s.postCount.get(boardId) as { n: number }).n
  }

  addPost(boardId: number, authorId: number, content: string, now: Date): number {
    return Number(this.s.addPost.run(boardId, authorId, content, now.toISOString()).lastInsertRowid)
  }

  updatePost(id: number, content: string): void {
    this.s.updatePost.run(content, id)
  }

  deletePost(id: number): void {
    this.s.deletePost.run(id)
  }

  comment(id: number): CommentRow | undefined {
    return this.s.comment.get(id) as CommentRow | undefined
  }

  /**
   * A page of a thread's comments, oldest first: the newest `limit` of them, or the newest `limit`
   * written before the comment `beforeId`.
   */
  comments(thread: CommentThread, id: number, limit: number, beforeId?: number): CommentRow[] {
    const s = this.s[thread]
    return (beforeId === undefined ? s.newest.all({ id, limit }) : s.before.all({ id, limit, beforeId })) as CommentRow[]
  }

  commentCount(thread: CommentThread, id: number): number {
    return (this.s[thread].count.get(id) as { n: number }).n
  }

  /** The comment counts of many threads in one query; a thread without comments is missing. */
  commentCounts(thread: CommentThread, threadIds: Iterable<number>): Map<number, number> {
    const rows = this.s[thread].counts.all(ids(threadIds)) as { id: number; n: number }[]
    return new Map(rows.map((row) => [row.id, row.n]))
  }

  addComment(thread: CommentThread, id: number, authorId: number, content: string, now: Date): number {
    return Number(this.s[thread].add.run(id, authorId, content, now.toISOString()).lastInsertRowid)
  }

  updateComment(id: number, content: string): void {
    this.s.updateComment.run(content, id)
  }

  deleteComment(id: number): void {
    this.s.deleteComment.run(id)
  }

  /** The newest activities the reader sees: the reader's own and what the reader's place hides are left out first. */
  notificationsFor(networkId: number, reader: Reader, limit: number): NotificationRow[] {
    return this.s.notifications.all({ network: networkId, ...readerParams(reader), limit }) as NotificationRow[]
  }

  /** How many of the newest `limit` activities the reader sees came after `lastRead`. */
  unreadFor(networkId: number, reader: Reader, lastRead: number, limit: number): number {
    return (this.s.unread.get({ network: networkId, ...readerParams(reader), lastRead, limit }) as { n: number }).n
  }

  notify(row: Omit<NotificationRow, 'id' | 'created_at'>, now: Date): void {
    this.s.notify.run({ ...row, created_at: now.toISOString() })
  }
}

/** How a member is named: by the person's name, or as a former member once the account is gone. */
export function personName(row: PersonRow | undefined): { userId: number | undefined; name: string } {
  if (!row) return { userId: undefined, name: '' }
  return row.deleted ? { userId: undefined, name: 'Tidligere medlem' } : { userId: row.user_id, name: `${row.first_name} ${row.last_name}` }
}
