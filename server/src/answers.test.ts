/*
 * Tests the reuse of kept answers at three levels. The first suite writes rows by SQL and compares
 * the network's revision before and after; reuse depends on that number, because a change that
 * left it alone would keep an outdated answer in use. The second reads documents over the routes,
 * repeats or changes something, and reads again. The third drives AnswerCache directly with a stub
 * reply and a small bound. The first suite shares one service, so its cases build on each other's
 * writes in order, while the second starts a new service for each test.
 */
import assert from 'node:assert/strict'
import zlib from 'node:zlib'
import { after, before, beforeEach, describe, it } from 'node:test'
import { AnswerCache } from './answerCache'
import { ADMIN, HANSEN, INNER, json, MEMBER, opNames, TestService, type Who } from './testSupport'

/**
 * Reads the column from the database and not from an answer, so no kept answer can influence the
 * number being tested.
 */
const revisionOf = async (s: TestService, network: string) =>
  Number((await s.sql<{ revision: number }>('SELECT revision FROM networks WHERE id = ?', Number(network)))[0].revision)

describe("a network's revision rises with every change its documents show, and only then", () => {
  let s: TestService
  let admin: Who
  let member: Who
  let task = 0
  let post = 0
  let comment = 0

  // Runs once for the whole suite, so the rows each case writes stay for the next. That is why a
  // comment is changed before it is deleted, and why the task goes only after the cases that write
  // to it or hang a comment on it.
  before(async () => {
    s = await TestService.start()
    admin = await s.as(ADMIN, HANSEN)
    member = await s.as(MEMBER, HANSEN)
    task = Number(await s.taskId('Støvsuge stuen'))
    post = (await s.lookup()).posts[0].id
    // The comment with the lowest id on any task, which need not be the task looked up above.
    comment = Number((await s.sql<{ id: number }>('SELECT id FROM comments WHERE task_id IS NOT NULL ORDER BY id LIMIT 1'))[0].id)
  })
  after(() => s.close())

  // straight to the database: the schema raises it, whichever code writes
  const changes: [string, boolean, () => Promise<unknown>][] = [
    ['a task changed', true, () => s.sql("UPDATE tasks SET title = 'Støvsuge stuen igen' WHERE id = ?", task)],
    ['a task added', true, () => s.sql("INSERT INTO tasks (network_id, creator_id, title, date, created_at) VALUES (?, ?, 'Ny', '2030-01-01', '')", Number(admin.networkId), Number(admin.relationId))],
    ['a comment on a task', true, () => s.sql("INSERT INTO comments (task_id, author_id, content, added) VALUES (?, ?, 'Hej', '2030-01-01T00:00:00.000Z')", task, Number(admin.relationId))],
    ['a comment on a post', true, () => s.sql("INSERT INTO comments (post_id, author_id, content, added) VALUES (?, ?, 'Hej', '2030-01-01T00:00:00.000Z')", post, Number(admin.relationId))],
    ['a comment changed', true, () => s.sql("UPDATE comments SET content = 'Rettet' WHERE id = ?", comment)],
    ['a comment deleted', true, () => s.sql('DELETE FROM comments WHERE id = ?', comment)],
    ['a post changed', true, () => s.sql("UPDATE posts SET content = 'Rettet' WHERE id = ?", post)],
    ['a category changed', true, () => s.sql("UPDATE labels SET color = '#000000' WHERE network_id = ?", Number(admin.networkId))],
    ["a member's role", true, () => s.sql("UPDATE memberships SET role = 'administrator' WHERE id = ?", Number(member.relationId))],
    ["a member's inner circle", true, () => s.sql('UPDATE memberships SET inner_circle = 1 WHERE id = ?', Number(member.relationId))],
    ["a member's name", true, () => s.sql("UPDATE users SET first_name = 'Lis' WHERE id = ?", Number(member.userId))],
    ["a member's picture", true, () => s.sql('UPDATE users SET picture = NULL WHERE id = ?', Number(member.userId))],
    ['a task deleted', true, () => s.sql('DELETE FROM tasks WHERE id = ?', task)],
    ['the feed read', false, () => s.sql('UPDATE memberships SET last_read_notification = 99 WHERE id = ?', Number(member.relationId))],
    ["a member's token renewed", false, () => s.sql("UPDATE memberships SET token_salt = 'nyt' WHERE id = ?", Number(member.relationId))],
    ['a password changed', false, () => s.sql("UPDATE users SET password_hash = 'x' WHERE id = ?", Number(member.userId))],
    ['an activity', false, () => s.sql("INSERT INTO notifications (network_id, source_type, source_id, event, msg, created_at) VALUES (?, 'Task', '1', 'TaskCreated', 'x', '')", Number(admin.networkId))],
  ]
  // The list is built while the suite is being declared, before the hook has filled in the members
  // and ids. Each change is therefore a function that reads those variables only when its test
  // runs; a ready-made query would hold the starting zeros.
  for (const [name, raises, change] of changes) {
    it(`${raises ? 'rises' : 'stays'}: ${name}`, async () => {
      // This local number hides the imported hook of the same name inside the test.
      const before = await revisionOf(s, admin.networkId)
      await change()
      const now = await revisionOf(s, admin.networkId)
      // Compares whether the number rose, not by how much: 7 → 9 passes as well as 7 → 8, which
      // matters because one statement, such as the one on categories, can touch several rows.
      assert.equal(now > before, raises, `${before} → ${now}`)
    })
  }

  // Needs a second network in the seed. The update still has a row to change after the case that
  // deletes the task, since the one added earlier as 'Ny' belongs to this network.
  it("stays in another network: a change in one raises only that one's", async () => {
    const other = String((await s.sql<{ id: number }>('SELECT id FROM networks WHERE id != ? ORDER BY id LIMIT 1', Number(admin.networkId)))[0].id)
    const before = await revisionOf(s, other)
    await s.sql("UPDATE tasks SET title = 'Igen' WHERE network_id = ?", Number(admin.networkId))
    assert.equal(await revisionOf(s, other), before)
  })
})

describe('answers kept per revision are the answers made anew', () => {
  let s: TestService
  let admin: Who
  let inner: Who
  let member: Who
  let task = ''

  // A new service for each test, because the tests change data and look at what was kept;
  // leftovers from another test would blur which request made an answer. Each test ends by closing
  // its own.
  beforeEach(async () => {
    s = await TestService.start()
    admin = await s.as(ADMIN, HANSEN)
    inner = await s.as(INNER, HANSEN)
    member = await s.as(MEMBER, HANSEN)
    task = await s.taskId('Støvsuge stuen')
  })
  const done = () => s.close()

  const get = (path: string, who: Who, encoding?: string) =>
    s.request('GET', path, { token: who.networkToken, headers: encoding ? { 'accept-encoding': encoding } : {} })
  // Works from the raw bytes, since a compressed payload cannot be read as text first. Without a
  // content-encoding the bytes are taken as plain JSON.
  const body = (res: Awaited<ReturnType<typeof get>>) => {
    const encoding = res.headers['content-encoding']
    const raw = res.rawPayload
    return JSON.parse(String(encoding === 'br' ? zlib.brotliDecompressSync(raw) : encoding === 'gzip' ? zlib.gunzipSync(raw) : raw))
  }

  // Nothing is written between the rounds, so the revision stays. The first round compares a made
  // answer with the kept one; a later round that asks for compression compares a newly compressed
  // body with its kept form. 'identity' matches neither br nor gzip and gets plain JSON.
  it('sends the same bytes and headers the second time, in each encoding, with one query to check the token', async () => {
    for (const encoding of [undefined, 'br, gzip', 'gzip', 'identity']) {
      for (const path of ['/v1/tasks/summary', `/v1/tasks/${task}`]) {
        const first = await get(path, admin, encoding)
        // The exclamation mark is needed because the assignment happens inside the callback, where
        // the type checker cannot follow it.
        let second!: Awaited<ReturnType<typeof get>>
        const queries = await s.queriesOf(async () => (second = await get(path, admin, encoding)))
        assert.equal(second.statusCode, 200)
        assert.deepEqual(second.rawPayload, first.rawPayload, `${path} ${encoding}`)
        // A header missing from both answers counts as equal, as content-encoding is for plain
        // JSON. The cache sets the encoding, length and vary headers itself on compressed answers,
        // so they could drift apart from the body.
        for (const header of ['content-type', 'content-encoding', 'vary', 'content-length', 'content-security-policy']) {
          assert.equal(second.headers[header], first.headers[header], `${path} ${encoding} ${header}`)
        }
        // the token's look-up, and for a task whether it may be seen
        assert.ok(queries.length <= 2, queries.join('\n'))
      }
    }
    // The loop only compares answers with each other and would pass if none were compressed or all
    // were empty; these lines rule that out.
    const summary = await get('/v1/tasks/summary', admin, 'br, gzip')
    assert.equal(summary.headers['content-encoding'], 'br')
    assert.ok(body(summary).data.length > 0)
    await done()
  })

  // each change goes through the routes, then both documents are read again by the member and by the administrator
  const cases: [string, () => Promise<unknown>, (summary: any, task: any, as: 'admin' | 'member') => void][] = [
    [
      'a comment added',
      () => s.request('POST', `/v1/tasks/${task}/comments`, { token: inner.networkToken, body: { data: { type: 'Comment', attributes: { content: 'Jeg kan i morgen' } } } }),
      (_summary, doc) => assert.ok(doc.data.attributes.comments.some((c: any) => c.attributes.content === 'Jeg kan i morgen')),
    ],
    [
      'the task renamed',
      async () => {
        // The current description and schedule are sent back unchanged, so the title is the only
        // difference the documents should show.
        const current = json(await get(`/v1/tasks/${task}`, admin)).data.attributes
        const res = await s.request('PUT', `/v1/tasks/${task}`, {
          token: admin.networkToken,
          body: { data: { attributes: { title: 'Støvsuge hele huset', description: current.description, schedule: current.schedule } } },
        })
        assert.equal(res.statusCode, 200, res.body)
      },
      (summary, doc) => {
        assert.equal(doc.data.attributes.title, 'Støvsuge hele huset')
        // The summary holds groups with tasks inside them, so the titles are flattened to check
        // that the old one is left in no group.
        const titles = summary.data.flatMap((group: any) => group.tasks.map((t: any) => t.attributes.title))
        if (summary.data.length) assert.ok(!titles.includes('Støvsuge stuen'))
      },
    ],
    [
      'the task taken',
      () => s.request('POST', `/v1/tasks/${task}/assignees`, { token: inner.networkToken }),
      (_summary, doc) => assert.equal(doc.data.attributes.status, 'assigned'),
    ],
    [
      "the member's name changed",
      () => s.sql("UPDATE users SET first_name = 'Karoline' WHERE id = ?", Number(admin.userId)),
      (_summary, doc, as) => {
        // The user renamed is the administrator, so the check is on the member's copy: a change to
        // one person has to reach the answer kept for another.
        if (as === 'admin') return
        assert.ok(JSON.stringify(doc).includes('Karoline'))
      },
    ],
    [
      'the member made an administrator',
      () => s.request('PATCH', `/v1/relations/${member.relationId}?operation=add_to_admins`, { token: admin.networkToken }),
      (_summary, doc, as) => {
        // The links depend on who asks. The member's answer was kept before the promotion, so
        // 'delete' can appear only if the new role led to a new answer.
        if (as === 'member') assert.ok(opNames(doc.data.links.self).includes('delete'), JSON.stringify(doc.data.links.self))
      },
    ],
  ]
  for (const [name, change, check] of cases) {
    it(`reads anew after ${name}`, async () => {
      const path = `/v1/tasks/${task}`
      // kept first, for both readers
      for (const who of [admin, member]) {
        // Without these reads the ones after the change would be the first, and would pass even if
        // an outdated answer were never replaced.
        await get('/v1/tasks/summary', who)
        await get(path, who)
      }
      await change()
      for (const [as, who] of [['admin', admin], ['member', member]] as const) {
        // The two documents are asked for in different encodings, so the compressed forms of both
        // kinds are checked after a change.
        const summary = await get('/v1/tasks/summary', who, 'br, gzip')
        const doc = await get(path, who, 'gzip')
        assert.equal(doc.statusCode, 200, doc.body)
        check(body(summary), body(doc), as)
      }
      await done()
    })
  }

  it('never brings back an answer kept before a reset of the data', async () => {
    // Built once and used across both resets, which works because the seed gives the task the same
    // id each time.
    const path = `/v1/tasks/${task}`
    const comment = (content: string) =>
      s.request('POST', `/v1/tasks/${task}/comments`, { token: admin.networkToken, body: { data: { type: 'Comment', attributes: { content } } } })
    const contents = async () => json(await get(path, admin)).data.attributes.comments.map((c: any) => c.attributes.content)
    for (const content of ['Første gang', 'Anden gang']) {
      assert.equal((await s.request('POST', '/__test/reset')).statusCode, 200)
      // the same seed again: the same ids, the same members, the same number of writes
      admin = await s.as(ADMIN, HANSEN)
      task = await s.taskId('Støvsuge stuen')
      // Suppose the seed ends at revision 5 and a comment makes it 6. Round one keeps 'Første
      // gang' at 6. If a reset went back to 5, this read would not replace the newer entry, and
      // the second comment would reach 6 again and match the old answer.
      await get(path, admin)
      assert.equal((await comment(content)).statusCode, 201)
      const now = await contents()
      assert.ok(now.includes(content), JSON.stringify(now))
      // In round one the first text is expected; in round two, where the content is 'Anden gang',
      // it must be gone.
      assert.ok(!now.includes('Første gang') || content === 'Første gang', JSON.stringify(now))
    }
    await done()
  })

  it('still refuses a task the reader may no longer see, although its answer was kept', async () => {
    const path = `/v1/tasks/${task}`
    // Has to succeed first, so that an answer for this reader exists when access is withdrawn. The
    // cache does not check access itself; its caller must do so before asking it.
    assert.equal((await get(path, member)).statusCode, 200)
    await s.sql('UPDATE tasks SET inner_circle = 1 WHERE id = ?', Number(task))
    assert.equal((await get(path, member)).statusCode, 404)
    await s.sql("UPDATE memberships SET status = 'removed' WHERE id = ?", Number(member.relationId))
    assert.equal((await get('/v1/tasks/summary', member)).statusCode, 401)
    await done()
  })
})

describe('the kept answers stay within their bound', () => {
  it('drops the oldest first and keeps the newest revision', async () => {
    // Each answer is about 1,045 characters, counted at two bytes each, so roughly 2,090. Four fit
    // within 10,000 and a fifth does not, which leaves k16 to k19 after the loop.
    const cache = new AnswerCache(10_000)
    const sent: unknown[] = []
    const reply = {
      serialize: (value: unknown) => JSON.stringify(value),
      type: () => reply,
      header: () => reply,
      getHeader: () => undefined,
      send: (value: unknown) => (sent.push(value), reply),
    }
    // With no accept-encoding header nothing is compressed, so only the JSON counts towards the
    // bound.
    const req = { headers: {} }
    // Rises only when the cache calls the make function, so an unchanged count means a kept answer
    // was sent.
    let made = 0
    const send = (key: string, revision: number) =>
      cache.send(req as never, reply as never, key, revision, async () => ({ key, revision, made: ++made, fill: 'x'.repeat(1000) }))
    for (let i = 0; i < 20; i++) await send(`k${i}`, 1)
    assert.ok(cache.size.bytes <= 10_000, JSON.stringify(cache.size))
    assert.ok(cache.size.entries < 20)
    const before = made
    await send('k19', 1)
    assert.equal(made, before, 'the newest is still kept')
    await send('k0', 1)
    assert.equal(made, before + 1, 'the oldest went')
    // The key is still kept, but at revision 1; the mismatch alone forces a new answer, which
    // takes the old one's place.
    await send('k19', 2)
    assert.equal(made, before + 2, 'a new revision is made anew')
  })
})
