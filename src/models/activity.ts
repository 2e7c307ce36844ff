import { baseUrl } from '@/platform/settings'
import type { CountLink } from '@/services/documents'
import { dataList, isRecord, textOf } from '@/services/documents'
import { type Headers, Patch } from '@/services/request'

/** What pressing an activity opens: its task, its post, or nothing. */
export type ActivityTarget = { screen: 'task'; id: string } | { screen: 'post'; link: string } | null

/** One item of the activity feed, as the feed shows it. */
export interface ActivityItem {
  id: string
  /** Only `read: true` counts as read; anything else is unread. */
  isRead: boolean
  kind: 'task' | 'post' | 'other'
  /** The message of a task or post item, the text of any other. */
  text: string
  opens: ActivityTarget
}


/** One element of the feed's `data`; a member of the wrong kind reads as empty. */
export function toActivityItem(entry: unknown, index: number): ActivityItem {
  const item = isRecord(entry) ? entry : {}
  const attributes = isRecord(item.attributes) ? item.attributes : {}
  const source = isRecord(attributes.source) ? attributes.source : {}
  const sourceId = textOf(source.id)
  const kind = source.type === 'Task' ? 'task' : source.type === 'Post' ? 'post' : 'other'
  let opens: ActivityTarget = null
  // a deleted task has nothing left to open; a post that is gone says so on its own screen
  if (kind === 'task' && source.event !== 'TaskDeleted' && sourceId) opens = { screen: 'task', id: sourceId }
  if (kind === 'post' && sourceId) opens = { screen: 'post', link: `/v1/posts/${sourceId}` }
  return {
    // the row's key: an item without an id still gets one of its own
    id: textOf(item.id) || `item-${index}`,
    isRead: item.read === true,
    kind,
    text: kind === 'other' ? textOf(item.text) : textOf(attributes.msg),
    opens,
  }
}

/** What marking the feed read needs of the network. */
export interface FeedNetwork {
  readonly unreadNotifications: CountLink
  readonly authHeader: Headers
}

/**
 * Tells the service the member has seen the unread activities and gives the feed. The count goes
 * after "count=+", the plus sign always before the number.
 */
export async function markActivityRead(network: FeedNetwork): Promise<ActivityItem[]> {
  const count = Math.max(0, Math.trunc(Number(network.unreadNotifications.count))) || 0
  const answer = await Patch(`${baseUrl}/v1/notifications/read?count=+${count}`, false, network.authHeader)
  return dataList(answer, 'notifications').map(toActivityItem)
}
