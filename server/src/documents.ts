import { type Context, idParam, notFound, unprocessable } from './context'
import {
  ALL_DAYS,
  type BoardRow,
  type DayRange,
  type CommentRow,
  type CommentThread,
  type LabelRow,
  type MembershipRow,
  type NetworkRow,
  type NotificationRow,
  type PersonRow,
  personName,
  type PostCursor,
  type PostRow,
  type Reader,
  type TaskCursor,
  type TaskRow,
  type UserRow,
} from './model'
import {
  canAddTask,
  canSeeTask,
  isAdmin,
  memberOperations,
  postOperations,
  seesInnerCircle,
  taskOperations,
} from './permissions'

/**
 * How the app performs an operation on a link: the HTTP method, with an optional path part or
 * query string.
 */
type Descriptor = { action: string; 'url-param'?: string; query?: string }

const TASK_DESCRIPTORS: Record<string, Descriptor> = {
  update: { action: 'PUT' },
  delete: { action: 'DELETE' },
  mark_as_performed: { action: 'PATCH', 'url-param': '/performed' },
  attend_to_task: { action: 'POST' },
  release_task: { action: 'DELETE' },
  add_comment: { action: 'POST' },
  // the task and the later copies of its series
  update_following: { action: 'PUT', query: 'scope=following' },
  delete_following: { action: 'DELETE', query: 'scope=following' },
}

/**
 * Posts say `destroy` where tasks say `delete`; the name must be the same here, in POST_SELF and
 * in what postOperations returns.
 */
const POST_DESCRIPTORS: Record<string, Descriptor> = {
  update: { action: 'PUT' },
  destroy: { action: 'DELETE' },
  add_comment: { action: 'POST' },
}

/** Collection form of the member operations; `{role}` is filled by the app. */
export const RELATION_OPERATIONS: Record<string, Descriptor> = {
  add_to_admins: { action: 'PATCH', query: 'operation=add_to_admins' },
  remove_from_admins: { action: 'PATCH', query: 'operation=remove_from_admins' },
  add_to_inner_circle: { action: 'PATCH', query: 'operation=add_to_inner_circle' },
  remove_from_inner_circle: { action: 'PATCH', query: 'operation=remove_from_inner_circle' },
  remove_from_network: { action: 'DELETE' },
  confirm: { action: 'PATCH', query: 'operation=confirm&role={role}' },
}

/**
 * Resource form. Every operation a link can carry has its fixed place, with a null value when it is not
 * allowed: the app merges operation answers into its record entry by entry, so a fixed order keeps a
 * withdrawn operation from surviving next to a new one.
 */
const resourceOps = (allowed: string[], all: string[], table: Record<string, Descriptor>) =>
  all.map((name) => ({ [name]: allowed.includes(name) ? table[name] : null }))

/** Comments a document carries, the newest; older ones are read page by page from its comments link. */
const COMMENT_PAGE = 200
/** Posts a board document carries, the newest; older ones are read page by page from its posts link. */
export const POST_PAGE = 50
/** The most a page may be asked to carry (`?limit=`): a list shown again after scrolling far asks for what it showed. */
export const MAX_PAGE = 500
/** Tasks a page of the full list carries. */
export const TASK_PAGE = 100
/** Activities the feed and its unread count look at: the newest the reader sees. */
export const FEED_WINDOW = 200
/** Activities the feed shows of its window. */
export const FEED_SHOWN = 50

type PersonRef = { id: string; name: string; profile_picture_url: string }
const NOBODY: PersonRef = { id: '', name: '', profile_picture_url: '' }

/** Who reads: what the member's place lets them see in lists. */
export const readerOf = (m: MembershipRow): Reader => ({ me: m.id, inner: seesInnerCircle(m), admin: isAdmin(m) })

// Page cursors carry the sort key itself, so a page still follows when the row it starts from was deleted.
const TASK_CURSOR = /^(\d{4}-\d{2}-\d{2})~([0-9.:]{0,8})~([1-9]\d{0,15})$/
const POST_CURSOR = /^(\d{4}-\d{2}-\d{2}T[0-9:.]{1,18}Z)~([1-9]\d{0,15})$/

/** What a list of tasks was asked for: days, a page's size and where it starts. */
export interface TaskListQuery {
  days?: DayRange
  limit?: number
  after?: string
}

export const taskCursorText = (t: TaskRow) => `${t.date}~${t.time_from}~${t.id}`
export const postCursorText = (p: PostRow) => `${p.added}~${p.id}`

/** A cursor as a query gave it; anything else is refused. */
export function readTaskCursor(text: string): TaskCursor {
  const match = TASK_CURSOR.exec(text)
  if (!match) throw unprocessable('after is not a task cursor')
  return { date: match[1], from: match[2], id: Number(match[3]) }
}

/** A page size as a query gave it, 1 to MAX_PAGE; none given is the list's own. */
export function readLimit(text: string | undefined): number | undefined {
  if (text === undefined) return undefined
  if (!/^[1-9]\d{0,3}$/.test(text) || Number(text) > MAX_PAGE) throw unprocessable(`limit must be 1 to ${MAX_PAGE}`)
  return Number(text)
}

export function readPostCursor(text: string): PostCursor {
  const match = POST_CURSOR.exec(text)
  if (!match) throw unprocessable('before is not a post cursor')
  return { added: match[1], id: Number(match[2]) }
}

const TASK_SELF = ['update', 'delete', 'mark_as_performed', 'update_following', 'delete_following']
/**
 * Both act on the task's assignees link and differ by method, POST to take the task and DELETE to
 * let it go.
 */
const TASK_ASSIGNEES = ['attend_to_task', 'release_task']
const COMMENTS = ['add_comment']
const POST_SELF = ['update', 'destroy']


/** Builds the documents the app reads, always as seen by one user or member. */
export class Documents {
  constructor(private readonly ctx: Context) {}

  private get repo() {
    return this.ctx.repo
  }

  /**
   * The key in the path is derived from the user id. The address is built without looking whether
   * the user has a picture.
   */
  pictureUrl(userId: number): string {
    return `${this.ctx.publicUrl}/v1/pictures/${userId}/${this.ctx.keys.pictureKey(userId)}`
  }

  /** The address of a person's picture, empty without one: the app asks only for pictures that exist. */
  private shownPicture(person: PersonRow | undefined): string {
    return person && !person.deleted && person.has_picture ? this.pictureUrl(person.user_id) : ''
  }

  /** The people a document names, fetched in one query however many there are. */
  private async refs(membershipIds: Iterable<number | null>): Promise<(membershipId: number | null) => PersonRef> {
    const wanted = [...membershipIds].filter((id): id is number => id !== null)
    const people = wanted.length ? await this.repo.networks.people(wanted) : new Map()
    return (membershipId) => {
      if (membershipId === null) return NOBODY
      const person = people.get(membershipId)
      const { name } = personName(person)
      return { id: String(membershipId), name, profile_picture_url: this.shownPicture(person) }
    }
  }

  // ---- user and networks

  async user(u: UserRow, authToken: string) {
    const networks = await this.repo.networks.listOfUser(u.id)
    const expires = Math.floor(this.ctx.now().getTime() / 1000) + 15 * 60
    return {
      data: {
        type: 'User',
        id: String(u.id),
        attributes: {
          auth_token: authToken,
          profile: {
            first_name: u.first_name,
            last_name: u.last_name,
            phone: u.phone,
            email: u.email ?? '',
            // the user's own address is also where a new picture goes, so it is there without a picture too
            profile_picture_url: this.pictureUrl(u.id),
            has_profile_picture: u.has_picture === 1,
            profile_picture_signature: this.ctx.keys.pictureSignature(u.id, expires),
          },
          networks: networks.map((entry) => this.networkEntry(entry.membership, entry.network, entry.ownerUserId)),
        },
        links: {
          self: `/users/${u.id}`,
          // the app forgets the phone at logout: DELETE on the href followed by "/" and the push token
          devices: { href: `/v1/users/${u.id}/devices`, meta: { operations: [{ delete_device: { action: 'DELETE' } }] } },
          // logout ends this session on the service
          session: { href: '/v1/sessions/current', meta: { operations: [{ logout: { action: 'DELETE' } }] } },
        },
        meta: this.userMeta(u),
      },
    }
  }

  /**
   * Sends the current version beside the one the user accepted, and where to accept. Nothing is
   * compared here.
   */
  userMeta(u: UserRow) {
    return {
      current_permissions_accept: { method: 'PATCH', url: `/v1/users/${u.id}/permissions` },
      current_permissions_version: this.ctx.permissionsVersion,
      user_permissions_version: u.permissions_version,
    }
  }

  /** The member's own view of the membership. */
  membershipMeta(m: MembershipRow, n: NetworkRow) {
    // A deleted network blanks the status, whatever the membership row still says.
    return {
      relation: m.relation,
      status: n.status === 'deleted' ? '' : m.status,
      relation_id: String(m.id),
      tutorial: isAdmin(m) ? 'admin' : 'member',
    }
  }

  private async owner(n: NetworkRow) {
    const owner = n.owner_membership_id === null ? undefined : await this.repo.networks.membership(n.owner_membership_id)
    return this.ownerRef(n, owner?.user_id ?? null)
  }

  private ownerRef(n: NetworkRow, ownerUserId: number | null) {
    const known = n.owner_membership_id !== null && ownerUserId !== null
    return { id: known ? String(n.owner_membership_id) : '', user_id: known ? String(ownerUserId) : '' }
  }

  /** An entry of the user's network list; only live memberships carry a token. */
  networkEntry(m: MembershipRow, n: NetworkRow, ownerUserId: number | null) {
    const live = n.status === 'active' && (m.status === 'confirmed' || m.status === 'pending')
    return {
      type: 'Network',
      id: String(n.id),
      attributes: {
        name: n.name,
        auth_token: live ? this.ctx.membershipToken(m) : false,
        status: n.status,
        owner: this.ownerRef(n, ownerUserId),
      },
      links: { self: { href: `/v1/networks/${n.id}` } },
      meta: this.membershipMeta(m, n),
    }
  }

  /** Unread among the newest activities the member sees, as the feed's window holds them. */
  unreadCount(m: MembershipRow): Promise<number> {
    return this.repo.notifications.unread(m.network_id, readerOf(m), m.last_read_notification, FEED_WINDOW)
  }

  /** The network as one member sees it; pending members see only their status. */
  async network(m: MembershipRow, n: NetworkRow) {
    const confirmed = m.status === 'confirmed'
    const pending = confirmed && isAdmin(m) ? await this.repo.networks.pendingCount(n.id) : 0
    const invites = confirmed ? await this.repo.networks.invites(n.id) : []
    const owner = await this.owner(n)
    const unread = confirmed ? await this.unreadCount(m) : 0
    return {
      type: 'Network',
      id: String(n.id),
      attributes: {
        name: n.name,
        auth_token: this.ctx.membershipToken(m),
        invites: invites.map((i) => ({ type: i.type, token: i.code })),
        owner,
        status: n.status,
      },
      meta: this.membershipMeta(m, n),
      links: {
        self: { href: `/v1/networks/${n.id}` },
        relations: { href: '/v1/relations/', meta: { pending: { count: pending, href: '/v1/relations/pending' } } },
        tasks: {
          href: '/v1/tasks',
          meta: { operations: [{ add_task: canAddTask(m) ? { action: 'POST' } : null }] },
        },
        notifications: {
          href: '/v1/notifications',
          meta: { unread: { count: unread, href: '/v1/notifications/read' } },
        },
      },
    }
  }

  // ---- members

  relationTitle(m: MembershipRow): string {
    // The first match wins, so the order matters: a patient who is also administrator is titled
    // 'Patient', and an administrator in the inner circle 'Administrator'.
    if (m.relation === 'Relations::Patient') return 'Patient'
    if (isAdmin(m)) return 'Administrator'
    if (m.inner_circle) return 'De nærmeste'
    return 'Alle i netværket'
  }

  relation(me: MembershipRow, target: MembershipRow, ownerId: number | null, people: Map<number, PersonRow>) {
    const person = people.get(target.id)
    const { userId, name } = personName(person)
    return {
      type: target.relation,
      id: String(target.id),
      attributes: {
        name,
        phone: userId === undefined ? '' : (person?.phone ?? ''),
        profile_picture_url: this.shownPicture(person),
        title: this.relationTitle(target),
        role: target.id === ownerId ? 'owner' : target.role,
        inner_circle: target.inner_circle === 1,
        status: target.status,
      },
      links: { self: { href: `/v1/relations/${target.id}`, meta: { operations: memberOperations(me, target, ownerId) } } },
    }
  }

  /** One member as the list shows them. */
  async relationOf(me: MembershipRow, target: MembershipRow, ownerId: number | null) {
    return this.relation(me, target, ownerId, await this.repo.networks.people([target.id]))
  }

  async relations(me: MembershipRow, n: NetworkRow, members: MembershipRow[], self: string) {
    const people = await this.repo.networks.people(members.map((target) => target.id))
    return {
      data: members.map((target) => this.relation(me, target, n.owner_membership_id, people)),
      links: { self: { href: self } },
      meta: { operations: RELATION_OPERATIONS },
    }
  }

  // ---- tasks

  async label(id: number | null) {
    const label = await this.repo.networks.label(id)
    return label ? { id: String(label.id), title: label.title, color: label.color } : undefined
  }

  comment(c: CommentRow, ref: (membershipId: number | null) => PersonRef) {
    return {
      type: 'Comment',
      id: String(c.id),
      attributes: { content: c.content, commenter: ref(c.author_id), added: c.added },
      links: { self: { href: `/v1/comments/${c.id}` } },
    }
  }

  /**
   * A page of a thread's comments: the newest, or those before a comment. `older` leads to the page
   * before it, or is null at the first comment.
   */
  /** One comment as its answers show it, with its writer. */
  async commentDocument(c: CommentRow) {
    return this.comment(c, await this.refs([c.author_id]))
  }

  private async commentPage(thread: CommentThread, id: number, href: string, beforeId?: number) {
    // one more than a page: the extra, oldest row only tells that there are older ones
    const fetched = await this.repo.comments.page(thread, id, COMMENT_PAGE + 1, beforeId)
    const hasOlder = fetched.length > COMMENT_PAGE
    const rows = hasOlder ? fetched.slice(1) : fetched
    return {
      rows,
      links: { self: { href: beforeId === undefined ? href : `${href}?before=${beforeId}` }, older: hasOlder ? { href: `${href}?before=${rows[0].id}` } : null },
      meta: { count: await this.repo.comments.count(thread, id) },
    }
  }

  /** The answer to a GET of a comments link, `before` as the query gave it. */
  async commentList(thread: CommentThread, id: number, href: string, before: string | undefined) {
    let beforeId: number | undefined
    if (before !== undefined) {
      beforeId = idParam(before)
      if ((await this.repo.comments.byId(beforeId))?.[thread] !== id) throw notFound()
    }
    const page = await this.commentPage(thread, id, href, beforeId)
    const ref = await this.refs(page.rows.map((c) => c.author_id))
    return { data: page.rows.map((c) => this.comment(c, ref)), links: page.links, meta: page.meta }
  }

  /**
   * The comments of a document with their link (operations, the count of all and the way to older
   * ones), and the people the document names, fetched together with the commenters.
   */
  private async commentsOf(thread: CommentThread, id: number, href: string, operations: Record<string, Descriptor | null>[], others: (number | null)[]) {
    const page = await this.commentPage(thread, id, href)
    const ref = await this.refs([...others, ...page.rows.map((c) => c.author_id)])
    return {
      ref,
      comments: page.rows.map((c) => this.comment(c, ref)),
      link: { href, meta: { operations, count: page.meta.count, older: page.links.older } },
    }
  }

  async task(m: MembershipRow, t: TaskRow) {
    const ops = taskOperations(m, t)
    // the later copies the member sees: what "Denne og de kommende" would reach
    const later = t.series_id ? (await this.repo.tasks.laterInSeries(t)).filter((copy) => canSeeTask(m, copy)) : []
    const selfOps: string[] = [...ops.self]
    if (later.length && ops.self.includes('update')) selfOps.push('update_following')
    if (later.length && ops.self.includes('delete')) selfOps.push('delete_following')
    const label = await this.label(t.label_id)
    const href = `/v1/tasks/${t.id}`
    const comments = await this.commentsOf('task_id', t.id, `${href}/comments`, resourceOps(ops.comments, COMMENTS, TASK_DESCRIPTORS), [t.assignee_id, t.creator_id])
    const ref = comments.ref
    return {
      type: 'Task',
      id: String(t.id),
      attributes: {
        status: t.status,
        title: t.title,
        description: t.description,
        schedule: { date: t.date, from: t.time_from, to: t.time_to },
        inner_circle: t.inner_circle === 1,
        labels: label ? [label] : [],
        assignees: t.assignee_id !== null && t.status !== 'open' ? [ref(t.assignee_id)] : [],
        comments: comments.comments,
        creator: ref(t.creator_id),
        series_id: t.series_id ?? null,
        series: t.series_id ? { later: later.length, later_taken: later.filter((copy) => copy.status === 'assigned').length } : null,
      },
      links: {
        self: { href, meta: { operations: resourceOps(selfOps, TASK_SELF, TASK_DESCRIPTORS) } },
        assignees: { href: `${href}/assignees`, meta: { operations: resourceOps(ops.assignees, TASK_ASSIGNEES, TASK_DESCRIPTORS) } },
        comments: comments.link,
      },
    }
  }

  /**
   * Tasks as lists show them. The network's categories and the people who took the tasks come in one
   * query each, however many tasks there are.
   */
  async projections(networkId: number, tasks: TaskRow[]) {
    if (!tasks.length) return []
    const labels = new Map((await this.repo.networks.labels(networkId)).map((l) => [l.id, l]))
    const ref = await this.refs(tasks.map((t) => (t.status === 'open' ? null : t.assignee_id)))
    return tasks.map((t) => this.projection(t, t.label_id === null ? undefined : labels.get(t.label_id), ref))
  }

  private projection(t: TaskRow, label: LabelRow | undefined, ref: (membershipId: number | null) => PersonRef) {
    const assignee = t.assignee_id !== null && t.status !== 'open' ? ref(t.assignee_id) : { name: '', profile_picture_url: '' }
    return {
      type: 'Task',
      id: String(t.id),
      attributes: {
        title: t.title,
        status: t.status,
        schedule: { date: t.date, from: t.time_from, to: t.time_to },
        assignee: { name: assignee.name, profile_picture_url: assignee.profile_picture_url },
        label: label ? { title: label.title, color: label.color } : { title: '', color: '' },
        inner_circle: t.inner_circle === 1,
      },
      links: { related: `/v1/tasks/${t.id}` },
    }
  }

  /**
   * A page of the list: the tasks of the days asked (all days when none) after the cursor, and the
   * way to the next page, which repeats the query.
   */
  async taskPage(m: MembershipRow, query: TaskListQuery) {
    const self = '/v1/projections/tasks'
    const cursor = query.after === undefined ? undefined : readTaskCursor(query.after)
    const reader = readerOf(m)
    const days = query.days ?? ALL_DAYS
    const limit = query.limit ?? TASK_PAGE
    // one more than a page: the extra row only tells that there is a next page
    const fetched = await this.repo.tasks.page(m.network_id, reader, days, limit + 1, cursor)
    const rows = fetched.slice(0, limit)
    const href = (after?: string) => {
      const params = new URLSearchParams()
      if (query.days) {
        params.set('from', query.days.from)
        params.set('to', query.days.to)
      }
      if (query.limit !== undefined) params.set('limit', String(query.limit))
      if (after !== undefined) params.set('after', after)
      const text = params.toString()
      return text ? `${self}?${text}` : self
    }
    return {
      data: await this.projections(m.network_id, rows),
      links: { self: { href: href(query.after) }, next: fetched.length > limit ? { href: href(taskCursorText(rows[rows.length - 1])) } : null },
      meta: { count: await this.repo.tasks.count(m.network_id, reader, days) },
    }
  }

  // ---- boards and posts

  board(b: BoardRow) {
    return { type: 'Board', id: String(b.id), attributes: { title: b.title }, links: { related: `/v1/boards/${b.id}` } }
  }

  private postSummary(m: MembershipRow, p: PostRow, owner: PersonRef, count: number) {
    return {
      data: {
        type: 'Post',
        id: String(p.id),
        attributes: { content: p.content, added: p.added, owner },
        links: { self: { href: `/v1/posts/${p.id}`, meta: { operations: resourceOps(postOperations(m, p), POST_SELF, POST_DESCRIPTORS) } } },
      },
      meta: { comments: { count } },
    }
  }

  /**
   * A page of a board's posts, newest first: the newest, or those before a cursor. The writers and
   * the comment counts come in one query each, however many posts there are.
   */
  private async postPage(m: MembershipRow, b: BoardRow, before?: string, limit = POST_PAGE) {
    const href = `/v1/boards/${b.id}/posts`
    const cursor = before === undefined ? undefined : readPostCursor(before)
    // one more than a page: the extra, oldest row only tells that there are older ones
    const fetched = await this.repo.boards.posts(b.id, limit + 1, cursor)
    const rows = fetched.slice(0, limit)
    const ref = await this.refs(rows.map((p) => p.author_id))
    const counts = rows.length ? await this.repo.comments.counts('post_id', rows.map((p) => p.id)) : new Map<number, number>()
    return {
      posts: rows.map((p) => this.postSummary(m, p, ref(p.author_id), counts.get(p.id) ?? 0)),
      self: before === undefined ? href : `${href}?before=${encodeURIComponent(before)}`,
      older: fetched.length > limit ? { href: `${href}?before=${encodeURIComponent(postCursorText(rows[rows.length - 1]))}` } : null,
      count: await this.repo.boards.postCount(b.id),
    }
  }

  /** The board with its newest posts; its posts link leads to older ones, as a comments link does. */
  async boardDocument(m: MembershipRow, b: BoardRow, limit?: number) {
    const page = await this.postPage(m, b, undefined, limit)
    return {
      data: {
        type: 'Board',
        id: String(b.id),
        attributes: { title: b.title, posts: page.posts },
        links: { self: { href: `/v1/boards/${b.id}` }, posts: { href: `/v1/boards/${b.id}/posts`, meta: { count: page.count, older: page.older } } },
      },
    }
  }

  /** The answer to a GET of a posts link, `before` as the query gave it. */
  async postList(m: MembershipRow, b: BoardRow, before: string | undefined, limit?: number) {
    const page = await this.postPage(m, b, before, limit)
    return { data: page.posts, links: { self: { href: page.self }, older: page.older }, meta: { count: page.count } }
  }

  async post(m: MembershipRow, p: PostRow) {
    const href = `/v1/posts/${p.id}`
    const comments = await this.commentsOf('post_id', p.id, `${href}/comments`, resourceOps(m.status === 'confirmed' ? COMMENTS : [], COMMENTS, POST_DESCRIPTORS), [p.author_id])
    return {
      type: 'Post',
      id: String(p.id),
      attributes: {
        added: p.added,
        content: p.content,
        owner: comments.ref(p.author_id),
        comments: comments.comments,
      },
      links: {
        self: { href, meta: { operations: resourceOps(postOperations(m, p), POST_SELF, POST_DESCRIPTORS) } },
        comments: comments.link,
      },
    }
  }

  // ---- activity

  /** The feed's activities as the member sees them, newest first, with the window's newest id. */
  async feed(m: MembershipRow) {
    const rows = await this.repo.notifications.newest(m.network_id, readerOf(m), FEED_SHOWN)
    return rows.map((row) => this.notification(row, row.id <= m.last_read_notification))
  }

  /**
   * `read` is decided by the caller, as the row itself does not know who has read it. The message
   * is sent twice, in the attributes and as `text`.
   */
  notification(row: NotificationRow, read: boolean) {
    return {
      type: 'Notification',
      id: String(row.id),
      read,
      attributes: {
        source: { type: row.source_type, id: row.source_id, event: row.event },
        msg: row.msg,
        added: row.created_at,
      },
      text: row.msg,
    }
  }
}
