/*
 * Reads and writes over several tables: the queries stand in `q`, and a class runs each through
 * the `Db` it is given, reads by `all` or `first` and writes by `run`. Inserts other than the
 * comment's give back the new row's id, so a caller can build on it: a post's id goes into
 * `addComment`, a notification's into `readUpTo`. Nothing here opens a transaction, so a caller
 * that stops halfway leaves the rows written so far.
 */
import { sql } from 'kysely'
import { type Db, query, rawQuery } from './connection'
import type { NotificationRow, TaskRow } from '../model'

/** A task as made whole by the demo data and the test controls, past the routes' rules. */
export type TaskSeed = Omit<TaskRow, 'id'> & { created_at: string }

/**
 * `addTask` names its columns by hand: a field of the seed outside that list, such as `series_id`
 * or `sequence`, is not written and the column takes its default. A new column has to go into both
 * the column list and VALUES.
 */
const q = {
  users: query((db) => db.selectFrom('users').select(['id', 'email']).where('deleted', '=', 0)),
  networks: query((db) => db.selectFrom('networks').select(['id', 'name', 'status'])),
  tasks: query((db) => db.selectFrom('tasks').select(['id', 'network_id', 'title', 'status', 'date']).orderBy('id')),
  posts: query((db) =>
    db.selectFrom('posts as p').innerJoin('boards as b', 'b.id', 'p.board_id').select(['p.id', 'b.network_id', 'b.title as board', 'p.content']).orderBy('p.id'),
  ),
  invites: query((db) => db.selectFrom('invites').select(['code', 'network_id', 'type'])),
  passwordRequests: query((db) =>
    db.selectFrom('password_requests as p').innerJoin('users as u', 'u.id', 'p.user_id').select(['u.email', 'p.created_at']).orderBy('p.id'),
  ),
  networkByName: query((db, p: { name: string }) => db.selectFrom('networks').select(['id', 'owner_membership_id']).where('name', '=', p.name).orderBy('id').limit(1)),
  confirmedMembers: query((db, p: { networkId: number }) =>
    db.selectFrom('memberships').select('id').where('network_id', '=', p.networkId).where('status', '=', 'confirmed').orderBy('id'),
  ),
  firstTask: query((db, p: { networkId: number }) => db.selectFrom('tasks').select((eb) => eb.fn.min('id').as('id')).where('network_id', '=', p.networkId)),
  addTask: rawQuery(
    (p: TaskSeed) =>
      sql<{ id: number }>`INSERT INTO tasks (network_id, creator_id, title, description, date, time_from, time_to, inner_circle, label_id, status, assignee_id, created_at)
      VALUES (${p.network_id}, ${p.creator_id}, ${p.title}, ${p.description}, ${p.date}, ${p.time_from}, ${p.time_to}, ${p.inner_circle}, ${p.label_id},
        ${p.status}, ${p.assignee_id}, ${p.created_at}) RETURNING id`,
  ),
  addComment: query((db, p: { task: number | null; post: number | null; author: number; content: string; added: string }) =>
    db.insertInto('comments').values({ task_id: p.task, post_id: p.post, author_id: p.author, content: p.content, added: p.added }),
  ),
  addPost: query((db, p: { board: number; author: number; content: string; added: string }) =>
    db.insertInto('posts').values({ board_id: p.board, author_id: p.author, content: p.content, added: p.added }).returning('id'),
  ),
  addNotification: query((db, p: Omit<NotificationRow, 'id'>) =>
    db
      .insertInto('notifications')
      .values({ network_id: p.network_id, actor_id: p.actor_id, audience: p.audience, source_type: p.source_type, source_id: p.source_id, event: p.event, msg: p.msg, created_at: p.created_at })
      .returning('id'),
  ),
  readUpTo: query((db, p: { networkId: number; id: number }) => db.updateTable('memberships').set({ last_read_notification: p.id }).where('network_id', '=', p.networkId)),
  assign: query((db, p: { id: number; assignee: number }) => db.updateTable('tasks').set({ status: 'assigned', assignee_id: p.assignee }).where('id', '=', p.id)),
}

/**
 * Reads and writes of the demo data, the test controls and the tests: whole rows in at once, past
 * the members' rules and limits, and the ids of everything out.
 */
export class TestData {
  constructor(private readonly db: Db) {}

  /**
   * Users leave out deleted accounts, while networks come whatever their status. Only tasks and
   * posts have a fixed order, by id; do not rely on the order of the others.
   */
  async lookup() {
    // Each `await` inside the array ends before the next query starts, so the five run in turn.
    // They share no snapshot: a row added meanwhile can show in a later list and be missing from
    // an earlier one.
    const [users, networks, tasks, posts, invites] = [
      await this.db.all(q.users, {}),
      await this.db.all(q.networks, {}),
      await this.db.all(q.tasks, {}),
      await this.db.all(q.posts, {}),
      await this.db.all(q.invites, {}),
    ]
    return { users, networks, tasks, posts, invites }
  }

  /**
   * The e-mail is null once the account has been deleted: its user row stays, so the join still
   * finds the request.
   */
  passwordRequests(): Promise<{ email: string | null; created_at: string }[]> {
    return this.db.all(q.passwordRequests, {})
  }

  /**
   * A name need not be unique, so the lowest id wins. The status is not looked at.
   */
  networkByName(name: string): Promise<{ id: number; owner_membership_id: number | null } | undefined> {
    return this.db.first(q.networkByName, { name })
  }

  /**
   * Ids in rising order, so the first is the earliest numbered; pending and archived memberships
   * are left out.
   */
  async confirmedMembers(networkId: number): Promise<number[]> {
    return (await this.db.all(q.confirmedMembers, { networkId })).map((m) => m.id)
  }

  async firstTask(networkId: number): Promise<number | undefined> {
    // MIN over no rows still answers with one row, whose id is null, so an empty network shows as
    // null rather than as a missing row.
    const id = (await this.db.first(q.firstTask, { networkId }))?.id
    return id === null || id === undefined ? undefined : Number(id)
  }

  /**
   * Status and assignee go in as given, so a task can start as 'assigned' or 'performed'; the
   * caller keeps the two in agreement.
   */
  async addTask(row: TaskSeed): Promise<number> {
    return (await this.db.run(q.addTask, row)).rows[0].id
  }

  /**
   * The side left out is stored as null: `{ post: 7 }` gives `post_id` 7 and `task_id` null.
   */
  async addComment(on: { task?: number | null; post?: number | null }, author: number, content: string, added: string): Promise<void> {
    await this.db.run(q.addComment, { task: on.task ?? null, post: on.post ?? null, author, content, added })
  }

  /**
   * `added` is stored as given and later becomes part of the page cursor, which is read back only
   * in the form 2024-05-01T10:00:00.000Z.
   */
  async addPost(board: number, author: number, content: string, added: string): Promise<number> {
    return (await this.db.run(q.addPost, { board, author, content, added })).rows[0].id
  }

  async addNotification(row: Omit<NotificationRow, 'id'>): Promise<number> {
    return (await this.db.run(q.addNotification, row)).rows[0].id
  }

  /**
   * Moves the mark of every membership in the network, backwards too. The feed shows ids up to the
   * mark as read: with 40, activity 40 is read and 41 is not.
   */
  async readUpTo(networkId: number, id: number): Promise<void> {
    await this.db.run(q.readUpTo, { networkId, id })
  }

  /**
   * Sets the assignee whatever the task's status, where `take` demands an open one, and leaves
   * `sequence` and `updated_at` alone. An unknown id changes nothing and raises no error.
   */
  async assign(taskId: number, assignee: number): Promise<void> {
    await this.db.run(q.assign, { id: taskId, assignee })
  }
}
