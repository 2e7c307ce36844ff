/*
 * Gives the queries their column types, so that Kysely can check table names, columns and values
 * at compile time; it exists only as types and creates no tables. A `Generated` column may be left
 * out of an insert, because the database fills it, and reads back as its plain type.
 */
import type { Generated } from 'kysely'

/**
 * The tables as the queries see them, the same in SQLite and PostgreSQL: flags are 0 or 1, times are
 * ISO texts (the limits' counters keep milliseconds), ids are numbers.
 */
export interface Schema {
  users: {
    id: Generated<number>
    email: string | null
    password_hash: string
    first_name: string
    last_name: string
    phone: Generated<string>
    permissions_version: Generated<number>
    sponsor_consent: Generated<number>
    picture: Buffer | null
    deleted: Generated<number>
    created_at: string
  }
  sessions: { token_hash: string; user_id: number; created_at: string; last_used_at: string }
  /**
   * The owner may be null, so a network row can exist before the membership that owns it, which
   * itself needs a network id.
   */
  networks: {
    id: Generated<number>
    name: string
    status: Generated<'active' | 'deleted'>
    owner_membership_id: number | null
    created_at: string
  }
  /**
   * One person has a separate row, with its own id, role and status, for each network they join.
   */
  memberships: {
    id: Generated<number>
    network_id: number
    user_id: number
    relation: 'Relations::Patient' | 'Relations::Relative'
    role: 'owner' | 'administrator' | 'member'
    inner_circle: number
    status: 'pending' | 'confirmed' | 'rejected' | 'archived' | 'removed'
    token_salt: string
    token_hash: string
    last_read_notification: Generated<number>
    created_at: string
  }
  invites: { code: string; network_id: number; type: string }
  labels: { id: Generated<number>; network_id: number; title: string; color: string }
  /**
   * Creator and assignee are membership ids. Times are texts that sort as written: '08.30' comes
   * before '10.00', and an empty time before both.
   */
  tasks: {
    id: Generated<number>
    network_id: number
    creator_id: number
    title: string
    description: string
    date: string
    time_from: string
    time_to: string
    inner_circle: number
    label_id: number | null
    status: Generated<'open' | 'assigned' | 'performed'>
    assignee_id: number | null
    created_at: string
    sequence: Generated<number>
    updated_at: Generated<string>
    series_id: string | null
  }
  boards: { id: Generated<number>; network_id: number; title: string; inner_circle: number; position: number }
  posts: { id: Generated<number>; board_id: number; author_id: number; content: string; added: string }
  comments: { id: Generated<number>; task_id: number | null; post_id: number | null; author_id: number; content: string; added: string }
  /**
   * The actor is a membership id. `source_id` is text, so numeric ids are turned into strings
   * before they are stored.
   */
  notifications: {
    id: Generated<number>
    network_id: number
    actor_id: number | null
    audience: 'all' | 'inner' | 'admins'
    source_type: string
    source_id: string
    event: string
    msg: string
    created_at: string
  }
  devices: { id: Generated<number>; user_id: number; type: string; token: string; created_at: string }
  password_requests: { id: Generated<number>; user_id: number | null; created_at: string }
  analytics_events: { id: Generated<number>; kind: string; name: string | null; payload: string; received_at: string }
  rate_windows: { key: string; started_at: number; count: number }
  login_failures: { key: string; count: number; since: number; locked_until: number }
  login_checks: { id: Generated<number>; key: string; started_at: number }
  calendar_feeds: { membership_id: number; salt: string; key_hash: string; include_open: number; created_at: string }
  /**
   * A row carries either a notification id or a JSON message; a null notification id makes the
   * claim read the message.
   */
  push_queue: { id: Generated<number>; notification_id: number | null; message: string | null; due_at: number; attempts: Generated<number> }
  push_days: { network_id: number; day: string }
  push_receipts: { id: Generated<number>; ticket: string; device_id: number; due_at: number }
  /**
   * A user has one row at most, since a new request overwrites on a `user_id` conflict.
   */
  password_resets: { user_id: number; token_hash: string; expires_at: number }
  schema_version: { version: number }
}
