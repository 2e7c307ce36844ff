/*
 * Checks how a board's posts are paged: reading the link to older posts, asking for a board at the
 * length it was shown, and joining an older page to it. Requests go to a mock service whose
 * recorder tells which address and token were sent.
 */
import { authHeader } from '@/services/request'
import { json, serviceRecorder } from '@/services/serviceRecorder.testing'
import { setupMockService } from '@/test/msw'

import { fetchBoard, fetchOlderPosts, toBoardDocument, withOlderPosts } from './boards'

const server = setupMockService()
const rec = serviceRecorder(server)

const summary = (id: string) => ({ data: { id, attributes: { content: `Besked ${id}` }, links: { self: { href: `/v1/posts/${id}` } } }, meta: { comments: { count: 1 } } })
/**
 * A null `older` stays null instead of becoming a link object, which is how the last page looks.
 */
const board = (ids: string[], older: string | null) => ({
  data: { attributes: { title: 'Alle', posts: ids.map(summary) }, links: { posts: { href: '/v1/boards/1/posts', meta: { count: 120, older: older && { href: older } } } } },
})

describe('board pages', () => {
  beforeEach(() => rec.seen.splice(0))

  it('reads where the older posts are, and none at the end', () => {
    expect(toBoardDocument(board(['3'], '/v1/boards/1/posts?before=x')).olderHref).toBe('/v1/boards/1/posts?before=x')
    expect(toBoardDocument(board(['3'], null)).olderHref).toBeNull()
  })

  it('asks a board shown again for as many posts as it showed, and the older page by its link', async () => {
    rec.answer('get', '/v2/boards/1', json(board(['3', '2'], '/v1/boards/1/posts?before=a')))
    // 120 is above the 50 from which a limit is sent; the call below passes no number, so its
    // address has no query.
    await fetchBoard('/v1/boards/1', authHeader('n'), 120)
    expect(rec.last().url).toBe('/v2/boards/1?limit=120')
    await fetchBoard('/v1/boards/1', authHeader('n'))
    expect(rec.last().url).toBe('/v2/boards/1')

    // Post 2 is also on the board already, so the join must drop it: 3, 2 and 2, 1 give 3, 2, 1.
    // The page's null link then replaces the board's own.
    rec.answer('get', '/v1/boards/1/posts', json({ data: [summary('2'), summary('1')], links: { older: null } }))
    const page = await fetchOlderPosts('/v1/boards/1/posts?before=a', authHeader('n'))
    expect(rec.last()).toMatchObject({ url: '/v1/boards/1/posts?before=a', authorization: 'Token token=n' })
    const joined = withOlderPosts(toBoardDocument(board(['3', '2'], '/v1/boards/1/posts?before=a')), page)
    expect(joined.posts.map((p) => p.id)).toEqual(['3', '2', '1'])
    expect(joined.olderHref).toBeNull()
  })

  it('fails cleanly on an older page of another shape', async () => {
    rec.answer('get', '/v1/boards/1/posts', json({ data: 'nope' }))
    await expect(fetchOlderPosts('/v1/boards/1/posts?before=a', authHeader('n'))).rejects.toMatchObject({ kind: 'badShape' })
  })
})
