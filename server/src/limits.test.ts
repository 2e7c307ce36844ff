/*
 * Checks the service's ceilings on reading and writing, each block against its own `TestService`.
 * The first fills a thread past one page and follows the links back through the older comments,
 * also counting queries and checking who may read. The other two use up an allowance, expect 429
 * with a `retry-after`, and then move a clock held in a variable to see it open again. That clock
 * is handed to the service at start, so no test waits in real time.
 */
import assert from 'node:assert/strict'
import { after, before, beforeEach, describe, it } from 'node:test'
import { ADMIN, CHOIR, HANSEN, INNER, json, MEMBER, TestService, type Who } from './testSupport'

/**
 * The size expected both of the comments inside a document and, at most, of each older page.
 */
const NEWEST = 200

describe('documents carry the newest comments only', () => {
  let s: TestService
  let member: Who
  before(async () => {
    s = await TestService.start()
    member = await s.as(MEMBER, HANSEN)
  })
  after(() => s.close())

  /** Many comments straight into the data file: writing them through the service is rate-limited. */
  const addComments = (column: 'task_id' | 'post_id', id: number, count: number) => {
    // A column name cannot be bound as a parameter, so it is put into the SQL text; its type
    // allows just two names. The values are bound.
    const insert = s.service.db.prepare(`INSERT INTO comments (${column}, author_id, content, added) VALUES (?, ?, ?, ?)`)
    s.service.db.transaction(() => {
      // Gives each comment its own second: `Date.UTC` carries seconds over 59 into minutes, so
      // number 450 (i = 449) is written at 00:07:29. The test expects it last, so comments already
      // in the thread must be older.
      for (let i = 0; i < count; i++) insert.run(id, Number(member.relationId), `Kommentar ${i + 1}`, new Date(Date.UTC(2030, 0, 1, 0, 0, i)).toISOString())
    })()
  }

  // The paths are functions because the ids can be looked up only once `before` has started the
  // service.
  const threads: [string, () => Promise<string>, 'task_id' | 'post_id'][] = [
    ['a task', async () => `/v1/tasks/${await s.taskId('Støvsuge stuen')}`, 'task_id'],
    ['a post', async () => `/v1/posts/${(await s.lookup()).posts.find((p) => p.board === 'Alle i netværket')!.id}`, 'post_id'],
  ]
  for (const [name, pathOf, column] of threads) {
    it(`gives ${name} its newest ${NEWEST} comments, oldest first, and older ones page by page`, async () => {
      const path = await pathOf()
      addComments(column, Number(path.split('/').pop()), 450)
      const doc = json(await s.request('GET', path, { token: member.networkToken })).data
      const comments = doc.attributes.comments
      const link = doc.links.comments
      assert.equal(comments.length, NEWEST)
      assert.equal(comments.at(-1).attributes.content, 'Kommentar 450', 'the newest is last')
      // With 450 added and 200 shown, the first one shown is 450 - 200 + 1 = 251.
      assert.equal(comments[0].attributes.content, 'Kommentar 251')
      assert.ok(link.meta.count >= 450, 'the count takes in every comment')
      assert.deepEqual(link.meta.operations.map((o: object) => Object.keys(o)[0]), ['add_comment'], 'the operations stay in place')

      const all = [...comments]
      // Walks back until a page has no `older` link. Pages are oldest first in themselves, so each
      // goes in front of what is gathered. A thread of exactly 450 would come as 200, 200 and 50.
      let older = link.meta.older
      while (older) {
        const page = json(await s.request('GET', older.href, { token: member.networkToken }))
        assert.ok(page.data.length > 0 && page.data.length <= NEWEST)
        all.unshift(...page.data)
        older = page.links.older
      }
      assert.equal(all.length, link.meta.count)
      assert.equal(new Set(all.map((c) => c.id)).size, all.length, 'no comment twice')
      const times = all.map((c) => c.attributes.added)
      // The times are ISO strings of one format, so sorting them as text is sorting by time. The
      // copy is needed because `sort` changes its array.
      assert.deepEqual(times, [...times].sort(), 'pages join in order')
    })
  }

  it('reads a full page of comments, and whether older ones exist, in one query', async () => {
    const path = `/v1/tasks/${await s.taskId('Støvsuge stuen')}`
    addComments('task_id', Number(path.split('/').pop()), NEWEST + 1)
    const db = s.service.db
    const prepare = db.prepare.bind(db)
    let pages = 0
    // Sets an own property on the database object that hides the prototype's `prepare`. Only
    // comment queries with a LIMIT are counted, so counting the thread's comments does not add to
    // the number. This relies on the query being prepared anew for each request.
    db.prepare = ((sql: string) => {
      if (/FROM comments WHERE .* LIMIT/s.test(sql)) pages++
      return prepare(sql)
    }) as typeof db.prepare
    try {
      const doc = json(await s.request('GET', path, { token: member.networkToken })).data
      assert.equal(doc.attributes.comments.length, NEWEST)
      assert.ok(doc.links.comments.meta.older, 'older ones are linked')
      assert.equal(pages, 1)
    } finally {
      // back to the prototype's own
      Reflect.deleteProperty(db, 'prepare')
    }
  })

  it('keeps the older pages to those who see the thread', async () => {
    // Covers two kinds of outsider: a member of the same network asking for a task hidden from
    // them, and someone signed in to another network. Both get 404.
    const hidden = await s.taskId('Kaffe og en snak')
    assert.equal((await s.request('GET', `/v1/tasks/${hidden}/comments`, { token: member.networkToken })).statusCode, 404)
    const other = await s.as('birthe@nabolaug.test', CHOIR)
    assert.equal((await s.request('GET', `/v1/tasks/${await s.taskId('Støvsuge stuen')}/comments`, { token: other.networkToken })).statusCode, 404)
  })
})

describe('comment writing is limited per member', () => {
  // The service reads this variable through the `clock` function, so assigning a new date moves
  // its time at once.
  let now = new Date('2030-03-01T10:00:00Z')
  let s: TestService
  let member: Who
  let inner: Who
  before(async () => {
    s = await TestService.start({}, { clock: () => now })
  })
  beforeEach(async () => {
    await s.request('POST', '/__test/reset')
    member = await s.as(MEMBER, HANSEN)
    inner = await s.as(INNER, HANSEN)
  })
  after(() => s.close())

  const comment = async (who: Who, path: string) =>
    s.request('POST', `${path}/comments`, { token: who.networkToken, body: { data: { type: 'Comment', attributes: { content: 'Tak!' } } } })

  it('refuses the 31st comment within ten minutes with 429, for tasks and posts together', async () => {
    const task = `/v1/tasks/${await s.taskId('Støvsuge stuen')}`
    const post = `/v1/posts/${(await s.lookup()).posts.find((p) => p.board === 'Alle i netværket')!.id}`
    // Alternates between post and task, 15 comments each, so a separate allowance of 30 per kind
    // would not stop the 31st. The clock stands still meanwhile.
    for (let i = 0; i < 30; i++) assert.equal((await comment(member, i % 2 ? task : post)).statusCode, 201, `comment ${i + 1}`)
    const refused = await comment(member, task)
    assert.equal(refused.statusCode, 429)
    assert.equal(json(refused).errors[0].status, '429')
    assert.ok(Number(refused.headers['retry-after']) > 0)
    assert.equal((await comment(inner, task)).statusCode, 201, 'another member writes on')
    // One second past the ten minutes keeps the check off the exact edge of the window.
    now = new Date(now.getTime() + 10 * 60_000 + 1000)
    assert.equal((await comment(member, task)).statusCode, 201, 'open again after ten minutes')
  })
})

describe('code lookups are limited per address', () => {
  let now = new Date('2030-03-01T10:00:00Z')
  let s: TestService
  before(async () => {
    s = await TestService.start({}, { clock: () => now })
  })
  after(() => s.close())

  const KNOWN = '40213587'
  const lookUp = (code: string, from: string) => s.request('GET', `/v1/invites/${code}`, { from })

  it('answers the 11th lookup in a minute from one address with 429 and without the network', async () => {
    // Uses ten different codes, 10000000 to 10000009, so it is the address that is counted and not
    // the code. Whether a code exists does not matter here, only that none is held up yet.
    for (let i = 0; i < 10; i++) assert.notEqual((await lookUp(String(10_000_000 + i), '10.1.1.1')).statusCode, 429, `lookup ${i + 1}`)
    // A code that does exist is asked for, so the answer would have had a network to show if the
    // limit did not come first.
    const refused = await lookUp(KNOWN, '10.1.1.1')
    assert.equal(refused.statusCode, 429)
    assert.deepEqual(Object.keys(json(refused)), ['errors'])
    assert.ok(!refused.body.includes(HANSEN) && !refused.body.includes('Karen'))
    assert.ok(Number(refused.headers['retry-after']) > 0)

    const joiner = json(await s.login(ADMIN)).data.attributes.auth_token
    assert.equal((await s.request('PATCH', `/v1/invites/${KNOWN}`, { token: joiner, from: '10.1.1.1' })).statusCode, 429, 'joining guesses codes too')
    // The same code gives 200 from another address, which shows that the refusals above were due
    // to the address.
    assert.equal((await lookUp(KNOWN, '10.1.1.2')).statusCode, 200, 'other addresses are not held up')
    now = new Date(now.getTime() + 61_000)
    assert.equal((await lookUp(KNOWN, '10.1.1.1')).statusCode, 200, 'open again after a minute')
  })
})
