/*
 * Checks the caps of the service from both sides: what is still taken at the limit, and what is
 * refused just beyond it. They cover the comments carried in a document, writes and lookups over
 * time, accounts, devices, networks and text lengths. Each suite starts its own service, and
 * requests can name the address they come from. Suites about time windows hand the service a clock
 * that reads a `now` variable, so a test leaves a window by assigning a later time instead of
 * waiting.
 */
import assert from 'node:assert/strict'
import { after, before, beforeEach, describe, it } from 'node:test'
import type { LightMyRequestResponse } from 'fastify'
import { type LimitedText, TEXT_LIMITS } from '../../src/models/textLimits'
import { ADMIN, CHOIR, HANSEN, INNER, json, MEMBER, PATIENT, TestService, type Who } from './testSupport'

/**
 * Serves both as the number of comments in a document and as the largest size of an older page;
 * the service has to agree with it.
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
  const addComments = (column: 'task_id' | 'post_id', id: number, count: number) =>
    s.service.repo.transaction(async (r) => {
      const on = column === 'task_id' ? { task: id } : { post: id }
      // The comments are numbered from 1 and dated one second apart, so their order is known in
      // advance. Date.UTC carries seconds over 59 into minutes: the 450th, with i 449, is dated
      // 00:07:29.
      for (let i = 0; i < count; i++) await r.testData.addComment(on, Number(member.relationId), `Kommentar ${i + 1}`, new Date(Date.UTC(2030, 0, 1, 0, 0, i)).toISOString())
    })

  // The paths are functions because this table is built while the suite is being declared, before
  // the service has started and any id can be looked up.
  const threads: [string, () => Promise<string>, 'task_id' | 'post_id'][] = [
    ['a task', async () => `/v1/tasks/${await s.taskId('Støvsuge stuen')}`, 'task_id'],
    ['a post', async () => `/v1/posts/${(await s.lookup()).posts.find((p) => p.board === 'Alle i netværket')!.id}`, 'post_id'],
  ]
  for (const [name, pathOf, column] of threads) {
    it(`gives ${name} its newest ${NEWEST} comments, oldest first, and older ones page by page`, async () => {
      const path = await pathOf()
      // More than two pages are needed to walk the links: 450 leaves 200 in the document, then
      // 200, then at least 50.
      await addComments(column, Number(path.split('/').pop()), 450)
      const doc = json(await s.request('GET', path, { token: member.networkToken })).data
      const comments = doc.attributes.comments
      const link = doc.links.comments
      assert.equal(comments.length, NEWEST)
      assert.equal(comments.at(-1).attributes.content, 'Kommentar 450', 'the newest is last')
      // Of 450 the newest 200 are 251 to 450. An off-by-one in the cut would show at this end.
      assert.equal(comments[0].attributes.content, 'Kommentar 251')
      // Not an exact number, as the thread may have held comments before these were added.
      assert.ok(link.meta.count >= 450, 'the count takes in every comment')
      assert.deepEqual(link.meta.operations.map((o: object) => Object.keys(o)[0]), ['add_comment'], 'the operations stay in place')

      const all = [...comments]
      let older = link.meta.older
      while (older) {
        const page = json(await s.request('GET', older.href, { token: member.networkToken }))
        assert.ok(page.data.length > 0 && page.data.length <= NEWEST)
        // A page is in order within itself but older than all that was gathered so far, so it goes
        // in front as a whole.
        all.unshift(...page.data)
        // Following the links ends when a page names no older one. The total below then shows that
        // nothing was skipped on the way.
        older = page.links.older
      }
      assert.equal(all.length, link.meta.count)
      assert.equal(new Set(all.map((c) => c.id)).size, all.length, 'no comment twice')
      const times = all.map((c) => c.attributes.added)
      assert.deepEqual(times, [...times].sort(), 'pages join in order')
    })
  }

  it('reads a full page of comments, and whether older ones exist, in one query', async () => {
    const path = `/v1/tasks/${await s.taskId('Støvsuge stuen')}`
    // One more than a page makes sure that older comments exist, even if this test is run by
    // itself.
    await addComments('task_id', Number(path.split('/').pop()), NEWEST + 1)
    let doc: any
    const queries = await s.queriesOf(async () => {
      doc = json(await s.request('GET', path, { token: member.networkToken })).data
    })
    assert.equal(doc.attributes.comments.length, NEWEST)
    assert.ok(doc.links.comments.meta.older, 'older ones are linked')
    // Counts only the limited reads from the comments table; the s flag lets the pattern run
    // across line breaks in the SQL. A second match would mean that the question whether older
    // ones exist had cost a query of its own.
    assert.equal(queries.filter((sql) => /FROM comments WHERE .* LIMIT/s.test(sql)).length, 1)
  })

  it('keeps the older pages to those who see the thread', async () => {
    const hidden = await s.taskId('Kaffe og en snak')
    // The refusal is a 404, not a 403, so the answer does not confirm that the thread exists. The
    // same holds below for someone from another network.
    assert.equal((await s.request('GET', `/v1/tasks/${hidden}/comments`, { token: member.networkToken })).statusCode, 404)
    const other = await s.as('birthe@nabolaug.test', CHOIR)
    assert.equal((await s.request('GET', `/v1/tasks/${await s.taskId('Støvsuge stuen')}/comments`, { token: other.networkToken })).statusCode, 404)
  })
})

describe('comment writing is limited per member', () => {
  // Reassigned by the test; the clock function reads the variable at each call, so the service
  // sees the new time at once.
  let now = new Date('2030-03-01T10:00:00Z')
  let s: TestService
  let member: Who
  let inner: Who
  before(async () => {
    s = await TestService.start({}, { clock: () => now })
  })
  beforeEach(async () => {
    await s.request('POST', '/__test/reset')
    // The members are signed in after the reset, not once for the suite, so their tokens belong to
    // the fresh data.
    member = await s.as(MEMBER, HANSEN)
    inner = await s.as(INNER, HANSEN)
  })
  after(() => s.close())

  const comment = async (who: Who, path: string) =>
    s.request('POST', `${path}/comments`, { token: who.networkToken, body: { data: { type: 'Comment', attributes: { content: 'Tak!' } } } })

  it('refuses the 31st comment within ten minutes with 429, for tasks and posts together', async () => {
    const task = `/v1/tasks/${await s.taskId('Støvsuge stuen')}`
    const post = `/v1/posts/${(await s.lookup()).posts.find((p) => p.board === 'Alle i netværket')!.id}`
    // Alternates between the two threads, 15 comments on each, so a separate count for tasks or
    // posts would not come near 30.
    for (let i = 0; i < 30; i++) assert.equal((await comment(member, i % 2 ? task : post)).statusCode, 201, `comment ${i + 1}`)
    const refused = await comment(member, task)
    assert.equal(refused.statusCode, 429)
    assert.equal(json(refused).errors[0].status, '429')
    assert.ok(Number(refused.headers['retry-after']) > 0)
    assert.equal((await comment(inner, task)).statusCode, 201, 'another member writes on')
    // All the comments were written at the same clock time, so one second past ten minutes puts
    // the whole lot outside the window.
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

  // A code that does lead to a network, so that a refused lookup has something it could give away.
  const KNOWN = '40213587'
  const lookUp = (code: string, from: string) => s.request('GET', `/v1/invites/${code}`, { from })

  it('answers the 11th lookup in a minute from one address with 429 and without the network', async () => {
    // Only the absence of 429 is checked, since these made-up codes are used for their count and
    // not for their answers.
    for (let i = 0; i < 10; i++) assert.notEqual((await lookUp(String(10_000_000 + i), '10.1.1.1')).statusCode, 429, `lookup ${i + 1}`)
    const refused = await lookUp(KNOWN, '10.1.1.1')
    assert.equal(refused.statusCode, 429)
    assert.deepEqual(Object.keys(json(refused)), ['errors'])
    // The code was right, so the refusal must carry neither the name of the network nor that of a
    // person in it.
    assert.ok(!refused.body.includes(HANSEN) && !refused.body.includes('Karen'))
    assert.ok(Number(refused.headers['retry-after']) > 0)

    const joiner = json(await s.login(ADMIN)).data.attributes.auth_token
    // Joining by code draws on the same count as looking it up. Otherwise the PATCH route would
    // allow further tries once the GET route refuses.
    assert.equal((await s.request('PATCH', `/v1/invites/${KNOWN}`, { token: joiner, from: '10.1.1.1' })).statusCode, 429, 'joining guesses codes too')
    assert.equal((await lookUp(KNOWN, '10.1.1.2')).statusCode, 200, 'other addresses are not held up')
    now = new Date(now.getTime() + 61_000)
    assert.equal((await lookUp(KNOWN, '10.1.1.1')).statusCode, 200, 'open again after a minute')
  })
})

describe('floods of posts and tasks are refused', () => {
  let now = new Date('2030-03-01T10:00:00Z')
  let s: TestService
  before(async () => {
    s = await TestService.start({}, { clock: () => now })
  })
  // The reset does not set `now` back. The time only moves forward from test to test, and each one
  // counts its window from where the last one stopped.
  beforeEach(() => s.request('POST', '/__test/reset'))
  after(() => s.close())

  const post = (who: Who, board: string) =>
    s.request('POST', `/v1/boards/${board}/posts`, { token: who.networkToken, body: { data: { type: 'Post', attributes: { content: 'Hej' } } } })
  const task = (who: Who) =>
    s.request('POST', '/v1/tasks', { token: who.networkToken, body: { data: { type: 'Task', attributes: { title: 'Indkøb', schedule: { date: '2030-03-02' } } } } })
  // Boards are listed per network token, so the first one belongs to the network of that member.
  const boardOf = async (who: Who) => json(await s.request('GET', '/v1/boards', { token: who.networkToken })).data[0].id as string

  // The number in each row must match the limit of the service exactly: one too low and the
  // expected 429 does not come, one too high and the loop already meets it.
  const cases: [string, number, (who: Who, board: string) => Promise<LightMyRequestResponse>][] = [
    ['posts', 20, post],
    ['tasks', 60, (who) => task(who)],
  ]
  for (const [what, most, send] of cases) {
    it(`takes ${most} ${what} from a member in ten minutes and refuses the next with 429, for that member only`, async () => {
      const admin = await s.as(ADMIN, HANSEN)
      const patient = await s.as(PATIENT, HANSEN)
      const board = await boardOf(admin)
      // The clock stands still during the loop, so every request falls into one window however
      // long the test takes.
      for (let i = 0; i < most; i++) assert.equal((await send(admin, board)).statusCode, 201, `${what} ${i + 1}`)
      const refused = await send(admin, board)
      assert.equal(refused.statusCode, 429)
      assert.ok(Number(refused.headers['retry-after']) > 0)
      assert.equal((await send(patient, board)).statusCode, 201, 'another member goes on')
      now = new Date(now.getTime() + 10 * 60_000 + 1000)
      assert.equal((await send(admin, board)).statusCode, 201, 'open again after ten minutes')
    })
  }

  it('puts a ceiling on the posts of a whole network, whoever writes them', async () => {
    const lookup = await s.lookup()
    const choir = lookup.networks[CHOIR].id
    // six more members of one network, straight into the data file
    const members: Who[] = []
    // Six members with 20 posts each make 120, and none goes over the personal limit of 20.
    // Whatever is refused must therefore come from the limit of the network.
    for (let i = 0; i < 6; i++) {
      const res = await s.request('POST', '/v1/users', {
        from: `10.3.0.${i}`,
        body: { data: { type: 'User', attributes: { email: `flod${i}@nabolaug.test`, first_name: 'Flod', last_name: 'X', password: 'hemmelig123', password_confirmation: 'hemmelig123', permission1: true, permission2: true } } },
      })
      const user = Number(json(res).data.id)
      // The membership is written directly and already confirmed, so no invitation is needed
      // before the member can sign in to the network.
      await s.service.repo.networks.addMembership({ network_id: Number(choir), user_id: user, relation: 'Relations::Relative', role: 'member', inner_circle: false, status: 'confirmed' }, now)
      members.push(await s.as(`flod${i}@nabolaug.test`, CHOIR))
    }
    const board = await boardOf(members[0])
    const statuses: number[] = []
    // Sent one after the other, so the position in the list is the order of arrival. The first
    // five members fill the 100, and the sixth is refused throughout.
    for (const member of members) for (let i = 0; i < 20; i++) statuses.push((await post(member, board)).statusCode)
    assert.equal(statuses.filter((status) => status === 201).length, 100)
    // Together with the count above this shows a clean cut: 100 accepted in a row, then nothing
    // but 429.
    assert.deepEqual([...new Set(statuses.slice(100))], [429])
    const hansen = await s.as(ADMIN, HANSEN)
    assert.equal((await post(hansen, await boardOf(hansen))).statusCode, 201, 'other networks go on')
  })
})

describe('code lookups share a budget of failures', () => {
  let now = new Date('2030-03-01T10:00:00Z')
  let s: TestService
  const lines: string[] = []
  before(async () => {
    s = await TestService.start({}, { clock: () => now })
    // The first logger is kept in a variable, because calling `ctx.log` inside the replacement
    // would call the replacement itself without end.
    const log = s.service.ctx.log
    s.service.ctx.log = (line) => {
      lines.push(line)
      log(line)
    }
  })
  after(() => s.close())

  it('refuses every lookup for a while once 300 have failed from 200 addresses, and says so once', async () => {
    const statuses: number[] = []
    // two rounds over 200 addresses: no address comes near its own limit
    for (let i = 0; i < 400; i++) statuses.push((await s.request('GET', `/v1/invites/${20_000_000 + i}`, { from: `10.2.${i % 200}.1` })).statusCode)
    // Each failed lookup is a 404 and uses up one of the 300. The last 100 of the 400 are refused
    // although each address has asked at most twice.
    assert.equal(statuses.filter((status) => status === 404).length, 300)
    assert.deepEqual([...new Set(statuses.slice(300))], [429])
    // This address has not asked before and the code is a real one, so only the shared budget can
    // refuse it.
    const known = await s.request('GET', '/v1/invites/40213587', { from: '10.99.0.1' })
    assert.equal(known.statusCode, 429, 'a right code too, from a fresh address')
    assert.ok(!known.body.includes(HANSEN))
    // By now 101 lookups have been refused, yet only one line was written. The check depends on
    // how that line begins, so rewording it in the service needs a change here.
    assert.equal(lines.filter((line) => line.startsWith('code lookups:')).length, 1)
    now = new Date(now.getTime() + 10 * 60_000 + 1000)
    assert.equal((await s.request('GET', '/v1/invites/40213587', { from: '10.99.0.1' })).statusCode, 200, 'open again after the window')
  })
})

describe('accounts, password help and bounds per person', () => {
  let s: TestService
  before(async () => {
    s = await TestService.start()
  })
  beforeEach(() => s.request('POST', '/__test/reset'))
  after(() => s.close())

  const signUp = (email: string, from: string) =>
    s.request('POST', '/v1/users', {
      from,
      body: { data: { type: 'User', attributes: { email, first_name: 'Anna', last_name: 'B', password: 'hemmelig123', password_confirmation: 'hemmelig123', permission1: true, permission2: true } } },
    })

  it('takes 10 sign-ups an hour from one address', async () => {
    // Each sign-up uses a new e-mail, so the address is the only thing they have in common.
    for (let i = 0; i < 10; i++) assert.equal((await signUp(`ny${i}@nabolaug.test`, '10.4.0.1')).statusCode, 201, `sign-up ${i + 1}`)
    assert.equal((await signUp('ny10@nabolaug.test', '10.4.0.1')).statusCode, 429)
    assert.equal((await signUp('ny11@nabolaug.test', '10.4.0.2')).statusCode, 201)
  })

  it('takes 3 password requests per e-mail and 10 per client an hour, known or not, and answers the rest alike without a mail', async () => {
    const ask = (email: string, from: string) => s.request('POST', '/v1/passwords', { from, body: { data: { type: 'Email', attributes: { email } } } })
    const answers = []
    // Three different addresses, so that only the count for the e-mail fills up.
    for (let i = 0; i < 3; i++) answers.push(await ask(MEMBER, `10.5.0.${i}`))
    // These are the fourth and fifth request for the same mailbox. The second spells it in
    // capitals, which must not open a new count.
    answers.push(await ask(MEMBER, '10.5.0.9'), await ask('MEMBER@nabolaug.test', '10.5.0.9'))
    // Ten unknown e-mails fill the count of one client, so unknown ones must count as well. The
    // administrator's request after them is the eleventh from there and must not produce a link,
    // although the e-mail is known.
    for (let i = 0; i < 10; i++) answers.push(await ask(`ukendt${i}@nabolaug.test`, '10.5.1.1'))
    answers.push(await ask(ADMIN, '10.5.1.1'))
    for (const res of answers) {
      assert.equal(res.statusCode, 201)
      // All 16 answers have the same body, so a caller cannot tell whether an e-mail has an
      // account or whether a limit was reached.
      assert.deepEqual(json(res), { meta: { status: 'requested' } })
    }
    const requests = json(await s.request('GET', '/__test/password-requests')).data
    assert.equal(requests.length, 3, 'the fourth for the e-mail (any case) and the eleventh from the client made no link')
    // Only the first three requests left an entry; nothing was stored for the unknown e-mails.
    assert.ok(requests.every((r: any) => r.email === MEMBER))
  })

  it('answers an e-mail change to a taken address as if it were free, and keeps the address of its owner', async () => {
    const me = await s.as(MEMBER, HANSEN)
    const change = (email: string) =>
      s.request('PUT', `/v1/users/${me.userId}`, { token: me.userToken, body: { data: { type: 'User', attributes: { email, first_name: 'Lise', last_name: 'Nielsen', phone: '' } } } })
    // The taken address is tried first and a free one after it, by the same person with otherwise
    // equal data, so that the two answers can be compared field by field.
    const taken = await change(ADMIN)
    const free = await change('lise.ny@nabolaug.test')
    assert.equal(taken.statusCode, 200)
    assert.equal(free.statusCode, 200)
    // Puts the same letter in place of either address before comparing. `replace` with a string
    // changes the first occurrence only, so an address that appeared a second time would show as a
    // difference.
    const shape = (res: LightMyRequestResponse) => JSON.stringify(json(res)).replace(ADMIN, 'x').replace('lise.ny@nabolaug.test', 'x')
    assert.equal(shape(taken), shape(free), 'the two answers differ in the address only')
    assert.equal((await s.login(ADMIN)).statusCode, 201, 'the owner keeps the address')
    // The change to the free address must really have taken effect, not merely have been answered.
    assert.equal((await s.login('lise.ny@nabolaug.test')).statusCode, 201)
  })

  it('keeps the newest 20 devices of a person, and refuses a device token over 200 characters', async () => {
    const me = await s.as(MEMBER, HANSEN)
    const register = (token: string) =>
      s.request('POST', `/v1/users/${me.userId}/devices`, { token: me.userToken, body: { data: { type: 'Device', attributes: { type: 'Devices::Android', token } } } })
    for (let i = 0; i < 25; i++) assert.equal((await register(`telefon-${i}`)).statusCode, 201)
    const devices = json(await s.request('GET', `/__test/devices?email=${encodeURIComponent(MEMBER)}`)).data.map((d: any) => d.token)
    // Of telefon-0 to telefon-24 the first five have been dropped, so telefon-5 to telefon-24
    // remain, in the order of their registration.
    assert.deepEqual(devices, Array.from({ length: 20 }, (_, i) => `telefon-${i + 5}`))
    assert.equal((await register('x'.repeat(201))).statusCode, 422)
    assert.equal((await register('x'.repeat(200))).statusCode, 201)
    // The longest token must also work as part of a path. Fastify limits path parameters to 100
    // characters unless it is configured otherwise, so without a higher limit such a device could
    // be added but not removed.
    assert.equal((await s.request('DELETE', `/v1/users/${me.userId}/devices/${'x'.repeat(200)}`, { token: me.userToken })).statusCode, 200)
  })

  it('lets a person own 20 networks', async () => {
    const me = await s.as(MEMBER, HANSEN)
    const create = () => s.request('POST', '/v1/networks', { token: me.userToken, body: { data: { type: 'Network', attributes: { name: 'Endnu et' } } } })
    // All 20 must be new ones, so the membership this person already has in another network must
    // not count as owning it.
    for (let i = 0; i < 20; i++) assert.equal((await create()).statusCode, 201, `network ${i + 1}`)
    // A 403 and not a 429, because this bound is on how many networks are owned and not on how
    // fast they are created.
    assert.equal((await create()).statusCode, 403)
  })
})

describe('texts are limited by the table the app reads', () => {
  let s: TestService
  before(async () => {
    s = await TestService.start()
  })
  after(() => s.close())

  // at the limit, with an emoji among the characters: the service counts it once, as the app does
  const atLimit = (member: LimitedText) => `😀${'x'.repeat(TEXT_LIMITS[member] - 1)}`

  // The type admits only names from the limits table, but it does not demand all of them. A limit
  // added there is tested only once it has a row here.
  const cases: [LimitedText, (who: Who, text: string) => Promise<LightMyRequestResponse>][] = [
    ['first_name', (who, text) => s.request('PUT', `/v1/users/${who.userId}`, { token: who.userToken, body: { data: { type: 'User', attributes: { first_name: text } } } })],
    ['last_name', (who, text) => s.request('PUT', `/v1/users/${who.userId}`, { token: who.userToken, body: { data: { type: 'User', attributes: { last_name: text } } } })],
    ['network_name', (who, text) => s.request('POST', '/v1/networks', { token: who.userToken, body: { data: { type: 'Network', attributes: { name: text } } } })],
    ['task_title', (who, text) => s.request('POST', '/v1/tasks', { token: who.networkToken, body: { data: { type: 'Task', attributes: { title: text, schedule: { date: '2030-03-02' } } } } })],
    [
      'task_description',
      (who, text) => s.request('POST', '/v1/tasks', { token: who.networkToken, body: { data: { type: 'Task', attributes: { title: 'Indkøb', description: text, schedule: { date: '2030-03-02' } } } } }),
    ],
    [
      'content',
      async (who, text) => {
        // Posts need a board, so this row looks one up first; the other rows can send straight
        // away.
        const board = json(await s.request('GET', '/v1/boards', { token: who.networkToken })).data[0].id
        return s.request('POST', `/v1/boards/${board}/posts`, { token: who.networkToken, body: { data: { type: 'Post', attributes: { content: text } } } })
      },
    ],
  ]
  for (const [member, send] of cases) {
    it(`takes ${member} of ${TEXT_LIMITS[member]} characters and refuses one more`, async () => {
      const admin = await s.as(ADMIN, HANSEN)
      // Divides the status down to its first digit, as the rows answer with different codes for
      // success: 200 for a changed user, 201 for something created.
      assert.equal(Math.floor((await send(admin, atLimit(member))).statusCode / 100), 2)
      // The same text with one plain character added, so the length is the only thing that can
      // turn success into 422.
      assert.equal((await send(admin, `${atLimit(member)}x`)).statusCode, 422)
    })
  }
})
