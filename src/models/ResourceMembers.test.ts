/*
 * Runs the same refetch and overlap tests on a task record and a post record, since both get their
 * comments from the shared resource members. Each test builds a record from a resource, registers
 * an answer for its self path and compares the comments held afterwards. The current network is
 * replaced before each test, so records made without a source of their own send the test token.
 */
import { HttpResponse } from 'msw'

import { json, serviceRecorder } from '@/services/serviceRecorder.testing'
import { authHeader } from '@/services/request'
import { setupMockService } from '@/test/msw'

import { modelHooks } from './modelHooks'
import { PostStore } from './PostStore'
import { TaskStore } from './TaskStore'

const server = setupMockService()
const rec = serviceRecorder(server)

beforeEach(() => {
  modelHooks.currentNetwork = () => ({ authHeader: authHeader('net-token'), meta: { relation_id: 'r1' } })
})

const comment = (id: string, content = `tekst ${id}`) => ({ id, type: 'Comment', attributes: { content, commenter: { id: 'r2', name: 'Ida' } } })
/**
 * The id is the last segment of the path, so "/v1/posts/31" gives "31". Both content and title are
 * filled in so that one shape serves either kind of record.
 */
const resource = (path: string, comments: unknown[]) => ({
  id: path.split('/').pop(),
  attributes: { content: 'x', title: 'x', comments },
  links: { self: { href: path }, comments: { href: `${path}/comments`, meta: { operations: [{ add_comment: { action: 'POST' } }] } } },
})

const records = [
  ['a task', '/v1/tasks/7', (data: unknown) => new TaskStore(data)],
  ['a post', '/v1/posts/31', (data: unknown) => new PostStore(data)],
] as const

describe.each(records)('comments of %s fetched again', (_name, path, make) => {
  const ids = (record: TaskStore | PostStore) => record.comments.map((c) => c.id)

  it('are the answer exactly: a comment another member deleted disappears, with no copy of the next left behind', async () => {
    // Merged by position, [a, b, c] with [b, c] would end as [b, c, c]; only a list replaced whole
    // gives [b, c].
    const record = make(resource(path, [comment('a'), comment('b'), comment('c')]))
    rec.answer('get', path, json({ data: resource(path, [comment('b'), comment('c')]) }))
    await record.fetch()
    expect(ids(record)).toEqual(['b', 'c'])
    expect(record.comments.map((c) => c.content)).toEqual(['tekst b', 'tekst c'])
  })

  it("show one's own new comment once when the service sends only the newest comments", async () => {
    // the service carries a window of the newest; a comment of one's own moves the window by one
    const record = make(resource(path, [comment('a'), comment('b')]))
    // The answer to the post is appended at the end, which makes [a, b, n] before any refetch.
    rec.answer('post', `${path}/comments`, json({ data: comment('n', 'min egen') }, 201))
    await record.comment('min egen')
    expect(ids(record)).toEqual(['a', 'b', 'n'])
    rec.answer('get', path, json({ data: resource(path, [comment('b'), comment('n', 'min egen')]) }))
    await record.fetch()
    expect(ids(record)).toEqual(['b', 'n'])
  })

  it('keep what they had when an answer carries no list', () => {
    const record = make(resource(path, [comment('a')]))
    // Without a comments array in the answer, setData skips the replacement and the merge touches
    // only the members named.
    record.setData({ attributes: { content: 'ny' } })
    expect(ids(record)).toEqual(['a'])
  })
})

describe.each(records)('overlapping fetches of %s', (_name, path, make) => {
  it('never let the older answer overwrite the newer one', async () => {
    const record = make(resource(path, []))
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const answers = [
      // the first request's answer comes last
      async () => (await held, HttpResponse.json({ data: resource(path, [comment('old')]) })),
      async () => HttpResponse.json({ data: resource(path, [comment('new')]) }),
    ]
    let sent = 0
    rec.answer('get', path, () => answers[sent++]())
    // Each fetch takes its ticket before its first await, so the call order here decides which
    // answer counts as older.
    const first = record.fetch()
    const second = record.fetch()
    await second
    expect(record.comments.map((c) => c.id)).toEqual(['new'])
    release()
    await first
    // The late answer is refused by its ticket, yet the first fetch still resolves. Its finally
    // leaves isFetching alone, because only the latest ticket clears it.
    expect(record.comments.map((c) => c.id)).toEqual(['new'])
    expect(record.isFetching).toBe(false)
  })
})
