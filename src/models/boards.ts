import { baseUrl } from '@/platform/settings'
import { allows, asDocument, badShape, dataList, hrefOf, isRecord, isText, textOf } from '@/services/documents'
import { Delete, ensureSendable, Get, type Headers, isUnsentHeader } from '@/services/request'

import { dateTime } from './DateFormatting'
import { networkHeader } from './modelHooks'
import { type PostPhoto, toPostPhotos } from './PostPhotoDraft'

/** One board of the boards list. */
export interface Board {
  id: string
  title: string
  /** Path of the board's own document. */
  related: string
}

/** One post as a board lists it. */
export interface PostSummary {
  id: string
  content: string
  added: string
  prettyTime: string
  ownerName: string
  ownerPictureUrl: string
  /** Path of the full post (what the post view opens). */
  selfHref: string
  canUpdate: boolean
  canDestroy: boolean
  commentCount: number
  /** Up to four, in the order they were added. */
  photos: PostPhoto[]
}

export interface BoardDocument {
  title: string
  posts: PostSummary[]
  /** Where a new post of this board goes; null when the board takes none. */
  postsHref: string | null
  /** Where the posts before those shown are; null when all are shown. */
  olderHref: string | null
  /** The answer as it came. */
  document: Record<string, unknown>
}

const at = (value: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>((node, key) => (isRecord(node) ? node[key] : undefined), value)

export function toBoard(entry: unknown): Board {
  return { id: textOf(at(entry, 'id')), title: textOf(at(entry, 'attributes', 'title')), related: textOf(at(entry, 'links', 'related')) }
}

/** A board as it was kept on the device; anything missing or of another kind reads as empty. */
export function keptBoard(value: unknown): Board {
  return { id: textOf(at(value, 'id')), title: textOf(at(value, 'title')), related: textOf(at(value, 'related')) }
}

export function toPostSummary(summary: unknown): PostSummary {
  const data = at(summary, 'data')
  const self = at(data, 'links', 'self')
  const count = Number(at(summary, 'meta', 'comments', 'count'))
  const added = textOf(at(data, 'attributes', 'added'))
  return {
    id: textOf(at(data, 'id')),
    content: textOf(at(data, 'attributes', 'content')),
    added,
    prettyTime: dateTime(added),
    ownerName: textOf(at(data, 'attributes', 'owner', 'name')),
    ownerPictureUrl: textOf(at(data, 'attributes', 'owner', 'profile_picture_url')),
    selfHref: hrefOf(self),
    canUpdate: allows(self, 'update'),
    canDestroy: allows(self, 'destroy'),
    commentCount: Number.isFinite(count) && count > 0 ? count : 0,
    photos: toPostPhotos(at(data, 'attributes', 'photos')),
  }
}

/** Board requests go out only with a token: the header is neither empty nor the unset "Token token=false". */
export function hasToken(headers: Headers): boolean {
  return (headers.Authorization ?? '') !== '' && !isUnsentHeader(headers)
}

/** Boards' own documents are read in version 2: the first "/v1/" of the address becomes "/v2/". */
export function boardDocumentUrl(related: string): string {
  return (baseUrl + related).replace('/v1/', '/v2/')
}

/** GET /v1/boards with the network token. */
export async function fetchBoards(headers: Headers = networkHeader()): Promise<Board[]> {
  return dataList(await Get(`${baseUrl}/v1/boards`, headers), 'boards').filter(isRecord).map(toBoard)
}

/** The most posts the service gives in one page: a board shown again asks for what it showed, up to this. */
const MOST_IN_A_PAGE = 500

/**
 * GET of a board's own document (version 2) with the network token: its newest posts, or as many as
 * `shown` when a board shown again is to keep its place.
 */
export async function fetchBoard(related: string, headers: Headers = networkHeader(), shown = 0): Promise<BoardDocument> {
  if (!related) throw badShape('board without a related path')
  const query = shown > 50 ? `${related.includes('?') ? '&' : '?'}limit=${Math.min(shown, MOST_IN_A_PAGE)}` : ''
  return toBoardDocument(await Get(boardDocumentUrl(related) + query, headers))
}

/** The page of posts before those shown, from a board's `older` link: its posts and the link before them. */
export async function fetchOlderPosts(olderHref: string, headers: Headers = networkHeader()): Promise<{ posts: PostSummary[]; olderHref: string | null }> {
  const answer = asDocument(await Get(baseUrl + olderHref, headers), 'older posts') as Record<string, unknown>
  const older = hrefOf(at(answer, 'links', 'older'))
  return { posts: dataList(answer, 'older posts').filter(isRecord).map(toPostSummary), olderHref: older === '' ? null : older }
}

/** A board with the older page added at the end; a post already shown (it moved meanwhile) shows once. */
export function withOlderPosts(document: BoardDocument, page: { posts: PostSummary[]; olderHref: string | null }): BoardDocument {
  const known = new Set(document.posts.map((p) => p.id))
  return { ...document, posts: [...document.posts, ...page.posts.filter((p) => !known.has(p.id))], olderHref: page.olderHref }
}

/** A board's document as the service sent it (or as it was kept) read into its posts and its posts path. */
export function toBoardDocument(answer: unknown): BoardDocument {
  const document = asDocument(answer, 'board') as Record<string, unknown>
  const data = document.data
  if (!isRecord(data)) throw badShape('board: data')
  const posts = at(data, 'attributes', 'posts')
  const postsHref = at(data, 'links', 'posts', 'href')
  const olderHref = hrefOf(at(data, 'links', 'posts', 'meta', 'older'))
  return {
    title: textOf(at(data, 'attributes', 'title')),
    posts: Array.isArray(posts) ? posts.filter(isRecord).map(toPostSummary) : [],
    postsHref: isText(postsHref) && postsHref !== '' ? postsHref : null,
    olderHref: olderHref === '' ? null : olderHref,
    document,
  }
}

/** DELETE /v1/posts/<id> with the network token. */
export async function deletePost(id: string, headers: Headers = networkHeader()): Promise<true> {
  ensureSendable(headers, 'post delete')
  await Delete(`${baseUrl}/v1/posts/${id}`, headers)
  return true
}
