import { baseUrl } from '@/platform/settings'
import { envelope, isRecord } from '@/services/documents'
import { Delete, ensureSendable, type Headers, Put } from '@/services/request'

import { type CurrentNetworkView, modelHooks, userHeader } from './modelHooks'

/** PUT /v1/comments/<id> with the user's token (task and post comments alike); the answer is not read. */
export async function updateComment(id: string, content: string, headers: Headers = userHeader()): Promise<true> {
  ensureSendable(headers, 'comment update')
  await Put(`${baseUrl}/v1/comments/${id}`, envelope({ type: 'Comment', attributes: { content } }), headers)
  return true
}

/** DELETE /v1/comments/<id> with the user's token. */
export async function deleteComment(id: string, headers: Headers = userHeader()): Promise<true> {
  ensureSendable(headers, 'comment delete')
  await Delete(`${baseUrl}/v1/comments/${id}`, headers)
  return true
}

/** A comment is the user's own when its commenter is the user's relation in the current network. */
export function isOwnComment(comment: unknown, network: CurrentNetworkView | null = modelHooks.currentNetwork()): boolean {
  const attributes = isRecord(comment) ? comment.attributes : undefined
  const commenter = isRecord(attributes) ? attributes.commenter : undefined
  const id = isRecord(commenter) ? commenter.id : undefined
  const mine = network?.meta?.relation_id
  return id !== undefined && id !== null && id !== '' && String(id) === String(mine ?? '')
}
