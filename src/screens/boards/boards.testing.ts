/*
 * Builds board JSON for tests and serves it through msw handlers. The builders nest: postSummary
 * results go into boardDocument, whose results serveBoards hands out by board id, while the list
 * is made from plain id and title pairs with boardEntry.
 */
import { http, HttpResponse } from 'msw'
import type { SetupServer } from 'msw/node'

import { ops } from '@/app/appGraph.testing'
import { BASE } from '@/test/msw'

export const ALL = { id: '1', title: 'Alle i netværket' }
export const INNER = { id: '2', title: 'De nærmeste' }

/** One element of a board's posts, as version 2 of the board document sends it. */
export function postSummary(id: string, content: string, { operations = [] as string[], count = undefined as number | undefined, owner = 'Mette Hansen' } = {}) {
  // Without a count the meta part is left out entirely, whereas a count of 0 is sent as 0, so
  // tests can tell the two apart.
  return {
    data: {
      type: 'Post',
      id,
      attributes: { content, added: new Date().toISOString(), owner: { id: 'r9', name: owner, profile_picture_url: '' } },
      links: { self: { href: `/v1/posts/${id}`, ...ops(...operations) } },
    },
    ...(count === undefined ? {} : { meta: { comments: { count } } }),
  }
}

export const boardEntry = (board: { id: string; title: string }) => ({ type: 'Board', id: board.id, attributes: { title: board.title }, links: { related: `/v1/boards/${board.id}` } })

/**
 * Passing postsLink false drops the posts link, which gives a board that offers no new post.
 */
export const boardDocument = (board: { id: string; title: string }, posts: unknown[], { postsLink = true } = {}) => ({
  data: {
    type: 'Board',
    id: board.id,
    attributes: { title: board.title, posts },
    links: { self: { href: `/v1/boards/${board.id}` }, ...(postsLink ? { posts: { href: `/v1/boards/${board.id}/posts` } } : {}) },
  },
})

/** Answers the boards list and the boards' documents (version 2); counts what was asked for. */
export function serveBoards(server: SetupServer, boards: () => { id: string; title: string }[], documents: Record<string, () => unknown>) {
  const asked: string[] = []
  server.use(
    http.get(`${BASE}/v1/boards`, () => {
      // Noted before answering, and boards() is called per request, so a test can change the list
      // between two fetches.
      asked.push('boards')
      return HttpResponse.json({ data: boards().map(boardEntry) })
    }),
    http.get(`${BASE}/v2/boards/:id`, ({ params }) => {
      const id = String(params.id)
      asked.push(`board ${id}`)
      // An id without an entry and an entry returning undefined both end in a 404, so a test can
      // make a board disappear midway.
      const answer = documents[id]?.()
      return answer === undefined ? new HttpResponse(null, { status: 404 }) : HttpResponse.json(answer as Record<string, unknown>)
    }),
  )
  // The live array, not a copy: it keeps growing with later requests, for example to 'boards',
  // 'board 1'.
  return asked
}
