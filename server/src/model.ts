/** Rows as the repository gives them (`server/src/db/`), and how lists name people. */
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
  /** The repeated copies it belongs to; null for a single task. */
  series_id?: string | null
  /** Counts its changes, for calendars that keep it. */
  sequence?: number
  created_at?: string
  updated_at?: string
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

/** How a member is named: by the person's name, or as a former member once the account is gone. */
export function personName(row: PersonRow | undefined): { userId: number | undefined; name: string } {
  if (!row) return { userId: undefined, name: '' }
  return row.deleted ? { userId: undefined, name: 'Tidligere medlem' } : { userId: row.user_id, name: `${row.first_name} ${row.last_name}` }
}
