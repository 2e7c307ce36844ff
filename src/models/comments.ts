import { baseUrl } from '@/platform/settings'
import { asDocument, dataList, envelope, hrefOf, isRecord, textOf } from '@/services/documents'
import { Delete, ensureSendable, Get, type Headers, Put } from '@/services/request'

import { userHeader } from './modelHooks'

/** A comment of a task or a post, as screens read it. */
export interface Comment {
  id: string
  content: string
  author: { id: string; name: string; pictureUrl: string }
  /** Written by the current user: the author is the user's relation in the current network. */
  isOwn: boolean
  /** When it was written, a date-time text as the service sends it. */
  added: string
}

/** A comment resource as the service sends it (type "Comment"). */
export type CommentResource = Record<string, unknown>


/** The record of a comment resource; `relationId` is the current user's relation in the network. */
export function toComment(resource: unknown, relationId: unknown): Comment {
  const source = isRecord(resource) ? resource : {}
  const attributes = isRecord(source.attributes) ? source.attributes : {}
  const commenter = isRecord(attributes.commenter) ? attributes.commenter : {}
  const authorId = textOf(commenter.id)
  return {
    id: textOf(source.id),
    content: textOf(attributes.content),
    author: { id: authorId, name: textOf(commenter.name), pictureUrl: textOf(commenter.profile_picture_url) },
    isOwn: authorId !== '' && authorId === textOf(relationId),
    added: textOf(attributes.added),
  }
}

/** A page of a thread's comments from its `older` link: the comments, oldest first, and the link before them. */
export async function fetchCommentPage(href: string, relationId: unknown, headers: Headers): Promise<{ comments: Comment[]; olderHref: string | null }> {
  const answer = asDocument(await Get(baseUrl + href, headers), 'comments')
  const older = hrefOf(isRecord(answer.links) ? answer.links.older : undefined)
  return { comments: dataList(answer, 'comments').filter(isRecord).map((resource) => toComment(resource, relationId)), olderHref: older === '' ? null : older }
}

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
