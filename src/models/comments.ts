import { baseUrl } from '@/app/settings'
import { ensureSendable, envelope } from '@/services/documents'
import { Delete, type Headers, Put } from '@/services/request'

import { userHeader } from './modelHooks'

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
