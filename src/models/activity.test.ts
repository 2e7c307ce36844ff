/*
 * Checks how one feed element is read into an item and how the feed is marked read. The item cases
 * call the reader directly with plain objects, while the marking cases go through the request
 * layer to a mock service and then look at what the recorder saw. The recorder is shared by the
 * tests and its list of requests is emptied before each one.
 */
import { authHeader } from '@/services/request'
import { json, serviceRecorder, status } from '@/services/serviceRecorder.testing'
import { setupMockService } from '@/test/msw'

import { markActivityRead, toActivityItem } from './activity'

const server = setupMockService()
const rec = serviceRecorder(server)
beforeEach(() => {
  rec.seen.splice(0)
})

/**
 * `msg` and `text` differ on purpose, so the expected text shows which of the two was read: `msg`
 * for a task or post, `text` for any other kind.
 */
const item = (source: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ id: '7', attributes: { source, msg: 'Beskeden' }, text: 'Teksten', ...extra })

describe('activity items', () => {
  // Numeric ids must come out as text (42 as '42'). Only the members named here are compared.
  it.each([
    ['a task', item({ type: 'Task', id: 42, event: 'TaskCreated' }), { kind: 'task', text: 'Beskeden', opens: { screen: 'task', id: '42' } }],
    ['a deleted task', item({ type: 'Task', id: 42, event: 'TaskDeleted' }), { kind: 'task', text: 'Beskeden', opens: null }],
    ['a post', item({ type: 'Post', id: '9', event: 'PostCreated' }), { kind: 'post', text: 'Beskeden', opens: { screen: 'post', link: '/v1/posts/9' } }],
    ['a headline', item({ type: 'Headline', id: 0 }), { kind: 'other', text: 'Teksten', opens: null }],
    ['a kind the app does not know', item({ type: 'Relation', id: 3 }), { kind: 'other', text: 'Teksten', opens: null }],
    ['an item without a source', { id: '8', text: 'Kun tekst' }, { kind: 'other', text: 'Kun tekst', opens: null }],
  ])('%s', (_name, entry, expected) => {
    expect(toActivityItem(entry, 0)).toMatchObject(expected)
  })

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', false],
  ])('read %j counts as read: %s', (read, isRead) => {
    expect(toActivityItem({ id: '1', read }, 0).isRead).toBe(isRead)
  })

  it('gives an item without an id a key of its own, and reads junk as an empty item', () => {
    // `toEqual` compares the whole item; the 3 in the key is the index passed in.
    expect(toActivityItem(null, 3)).toEqual({ id: 'item-3', isRead: false, kind: 'other', text: '', opens: null })
  })
})

describe('markActivityRead', () => {
  const network = (count: unknown) => ({ unreadNotifications: { href: '', count: count as number }, authHeader: authHeader('net-token') })

  // NaN stays NaN through `Math.trunc` and `Math.max`, and the final `|| 0` turns it into 0.
  it.each([
    [4, 'count=+4'],
    [0, 'count=+0'],
    [Number.NaN, 'count=+0'],
  ])('sends count %s as "%s", with the network token and no body', async (count, query) => {
    rec.answer('patch', '/v1/notifications/read', json({ data: [item({ type: 'Post', id: 1 })] }))
    const items = await markActivityRead(network(count))
    expect(rec.last()).toMatchObject({ method: 'PATCH', url: `/v1/notifications/read?${query}`, authorization: 'Token token=net-token', body: '' })
    expect(items).toHaveLength(1)
  })

  it('fails on an answer it cannot read, and passes a refusal on', async () => {
    rec.answer('patch', '/v1/notifications/read', json({ data: 'nej' }))
    await expect(markActivityRead(network(1))).rejects.toMatchObject({ kind: 'badShape' })
    // Answers the same path anew, now with a failing status, which must reach the caller
    // unchanged.
    rec.answer('patch', '/v1/notifications/read', status(500))
    await expect(markActivityRead(network(1))).rejects.toMatchObject({ kind: 'status', response: { status: 500 } })
  })
})
