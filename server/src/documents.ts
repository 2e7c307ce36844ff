import { type Context, idParam, notFound } from './context'
import type { BoardRow, CommentRow, CommentThread, MembershipRow, NetworkRow, NotificationRow, PostRow, TaskRow, UserRow } from './model'
import {
  canAddTask,
  canSeeTask,
  isAdmin,
  memberOperations,
  postOperations,
  seesInnerCircle,
  taskOperations,
} from './permissions'

type Descriptor = { action: string; 'url-param'?: string; query?: string }

const TASK_DESCRIPTORS: Record<string, Descriptor> = {
  update: { action: 'PUT' },
  delete: { action: 'DELETE' },
  mark_as_performed: { action: 'PATCH', 'url-param': '/performed' },
  attend_to_task: { action: 'POST' },
  release_task: { action: 'DELETE' },
  add_comment: { action: 'POST' },
}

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

const TASK_SELF = ['update', 'delete', 'mark_as_performed']
const TASK_ASSIGNEES = ['attend_to_task', 'release_task']
const COMMENTS = ['add_comment']
const POST_SELF = ['update', 'destroy']


/** Builds the documents the app reads, always as seen by one user or member. */
export class Documents {
  constructor(private readonly ctx: Context) {}

  private get model() {
    return this.ctx.model
  }

  pictureUrl(userId: number): string {
    return `${this.ctx.publicUrl}/v1/pictures/${userId}/${this.ctx.keys.pictureKey(userId)}`
  }

  /** The address of a person's picture, empty without one: the app asks only for pictures that exist. */
  private shownPicture(user: UserRow | undefined): string {
    return user?.has_picture ? this.pictureUrl(user.id) : ''
  }

  private personRef(membershipId: number | null) {
    const { user, name } = this.model.person(membershipId)
    return { id: membershipId === null ? '' : String(membershipId), name, profile_picture_url: this.shownPicture(user) }
  }

  // ---- user and networks

  user(u: UserRow, authToken: string) {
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
          networks: this.model.membershipsOfUser(u.id).map((m) => this.networkEntry(m)),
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

  userMeta(u: UserRow) {
    return {
      current_permissions_accept: { method: 'PATCH', url: `/v1/users/${u.id}/permissions` },
      current_permissions_version: this.ctx.permissionsVersion,
      user_permissions_version: u.permissions_version,
    }
  }

  /** The member's own view of the membership. */
  membershipMeta(m: MembershipRow, n: NetworkRow) {
    return {
      relation: m.relation,
      status: n.status === 'deleted' ? '' : m.status,
      relation_id: String(m.id),
      tutorial: isAdmin(m) ? 'admin' : 'member',
    }
  }

  private owner(n: NetworkRow) {
    const owner = n.owner_membership_id === null ? undefined : this.model.membership(n.owner_membership_id)
    return { id: owner ? String(owner.id) : '', user_id: owner ? String(owner.user_id) : '' }
  }

  /** An entry of the user's network list; only live memberships carry a token. */
  networkEntry(m: MembershipRow) {
    const n = this.model.network(m.network_id)!
    const live = n.status === 'active' && (m.status === 'confirmed' || m.status === 'pending')
    return {
      type: 'Network',
      id: String(n.id),
      attributes: {
        name: n.name,
        auth_token: live ? this.ctx.membershipToken(m) : false,
        status: n.status,
        owner: this.owner(n),
      },
      links: { self: { href: `/v1/networks/${n.id}` } },
      meta: this.membershipMeta(m, n),
    }
  }

  unreadCount(m: MembershipRow): number {
    return this.model.notificationsOf(m.network_id).filter((row) => row.id > m.last_read_notification && this.seesNotification(m, row)).length
  }

  /** The network as one member sees it; pending members see only their status. */
  network(m: MembershipRow, n: NetworkRow) {
    const confirmed = m.status === 'confirmed'
    const pending = confirmed && isAdmin(m) ? this.model.membersOf(n.id, 'pending').length : 0
    return {
      type: 'Network',
      id: String(n.id),
      attributes: {
        name: n.name,
        auth_token: this.ctx.membershipToken(m),
        invites: confirmed ? this.model.invites(n.id).map((i) => ({ type: i.type, token: i.code })) : [],
        owner: this.owner(n),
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
          meta: { unread: { count: confirmed ? this.unreadCount(m) : 0, href: '/v1/notifications/read' } },
        },
      },
    }
  }

  // ---- members

  relationTitle(m: MembershipRow): string {
    if (m.relation === 'Relations::Patient') return 'Patient'
    if (isAdmin(m)) return 'Administrator'
    if (m.inner_circle) return 'De nærmeste'
    return 'Alle i netværket'
  }

  relation(me: MembershipRow, target: MembershipRow, ownerId: number | null) {
    const { user, name } = this.model.person(target.id)
    return {
      type: target.relation,
      id: String(target.id),
      attributes: {
        name,
        phone: user?.phone ?? '',
        profile_picture_url: this.shownPicture(user),
        title: this.relationTitle(target),
        role: target.id === ownerId ? 'owner' : target.role,
        inner_circle: target.inner_circle === 1,
        status: target.status,
      },
      links: { self: { href: `/v1/relations/${target.id}`, meta: { operations: memberOperations(me, target, ownerId) } } },
    }
  }

  relations(me: MembershipRow, n: NetworkRow, members: MembershipRow[], self: string) {
    return {
      data: members.map((target) => this.relation(me, target, n.owner_membership_id)),
      links: { self: { href: self } },
      meta: { operations: RELATION_OPERATIONS },
    }
  }

  // ---- tasks

  label(id: number | null) {
    const label = this.model.label(id)
    return label ? { id: String(label.id), title: label.title, color: label.color } : undefined
  }

  comment(c: CommentRow) {
    return {
      type: 'Comment',
      id: String(c.id),
      attributes: { content: c.content, commenter: this.personRef(c.author_id), added: c.added },
      links: { self: { href: `/v1/comments/${c.id}` } },
    }
  }

  /**
   * A page of a thread's comments: the newest, or those before a comment. `older` leads to the page
   * before it, or is null at the first comment.
   */
  private commentPage(thread: CommentThread, id: number, href: string, beforeId?: number) {
    // one more than a page: the extra, oldest row only tells that there are older ones
    const fetched = this.model.comments(thread, id, COMMENT_PAGE + 1, beforeId)
    const hasOlder = fetched.length > COMMENT_PAGE
    const rows = hasOlder ? fetched.slice(1) : fetched
    return {
      rows,
      links: { self: { href: beforeId === undefined ? href : `${href}?before=${beforeId}` }, older: hasOlder ? { href: `${href}?before=${rows[0].id}` } : null },
      meta: { count: this.model.commentCount(thread, id) },
    }
  }

  /** The answer to a GET of a comments link, `before` as the query gave it. */
  commentList(thread: CommentThread, id: number, href: string, before: string | undefined) {
    let beforeId: number | undefined
    if (before !== undefined) {
      beforeId = idParam(before)
      if (this.model.comment(beforeId)?.[thread] !== id) throw notFound()
    }
    const page = this.commentPage(thread, id, href, beforeId)
    return { data: page.rows.map((c) => this.comment(c)), links: page.links, meta: page.meta }
  }

  /** The comments of a document with their link: operations, the count of all and the way to older ones. */
  private commentsOf(thread: CommentThread, id: number, href: string, operations: Record<string, Descriptor | null>[]) {
    const page = this.commentPage(thread, id, href)
    return {
      comments: page.rows.map((c) => this.comment(c)),
      link: { href, meta: { operations, count: page.meta.count, older: page.links.older } },
    }
  }

  task(m: MembershipRow, t: TaskRow) {
    const ops = taskOperations(m, t)
    const label = this.label(t.label_id)
    const href = `/v1/tasks/${t.id}`
    const comments = this.commentsOf('task_id', t.id, `${href}/comments`, resourceOps(ops.comments, COMMENTS, TASK_DESCRIPTORS))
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
        assignees: t.assignee_id !== null && t.status !== 'open' ? [this.personRef(t.assignee_id)] : [],
        comments: comments.comments,
        creator: this.personRef(t.creator_id),
      },
      links: {
        self: { href, meta: { operations: resourceOps(ops.self, TASK_SELF, TASK_DESCRIPTORS) } },
        assignees: { href: `${href}/assignees`, meta: { operations: resourceOps(ops.assignees, TASK_ASSIGNEES, TASK_DESCRIPTORS) } },
        comments: comments.link,
      },
    }
  }

  projection(t: TaskRow) {
    const label = this.label(t.label_id)
    const assignee = t.assignee_id !== null && t.status !== 'open' ? this.personRef(t.assignee_id) : { name: '', profile_picture_url: '' }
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

  visibleTasks(m: MembershipRow, tasks: TaskRow[]) {
    return tasks.filter((t) => canSeeTask(m, t))
  }

  // ---- boards and posts

  board(b: BoardRow) {
    return { type: 'Board', id: String(b.id), attributes: { title: b.title }, links: { related: `/v1/boards/${b.id}` } }
  }

  postSummary(m: MembershipRow, p: PostRow) {
    const owner = this.personRef(p.author_id)
    return {
      data: {
        type: 'Post',
        id: String(p.id),
        attributes: { content: p.content, added: p.added, owner },
        links: { self: { href: `/v1/posts/${p.id}`, meta: { operations: resourceOps(postOperations(m, p), POST_SELF, POST_DESCRIPTORS) } } },
      },
      meta: { comments: { count: this.model.commentCount('post_id', p.id) } },
    }
  }

  boardDocument(m: MembershipRow, b: BoardRow) {
    return {
      data: {
        type: 'Board',
        id: String(b.id),
        attributes: { title: b.title, posts: this.model.postsOf(b.id).map((p) => this.postSummary(m, p)) },
        links: { self: { href: `/v1/boards/${b.id}` }, posts: { href: `/v1/boards/${b.id}/posts` } },
      },
    }
  }

  post(m: MembershipRow, p: PostRow) {
    const href = `/v1/posts/${p.id}`
    const comments = this.commentsOf('post_id', p.id, `${href}/comments`, resourceOps(m.status === 'confirmed' ? COMMENTS : [], COMMENTS, POST_DESCRIPTORS))
    return {
      type: 'Post',
      id: String(p.id),
      attributes: {
        added: p.added,
        content: p.content,
        owner: this.personRef(p.author_id),
        comments: comments.comments,
      },
      links: {
        self: { href, meta: { operations: resourceOps(postOperations(m, p), POST_SELF, POST_DESCRIPTORS) } },
        comments: comments.link,
      },
    }
  }

  // ---- activity

  seesNotification(m: MembershipRow, row: NotificationRow): boolean {
    if (row.actor_id === m.id) return false
    if (row.audience === 'admins') return isAdmin(m)
    if (row.audience === 'inner') return seesInnerCircle(m)
    return true
  }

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
