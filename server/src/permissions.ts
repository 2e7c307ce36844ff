import type { BoardRow, MembershipRow, PostRow, TaskRow } from './model'

/** Owners and administrators run the network. */
export const isAdmin = (m: MembershipRow) => m.role === 'owner' || m.role === 'administrator'

/** Who sees what is shared with the inner circle only. */
export const seesInnerCircle = (m: MembershipRow) => isAdmin(m) || m.inner_circle === 1

export const isConfirmed = (m: MembershipRow) => m.status === 'confirmed'

/** Inner-circle tasks stay visible to the person who wrote or took them. */
export function canSeeTask(m: MembershipRow, t: TaskRow): boolean {
  return t.network_id === m.network_id && (!t.inner_circle || seesInnerCircle(m) || t.creator_id === m.id || t.assignee_id === m.id)
}

export interface TaskOperations {
  self: ('update' | 'delete' | 'mark_as_performed')[]
  assignees: ('attend_to_task' | 'release_task')[]
  comments: 'add_comment'[]
}

export function taskOperations(m: MembershipRow, t: TaskRow): TaskOperations {
  const ops: TaskOperations = { self: [], assignees: [], comments: [] }
  if (!isConfirmed(m) || !canSeeTask(m, t)) return ops
  const mine = t.creator_id === m.id
  if (mine || isAdmin(m)) ops.self.push('update', 'delete')
  if (t.status === 'assigned' && t.assignee_id === m.id) ops.self.push('mark_as_performed')
  else if (t.status !== 'performed' && isAdmin(m)) ops.self.push('mark_as_performed')
  if (t.status === 'open') ops.assignees.push('attend_to_task')
  if (t.status === 'assigned' && t.assignee_id === m.id) ops.assignees.push('release_task')
  ops.comments.push('add_comment')
  return ops
}

export const canSeeBoard = (m: MembershipRow, b: BoardRow) =>
  b.network_id === m.network_id && (!b.inner_circle || seesInnerCircle(m))

export function postOperations(m: MembershipRow, p: PostRow): ('update' | 'destroy')[] {
  return isConfirmed(m) && (p.author_id === m.id || isAdmin(m)) ? ['update', 'destroy'] : []
}

export type MemberOperation =
  | 'add_to_admins'
  | 'remove_from_admins'
  | 'add_to_inner_circle'
  | 'remove_from_inner_circle'
  | 'remove_from_network'
  | 'confirm'

/** What `me` may do to `target`: administrators only, never to the owner, never to oneself. */
export function memberOperations(me: MembershipRow, target: MembershipRow, ownerId: number | null): MemberOperation[] {
  if (!isConfirmed(me) || !isAdmin(me) || target.id === me.id || target.id === ownerId) return []
  if (target.network_id !== me.network_id) return []
  if (target.status === 'pending') return ['confirm', 'remove_from_network']
  if (target.status !== 'confirmed') return []
  const ops: MemberOperation[] = []
  if (target.role === 'member') ops.push('add_to_admins')
  if (target.role === 'administrator') ops.push('remove_from_admins')
  if (!target.inner_circle) ops.push('add_to_inner_circle')
  else if (target.relation !== 'Relations::Patient') ops.push('remove_from_inner_circle')
  ops.push('remove_from_network')
  return ops
}

/** The patient and the administrators add tasks; so they are also the ones who invite others. */
export const canAddTask = (m: MembershipRow) => isConfirmed(m) && (isAdmin(m) || m.relation === 'Relations::Patient')

/** The owner deletes the network; the owner and a patient cannot leave it. */
export const canLeave = (m: MembershipRow, ownerId: number | null) =>
  m.id !== ownerId && m.relation !== 'Relations::Patient'
