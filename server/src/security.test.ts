import assert from 'node:assert/strict'
import { Writable } from 'node:stream'
import { after, before, describe, it } from 'node:test'
import { hashToken } from './security'
import { createService } from './service'
import { buildSettings } from './settings'
import { ADMIN, CHOIR, HANSEN, INNER, json, MEMBER, PASSWORD, PATIENT, TEST_SECRET, testDatabase, TestService, type Who } from './testSupport'

describe('tokens', () => {
  let s: TestService
  let member: Who
  before(async () => {
    s = await TestService.start()
    member = await s.as(MEMBER, HANSEN)
  })
  after(() => s.close())

  // Paths that need a network token. They are used three times: with unusable headers, with a user
  // token, and with the token of a removed member.
  const networkRequests = ['/v1/labels/', '/v1/relations/', '/v1/projections/tasks', '/v1/tasks/summary', '/v1/boards']

  it('answers 401 with no data to a missing, malformed or unknown token', async () => {
    // Each header fails for its own reason: none at all, an empty value, another scheme, the word
    // `false`, which `tokenFromHeader` rejects, and a well-formed token nobody holds. The last has
    // 43 characters, the length of 32 bytes in base64url, so it passes the header pattern and can
    // fail only when it is looked up.
    const headers: (Record<string, string> | undefined)[] = [
      undefined,
      { authorization: 'Token token=' },
      { authorization: 'Bearer abc' },
      { authorization: 'Token token=false' },
      { authorization: `Token token=${'x'.repeat(43)}` },
    ]
    // Seven paths times five headers gives 35 requests. The user and static paths are added
    // because they must refuse these headers as well.
    for (const path of [...networkRequests, `/v1/users/${member.userId}`, '/v1/static/info']) {
      for (const h of headers) {
        const res = await s.app.inject({ method: 'GET', url: path, headers: h })
        assert.equal(res.statusCode, 401, `${path} ${JSON.stringify(h)}`)
        assert.equal(json(res).data, undefined)
      }
    }
  })

  // The wrong kind of token counts as no token, hence 401. A valid user token used on somebody
  // else's account gives 403 instead, as the next test shows.
  it('keeps the two tokens apart: a user token opens no network, a network token no account', async () => {
    for (const path of networkRequests) assert.equal((await s.request('GET', path, { token: member.userToken })).statusCode, 401, path)
    assert.equal((await s.request('GET', `/v1/users/${member.userId}`, { token: member.networkToken })).statusCode, 401)
  })

  it('lets nobody read another user', async () => {
    // The lookup maps e-mails to user ids, so the test can address a real account. With an
    // invented id, a refusal would not show that existing users are protected.
    const other = (await s.lookup()).users[ADMIN]
    assert.equal((await s.request('GET', `/v1/users/${other}`, { token: member.userToken })).statusCode, 403)
    assert.equal((await s.request('PUT', `/v1/users/${other}`, { token: member.userToken, body: { data: { type: 'User', attributes: { first_name: 'Hacker' } } } })).statusCode, 403)
    assert.equal((await s.request('DELETE', `/v1/users/${other}`, { token: member.userToken })).statusCode, 403)
  })

  // The device is registered for the administrator first, and then four removals fail in different
  // ways: another person's user token, the administrator's network token, no token, and the
  // member's own path with the administrator's device token.
  it("removes only the person's own devices, with the person's own token", async () => {
    const admin = await s.as(ADMIN, HANSEN)
    const body = { data: { type: 'Device', attributes: { type: 'Devices::Android', token: 'shared-phone' } } }
    assert.equal((await s.request('POST', `/v1/users/${admin.userId}/devices`, { token: admin.userToken, body })).statusCode, 201)
    const path = `/v1/users/${admin.userId}/devices/shared-phone`
    assert.equal((await s.request('DELETE', path, { token: member.userToken })).statusCode, 403)
    assert.equal((await s.request('DELETE', path, { token: admin.networkToken })).statusCode, 401)
    assert.equal((await s.request('DELETE', path)).statusCode, 401)
    // a device of another person with the same token is not the caller's to remove
    assert.equal((await s.request('DELETE', `/v1/users/${member.userId}/devices/shared-phone`, { token: member.userToken })).statusCode, 404)
    // Status codes alone would not show that the device survived, so the stored list is read back:
    // one device must still be there after the four refused removals.
    assert.equal(json(await s.request('GET', `/__test/devices?email=${encodeURIComponent(ADMIN)}`)).data.length, 1)
  })

  it('stops a network token once its member is removed, and a new login cannot revive it', async () => {
    const inner = await s.as(INNER, HANSEN)
    const admin = await s.as(ADMIN, HANSEN)
    // The token must work before the removal; otherwise the 401 answers below could have another
    // cause.
    assert.equal((await s.request('GET', `/v1/networks/${inner.networkId}`, { token: inner.networkToken })).statusCode, 200)
    const removed = await s.request('DELETE', `/v1/relations/${inner.relationId}`, { token: admin.networkToken })
    assert.equal(removed.statusCode, 200)
    for (const path of [`/v1/networks/${inner.networkId}`, ...networkRequests]) {
      const res = await s.request('GET', path, { token: inner.networkToken })
      assert.equal(res.statusCode, 401, path)
    }
    // The password still works after the removal, and the network is still listed for the person,
    // but marked as removed.
    const user = json(await s.login(INNER)).data
    const entry = user.attributes.networks.find((n: any) => n.attributes.name === HANSEN)
    assert.equal(entry.meta.status, 'removed')
    // `false` stands in place of a token. A client that puts it into the header anyway sends
    // `Token token=false`, which `tokenFromHeader` treats as no token.
    assert.equal(entry.attributes.auth_token, false)
  })

  it('does not store tokens or passwords in clear', async () => {
    const dump = JSON.stringify(await s.sql('SELECT * FROM users')) + JSON.stringify(await s.sql('SELECT * FROM sessions')) + JSON.stringify(await s.sql('SELECT * FROM memberships'))
    assert.ok(!dump.includes(member.userToken))
    assert.ok(!dump.includes(member.networkToken))
    assert.ok(!dump.includes(PASSWORD))
    assert.match(dump, /scrypt\$/)
  })
})

describe('networks are kept apart', () => {
  let s: TestService
  let choir: Who
  let hansenAdmin: Who
  before(async () => {
    s = await TestService.start()
    choir = await s.as('birthe@nabolaug.test', CHOIR)
    hansenAdmin = await s.as(ADMIN, HANSEN)
  })
  after(() => s.close())

  it('gives a member of one network nothing of another', async () => {
    // The ids come from the lookup and from the Hansen administrator's own requests, so each try
    // below aims at something that exists. A 404 then means that it is hidden from the choir
    // member, not that the id was wrong.
    const lookup = await s.lookup()
    const hansenId = lookup.networks[HANSEN].id
    const hansenTask = lookup.tasks.find((t) => t.network_id === hansenId)!.id
    const hansenPost = lookup.posts.find((p) => p.content.startsWith('Tusind tak'))!.id
    const hansenRelation = hansenAdmin.relationId
    const hansenBoard = json(await s.request('GET', '/v1/boards', { token: hansenAdmin.networkToken })).data[0].id
    const hansenComment = json(await s.request('GET', `/v1/posts/${hansenPost}`, { token: hansenAdmin.networkToken })).data.attributes.comments[0].id

    // Method, path and an optional body. The bodies are well formed, so that a refusal comes from
    // the network check and not from the schema.
    const tries: [string, string, unknown?][] = [
      ['GET', `/v1/networks/${hansenId}`],
      ['DELETE', `/v1/networks/${hansenId}`],
      ['GET', `/v1/tasks/${hansenTask}`],
      ['PUT', `/v1/tasks/${hansenTask}`, { data: { type: 'Task', attributes: { title: 'x', schedule: { date: '2030-01-01' } } } }],
      ['DELETE', `/v1/tasks/${hansenTask}`],
      ['POST', `/v1/tasks/${hansenTask}/assignees`],
      ['POST', `/v1/tasks/${hansenTask}/comments`, { data: { type: 'Comment', attributes: { content: 'hej' } } }],
      ['GET', `/v2/boards/${hansenBoard}`],
      ['POST', `/v1/boards/${hansenBoard}/posts`, { data: { type: 'Post', attributes: { content: 'hej' } } }],
      ['GET', `/v1/posts/${hansenPost}`],
      ['DELETE', `/v1/posts/${hansenPost}`],
      ['PATCH', `/v1/relations/${hansenRelation}?operation=remove_from_admins`],
      ['DELETE', `/v1/relations/${hansenRelation}`],
    ]
    for (const [method, url, body] of tries) {
      const res = await s.request(method as never, url, { token: choir.networkToken, body })
      // Either status will do: 403 admits that the thing exists and 404 does not, but neither
      // gives access.
      assert.ok([403, 404].includes(res.statusCode), `${method} ${url}: ${res.statusCode}`)
    }
    // Besides direct requests by id, the choir's own lists are searched for names and words from
    // the Hansen network, which would show up if a query forgot to filter by network.
    const theirs = JSON.stringify([
      json(await s.request('GET', '/v1/projections/tasks', { token: choir.networkToken })),
      json(await s.request('GET', '/v1/relations/', { token: choir.networkToken })),
      json(await s.request('PATCH', '/v1/notifications/read?count=+0', { token: choir.networkToken })),
    ])
    assert.ok(!theirs.includes('Karen') && !theirs.includes('Familien Hansen') && !theirs.includes('Støvsuge'))
    // a comment of the other network, with the user token of somebody outside it
    assert.equal((await s.request('DELETE', `/v1/comments/${hansenComment}`, { token: choir.userToken })).statusCode, 404)
    // The refused list included a PUT and a DELETE on this task; its administrator must still be
    // able to read it.
    assert.equal(json(await s.request('GET', `/v1/tasks/${hansenTask}`, { token: hansenAdmin.networkToken })).data.id, hansenTask)
  })

  it('refuses a label of another network on a task', async () => {
    // The schema asks only that a label id is a string or a number, so it cannot tell whose label
    // it is. The refusal has to come from comparing the label with the caller's network.
    const hansenLabel = json(await s.request('GET', '/v1/labels/', { token: hansenAdmin.networkToken })).data[0]
    const res = await s.request('POST', '/v1/tasks', {
      token: choir.networkToken,
      body: { data: { type: 'Task', attributes: { title: 'x', inner_circle: false, schedule: { date: '2030-01-01', from: '', to: '' } }, relationships: { labels: { data: [hansenLabel] } } } },
    })
    assert.equal(res.statusCode, 422)
  })
})

describe('bad input', () => {
  let s: TestService
  // an administrator, who may add tasks: the body is what is refused
  let writer: Who
  before(async () => {
    s = await TestService.start()
    writer = await s.as(ADMIN, HANSEN)
  })
  after(() => s.close())

  const task = (attributes: unknown) => ({ data: { type: 'Task', attributes } })
  const cases: [string, string, string, unknown, number][] = [
    ['not JSON', 'POST', '/v1/tasks', '{"data": ', 400],
    ['a prototype key', 'POST', '/v1/tasks', '{"data":{"__proto__":{"x":1}}}', 400],
    ['no envelope', 'POST', '/v1/tasks', { title: 'x' }, 422],
    ['a number as title', 'POST', '/v1/tasks', task({ title: 5, schedule: { date: '2030-01-01' } }), 422],
    ['an empty title', 'POST', '/v1/tasks', task({ title: '', schedule: { date: '2030-01-01' } }), 422],
    ['a date that does not exist', 'POST', '/v1/tasks', task({ title: 'x', schedule: { date: '2030-02-31' } }), 422],
    ['a bad time', 'POST', '/v1/tasks', task({ title: 'x', schedule: { date: '2030-02-01', from: '25.00' } }), 422],
    ['an end before the start', 'POST', '/v1/tasks', task({ title: 'x', schedule: { date: '2030-02-01', from: '12.00', to: '10.00' } }), 422],
    ['a string as circle', 'POST', '/v1/tasks', task({ title: 'x', inner_circle: 'yes', schedule: { date: '2030-02-01' } }), 422],
    ['a list as body', 'POST', '/v1/boards/1/posts', [1, 2], 422],
    ['an empty comment', 'POST', '/v1/boards/1/posts', { data: { type: 'Post', attributes: { content: '   ' } } }, 422],
    ['a wrong type', 'POST', '/v1/boards/1/posts', { data: { type: 'Task', attributes: { content: 'x' } } }, 422],
    ['an unknown member operation', 'PATCH', '/v1/relations/2?operation=make_owner', undefined, 422],
    ['a text id', 'GET', '/v1/tasks/abc', undefined, 404],
    ['an id with SQL', 'GET', "/v1/tasks/1%20OR%201=1", undefined, 404],
    ['a bad count', 'PATCH', '/v1/notifications/read?count=+abc', undefined, 422],
    ['4,000 nested lists', 'POST', '/v1/tasks', `{"data":${'['.repeat(4000)}${']'.repeat(4000)}}`, 400],
    ['a date in the year 0', 'POST', '/v1/tasks', task({ title: 'x', schedule: { date: '0000-01-01' } }), 422],
    ['a date in the year 9999', 'POST', '/v1/tasks', task({ title: 'x', schedule: { date: '9999-12-31' } }), 422],
    ['a date before 1900', 'POST', '/v1/tasks', task({ title: 'x', schedule: { date: '1899-12-31' } }), 422],
    ['a title of controls and zero-width spaces only', 'POST', '/v1/tasks', task({ title: '\u0000\u200b\u202e\u2066', schedule: { date: '2030-01-01' } }), 422],
  ]
  for (const [name, method, url, body, status] of cases) {
    it(`answers ${status} with a JSON error to ${name}`, async () => {
      const res = await s.request(method as never, url, { token: writer.networkToken, body })
      assert.equal(res.statusCode, status, res.body)
      assert.ok(Array.isArray(json(res).errors))
    })
  }

  it('refuses a huge body with 413 and keeps running', async () => {
    // The title is also far over the schema's 200 characters, which would give 422. Getting 413
    // shows that the size is checked first.
    const res = await s.request('POST', '/v1/tasks', { token: writer.networkToken, body: task({ title: 'x'.repeat(200_000), schedule: { date: '2030-01-01' } }) })
    assert.equal(res.statusCode, 413)
    // 3 MiB of zero bytes with a made-up signature: the size limit answers before the signature
    // matters.
    const huge = await s.app.inject({ method: 'PUT', url: '/v1/pictures/1/abc?expires=1&signature=x', headers: { 'content-type': 'image/jpg' }, payload: Buffer.alloc(3 * 1024 * 1024) })
    assert.equal(huge.statusCode, 413)
    // A request without a token, to show that the service still answers after both oversized
    // bodies.
    assert.equal((await s.request('GET', '/v1')).statusCode, 200)
  })

  it('refuses sign-up without the terms, with a weak password or a bad e-mail', async () => {
    const base = { email: 'a@b.dk', first_name: 'Anna', last_name: 'B', password: 'hemmelig123', password_confirmation: 'hemmelig123', phone: '12345678', permission1: true, permission2: true }
    const changes = [
      { permission2: '' },
      { password: 'kort', password_confirmation: 'kort' },
      { password_confirmation: 'andet-kodeord' },
      { email: 'ikke-en-adresse' },
      { first_name: 'A' },
      { first_name: '\u200b\u200d\u200b\u200d' },
      { phone: 'ring ikke 12345678 <b>' },
      { phone: '1234567' },
    ]
    for (const change of changes) {
      const res = await s.request('POST', '/v1/users', { body: { data: { type: 'User', attributes: { ...base, ...change } } } })
      assert.equal(res.statusCode, 422, JSON.stringify(change))
    }
  })
})

describe('texts that others see', () => {
  let s: TestService
  let admin: Who
  before(async () => {
    s = await TestService.start()
    admin = await s.as(ADMIN, HANSEN)
  })
  after(() => s.close())

  it('lose controls, zero-width and direction marks, and keep letters, line breaks and emoji whole', async () => {
    const board = json(await s.request('GET', '/v1/boards', { token: admin.networkToken })).data[0].id
    const sent = 'Hej\u0000 med\u200b dig\u202e 👨‍👩‍👧 👩🏽‍💻 🏳️‍🌈 æøå ÆØÅ\nNæste\u200d linje\tslut\ufeff'
    const res = await s.request('POST', `/v1/boards/${board}/posts`, { token: admin.networkToken, body: { data: { type: 'Post', attributes: { content: sent } } } })
    assert.equal(res.statusCode, 201, res.body)
    assert.equal(json(res).data.attributes.content, 'Hej med dig 👨‍👩‍👧 👩🏽‍💻 🏳️‍🌈 æøå ÆØÅ\nNæste linje\tslut')
  })

  it('take phone numbers with a country code and spaces, as the app sends them', async () => {
    for (const [phone, status] of [['+45 12 34 56 78', 201], ['12345678', 201], ['+4512345678 x', 422]] as const) {
      const res = await s.request('POST', '/v1/users', {
        from: '10.12.0.1',
        body: { data: { type: 'User', attributes: { email: `tlf${phone.length}${status}@nabolaug.test`, first_name: 'Anna', last_name: 'B', phone, password: 'hemmelig123', password_confirmation: 'hemmelig123', permission1: true, permission2: true } } },
      })
      assert.equal(res.statusCode, status, phone)
    }
  })

  it('keep a stored phone number that an older rule let through, when the profile changes other fields', async () => {
    const me = await s.as(MEMBER, HANSEN)
    await s.sql('UPDATE users SET phone = ? WHERE id = ?', 'ring 12345678 først', Number(me.userId))
    const res = await s.request('PUT', `/v1/users/${me.userId}`, { token: me.userToken, body: { data: { type: 'User', attributes: { email: MEMBER, first_name: 'Lise', last_name: 'N', phone: 'ring 12345678 først' } } } })
    assert.equal(res.statusCode, 200, res.body)
  })
})

describe('requests for another host', () => {
  let s: TestService
  before(async () => {
    s = await TestService.start()
  })
  after(() => s.close())

  const cases: [string, number][] = [
    ['127.0.0.1:8080', 200],
    ['localhost', 200],
    ['LOCALHOST:3000', 200],
    ['evil.example:8080', 421],
    ['127.0.0.1.evil.example', 421],
  ]
  for (const [host, status] of cases) {
    it(`answers Host "${host}" with ${status}`, async () => {
      const res = await s.app.inject({ method: 'GET', url: '/v1', headers: { host } })
      assert.equal(res.statusCode, status)
      if (status === 421) assert.deepEqual(Object.keys(json(res)), ['errors'])
      assert.equal(res.headers['x-content-type-options'], 'nosniff')
    })
  }

  it('hands out no tokens to a page that rebinds its name to this service', async () => {
    const res = await s.app.inject({ method: 'POST', url: '/__test/tokens', headers: { host: 'rebound.example:8080', 'content-type': 'application/json' }, payload: { email: ADMIN } })
    assert.equal(res.statusCode, 421)
    assert.ok(!res.body.includes('Token'))
  })

  it('answers a name given in NABOLAUG_ALLOWED_HOSTS or the public address', async () => {
    const other = await TestService.start({ NABOLAUG_ALLOWED_HOSTS: 'nabolaug.lan, Hjem.local', NABOLAUG_PUBLIC_URL: 'https://nabolaug.example' })
    try {
      for (const host of ['nabolaug.lan', 'hjem.local:8080', 'nabolaug.example']) assert.equal((await other.app.inject({ method: 'GET', url: '/v1', headers: { host } })).statusCode, 200, host)
      assert.equal((await other.app.inject({ method: 'GET', url: '/v1', headers: { host: 'evil.example' } })).statusCode, 421)
    } finally {
      await other.close()
    }
  })
})

describe('logout', () => {
  let s: TestService
  before(async () => {
    s = await TestService.start()
  })
  after(() => s.close())

  const login = async (email: string) => {
    const user = json(await s.login(email)).data
    const network = user.attributes.networks.find((n: any) => n.attributes.name === HANSEN)
    return { id: user.id as string, token: user.attributes.auth_token as string, networkToken: network.attributes.auth_token as string, links: user.links }
  }
  const logout = (token: string) => s.request('DELETE', '/v1/sessions/current', { token })

  it('is listed on the user, ends the session, and the token is refused afterwards', async () => {
    const web = await login(INNER)
    assert.deepEqual(web.links.session, { href: '/v1/sessions/current', meta: { operations: [{ logout: { action: 'DELETE' } }] } })
    const phone = await login(INNER)
    assert.equal((await logout(web.token)).statusCode, 200)
    assert.equal((await s.request('GET', `/v1/users/${web.id}`, { token: web.token })).statusCode, 401)
    assert.equal((await logout(web.token)).statusCode, 401, 'once')
    assert.equal((await s.request('GET', `/v1/users/${phone.id}`, { token: phone.token })).statusCode, 200, 'the other device stays logged in')
    assert.equal((await s.request('GET', '/v1/boards', { token: phone.networkToken })).statusCode, 200, 'and keeps its network, whose token the devices share')
  })

  it('ends the network tokens too when it ends the last session of the person', async () => {
    const only = await login(MEMBER)
    await s.sql('DELETE FROM sessions WHERE user_id = ? AND token_hash != ?', Number(only.id), hashToken(only.token))
    assert.equal((await logout(only.token)).statusCode, 200)
    assert.equal((await s.request('GET', '/v1/boards', { token: only.networkToken })).statusCode, 401)
    const again = await login(MEMBER)
    assert.notEqual(again.networkToken, only.networkToken)
    assert.equal((await s.request('GET', '/v1/boards', { token: again.networkToken })).statusCode, 200, 'a new login gets a new one')
  })

  it('refuses a network token and no token', async () => {
    const me = await login(ADMIN)
    assert.equal((await logout(me.networkToken)).statusCode, 401)
    assert.equal((await s.request('DELETE', '/v1/sessions/current')).statusCode, 401)
  })
})

describe('login attempts', () => {
  it('locks an e-mail after five failures in a row, and answers like a wrong password meanwhile', async () => {
    let now = new Date('2030-03-01T10:00:00Z')
    const s = await TestService.start({}, { clock: () => now })
    const login = (email: string, password: string, from = '10.0.0.1') => s.login(email, password, from)
    try {
      for (let i = 0; i < 4; i++) assert.equal((await login(PATIENT, 'forkert', `10.0.1.${i}`)).statusCode, 204)
      assert.equal((await login(PATIENT, PASSWORD, '10.0.2.1')).statusCode, 201, 'a success ends the row')
      for (let i = 0; i < 5; i++) assert.equal((await login(PATIENT, 'forkert', `10.0.3.${i}`)).statusCode, 204)
      assert.equal((await login(PATIENT, PASSWORD, '10.0.4.1')).statusCode, 204, 'locked, even with the right password')
      assert.equal((await login(ADMIN, PASSWORD, '10.0.4.1')).statusCode, 201, 'other e-mails are not locked')
      now = new Date(now.getTime() + 31 * 60_000)
      assert.equal((await login(PATIENT, PASSWORD, '10.0.4.2')).statusCode, 201, 'open again after 30 minutes')
    } finally {
      await s.close()
    }
  })

  it('forgets wrong passwords older than 30 minutes: four old failures and one new one lock nothing', async () => {
    let now = new Date('2030-03-01T10:00:00Z')
    const s = await TestService.start({}, { clock: () => now })
    try {
      for (let i = 0; i < 4; i++) assert.equal((await s.login(PATIENT, 'forkert', `10.0.5.${i}`)).statusCode, 204)
      now = new Date(now.getTime() + 31 * 60_000)
      assert.equal((await s.login(PATIENT, 'forkert', '10.0.5.9')).statusCode, 204)
      assert.equal((await s.login(PATIENT, PASSWORD, '10.0.5.9')).statusCode, 201)
    } finally {
      await s.close()
    }
  })

  it('lets 8 people behind one address log in at once, round after round', async () => {
    const s = await TestService.start()
    try {
      const people = [PATIENT, ADMIN, INNER, MEMBER, 'pending@nabolaug.test', 'ole@nabolaug.test', 'anne@nabolaug.test', 'birthe@nabolaug.test']
      for (let round = 0; round < 5; round++) {
        const statuses = await Promise.all(people.map((email) => s.login(email, PASSWORD, '10.6.6.6')))
        assert.deepEqual(statuses.map((res) => res.statusCode), people.map(() => 201), `round ${round + 1}`)
      }
    } finally {
      await s.close()
    }
  })

  it('locks only the e-mail of a member who mistypes, not the address the family shares', async () => {
    const s = await TestService.start()
    try {
      for (let i = 0; i < 5; i++) assert.equal((await s.login(INNER, 'forkert', '10.6.6.7')).statusCode, 204)
      assert.equal((await s.login(INNER, PASSWORD, '10.6.6.7')).statusCode, 204, 'the mistyped e-mail is locked')
      for (let i = 0; i < 5; i++) await s.login(`ukendt${i}@nabolaug.test`, 'forkert', '10.6.6.7')
      const others = await Promise.all([PATIENT, ADMIN, MEMBER].map((email) => s.login(email, PASSWORD, '10.6.6.7')))
      assert.deepEqual(others.map((res) => res.statusCode), [201, 201, 201])
    } finally {
      await s.close()
    }
  })

  // `LoginLimiter.start` adds the tries still being checked to the failures already counted. The
  // first five guesses find 0 to 4 and go on; the sixth finds 5 and is refused without a password
  // check. Had only finished failures counted, all twenty would have passed and the last would
  // have logged in. Each guess has its own address, so the e-mail is the one key they share.
  it('checks no more passwords at once than an account has tries left', async () => {
    const s = await TestService.start()
    try {
      // twenty guesses at once, the right one last: the lock must hold although none has failed yet
      const statuses = await Promise.all(Array.from({ length: 20 }, (_, i) => s.login(PATIENT, i === 19 ? PASSWORD : `gæt-${i}`, `10.8.0.${i}`)))
      assert.ok(statuses.every((res) => res.statusCode === 204), statuses.map((res) => res.statusCode).join())
      assert.equal((await s.login(PATIENT, PASSWORD, '10.8.0.99')).statusCode, 204, 'locked after five')
    } finally {
      await s.close()
    }
  })

  it('stops an address that sprays guesses over many e-mails at its ceiling with 429, its own logins between them counted on', async () => {
    let now = new Date('2030-03-01T10:00:00Z')
    const s = await TestService.start({}, { clock: () => now })
    try {
      const statuses: number[] = []
      for (let round = 0; round < 4; round++) {
        await Promise.all(Array.from({ length: 30 }, (_, i) => s.login(`offer${round}-${i}@nabolaug.test`, 'gæt', '10.7.7.7')))
        statuses.push((await s.login(MEMBER, PASSWORD, '10.7.7.7')).statusCode)
      }
      assert.deepEqual(statuses, [201, 201, 201, 429], 'refused once the address has 100 wrong tries')
      const refused = await s.login(ADMIN, PASSWORD, '10.7.7.7')
      assert.equal(refused.statusCode, 429, 'told to wait, not told the password is wrong')
      assert.ok(Number(refused.headers['retry-after']) > 0)
      assert.equal((await s.login(MEMBER, PASSWORD, '10.7.7.8')).statusCode, 201, 'other addresses log in')
      now = new Date(now.getTime() + 61 * 60_000)
      assert.equal((await s.login(MEMBER, PASSWORD, '10.7.7.7')).statusCode, 201, 'open again after an hour')
    } finally {
      await s.close()
    }
  })

  it('counts wrong current passwords of a profile change toward the login lock of the e-mail', async () => {
    const s = await TestService.start()
    try {
      const me = await s.as(INNER, HANSEN)
      const change = (current: string) =>
        s.request('PUT', `/v1/users/${me.userId}`, {
          token: me.userToken,
          body: { data: { type: 'User', attributes: { password: 'nyt-kodeord', password_confirmation: 'nyt-kodeord', password_current: current } } },
        })
      // guesses sent all at once, the right one among them: no more are checked than there are tries
      const statuses = await Promise.all(Array.from({ length: 40 }, (_, i) => change(i === 39 ? PASSWORD : `gæt-${i}`)))
      assert.ok(statuses.every((res) => res.statusCode === 400), statuses.map((res) => res.statusCode).join())
      assert.equal((await change(PASSWORD)).statusCode, 400, 'the lock holds for the right one too')
      assert.equal((await s.login(INNER, PASSWORD)).statusCode, 204, 'and for the login of that e-mail')
      assert.equal((await s.login(MEMBER, PASSWORD)).statusCode, 201)
    } finally {
      await s.close()
    }
  })
})

describe('logging', () => {
  it('writes one line per request with time, level, request id, method, path, status and duration, and never a secret', async () => {
    const lines: string[] = []
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(...String(chunk).split('\n').filter(Boolean))
        done()
      },
    })
    const database = await testDatabase()
    const settings = buildSettings({ reset: true, test: false }, { NABOLAUG_DEMO_PASSWORD: PASSWORD, ...database.env })
    const service = await createService(settings, { memory: true, logStream: stream })
    try {
      const login = await service.app.inject({ method: 'POST', url: '/v1/logins', headers: { 'content-type': 'application/json' }, payload: { data: { type: 'Credentials', attributes: { email: MEMBER, password: PASSWORD } } } })
      const user = login.json().data
      const token = user.attributes.auth_token
      const networkToken = user.attributes.networks[0].attributes.auth_token
      const auth = { authorization: `Token token=${token}`, 'content-type': 'application/json' }
      await service.app.inject({ method: 'GET', url: `/v1/users/1?secret=1`, headers: auth })
      await service.app.inject({ method: 'GET', url: '/v1/boards', headers: { authorization: `Token token=${networkToken}` } })
      const change = { data: { type: 'User', attributes: { password: 'nyt-kodeord-2027', password_confirmation: 'nyt-kodeord-2027', password_current: PASSWORD } } }
      assert.equal((await service.app.inject({ method: 'PUT', url: `/v1/users/${user.id}`, headers: auth, payload: change })).statusCode, 200)
      await service.app.inject({ method: 'PUT', url: '/v1/pictures/1/abc?expires=1&signature=abc', headers: { 'content-type': 'image/jpg' }, payload: Buffer.from([1]) })
      await service.app.inject({ method: 'GET', url: '/v1/invites/40213587' })
      const entries = lines.map((line) => JSON.parse(line)).filter((entry) => entry.msg === 'request')
      assert.deepEqual(
        entries.map((e) => `${e.method} ${e.path} ${e.status}`),
        // a picture's key and an invitation code open something: they are not written
        ['POST /v1/logins 201', 'GET /v1/users/1 403', 'GET /v1/boards 200', `PUT /v1/users/${user.id} 200`, 'PUT /v1/pictures/1/[redacted] 404', 'GET /v1/invites/[redacted] 200'],
      )
      for (const entry of entries) {
        assert.equal(entry.level, 30)
        assert.ok(!Number.isNaN(Date.parse(entry.time)), 'a time')
        assert.match(String(entry.reqId), /\S/, 'a request id')
        assert.equal(typeof entry.ms, 'number')
        assert.deepEqual(Object.keys(entry).sort(), ['level', 'method', 'ms', 'msg', 'path', 'reqId', 'status', 'time'])
      }
      const log = lines.join('\n')
      for (const secret of [token, networkToken, PASSWORD, 'nyt-kodeord-2027', 'signature=abc', 'secret=1', '40213587']) assert.ok(!log.includes(secret), `the log holds ${secret}`)
      assert.equal((await service.app.inject({ method: 'GET', url: '/__test/lookup' })).statusCode, 404, 'no test controls without --test')
    } finally {
      await service.close()
      await database.drop()
    }
  })
})

describe('text is stored as valid Unicode', () => {
  let s: TestService
  let member: Who
  before(async () => {
    s = await TestService.start()
    member = await s.as(MEMBER, HANSEN)
  })
  after(() => s.close())

  // Half of a surrogate pair. UTF-8 has no form for it, so encoders put a replacement character in
  // its place, and the text read back would differ from the text sent.
  const LONE = '\ud800'
  // A complete sign-up; the attributes passed in come last and replace the defaults, so each case
  // names only what it changes.
  const signUp = (attributes: Record<string, unknown>) => ({
    data: {
      type: 'User',
      attributes: { email: 'ny@nabolaug.test', first_name: 'Anna', last_name: 'Berg', password: 'hemmelig123', password_confirmation: 'hemmelig123', phone: '', permission1: true, permission2: true, ...attributes },
    },
  })
  // JSON.stringify writes a lone surrogate as its \u escape, as a client could send it
  const cases: [string, string, () => string, 'user' | 'network' | undefined, unknown][] = [
    ['an e-mail at sign-up', 'POST', () => '/v1/users', undefined, signUp({ email: `anna${LONE}@nabolaug.test` })],
    ['a name at sign-up', 'POST', () => '/v1/users', undefined, signUp({ first_name: `Anna${'\udc00'}` })],
    ['a login e-mail', 'POST', () => '/v1/logins', undefined, { data: { type: 'Credentials', attributes: { email: `${MEMBER}${LONE}`, password: PASSWORD } } }],
    ['a profile change', 'PUT', () => `/v1/users/${member.userId}`, 'user', { data: { type: 'User', attributes: { last_name: `Nielsen${LONE}` } } }],
    ['a network name', 'POST', () => '/v1/networks', 'user', { data: { type: 'Network', attributes: { name: `Netværk${LONE}` } } }],
    ['a task title', 'POST', () => '/v1/tasks', 'network', { data: { type: 'Task', attributes: { title: `Indkøb${LONE}`, schedule: { date: '2030-01-01' } } } }],
    ['a post', 'POST', () => '/v1/boards/1/posts', 'network', { data: { type: 'Post', attributes: { content: `Hej${LONE}` } } }],
    ['a member name of a body', 'POST', () => '/v1/tasks', 'network', { data: { type: 'Task', attributes: { title: 'Indkøb', schedule: { date: '2030-01-01' }, [`x${LONE}`]: 1 } } }],
  ]
  // The paths are functions because some contain the member's id, which is known only after
  // `before`. They are called inside the test for that reason.
  for (const [name, method, url, token, body] of cases) {
    it(`refuses a lone surrogate in ${name} with 422`, async () => {
      const res = await s.request(method as never, url(), { token: token === 'user' ? member.userToken : token === 'network' ? member.networkToken : undefined, body })
      assert.equal(res.statusCode, 422, res.body)
      assert.ok(Array.isArray(json(res).errors))
    })
  }

  it('stores nothing of a refused sign-up, and keeps characters outside the basic plane whole', async () => {
    await s.request('POST', '/v1/users', { body: signUp({ email: `anna${LONE}@nabolaug.test` }) })
    // Filters by the start of the address, so an account would be found even if the bad character
    // had been replaced on the way. This has to run before the next sign-up, which does create an
    // address beginning with `anna`.
    assert.equal(Object.keys((await s.lookup()).users).filter((email) => email.startsWith('anna')).length, 0)
    // An emoji is two surrogates that belong together, so a check that refused every surrogate
    // would wrongly fail here.
    const res = await s.request('POST', '/v1/users', { body: signUp({ email: 'anna😀@nabolaug.test', first_name: 'Anna 🌷' }) })
    assert.equal(res.statusCode, 201, res.body)
    const shown = json(res).data.attributes.profile
    assert.equal(shown.first_name, 'Anna 🌷')
    // Logs in with the address from the answer rather than the one sent, so that the two must lead
    // to the same account.
    assert.equal((await s.login(shown.email, 'hemmelig123')).statusCode, 201, 'the address shown back logs in')
  })
})

describe('password hashing', () => {
  it('gives the request thread back while it works', async () => {
    const { hashPassword, verifyPassword } = await import('./security')
    let turned = false
    // A `setImmediate` callback runs only when the event loop turns. With a synchronous hash,
    // `await` would continue before that and `turned` would still be false.
    setImmediate(() => (turned = true))
    const hash = await hashPassword('hemmelig123')
    assert.ok(turned, 'hashing let the event loop run')
    turned = false
    setImmediate(() => (turned = true))
    assert.equal(await verifyPassword('hemmelig123', hash), true)
    assert.ok(turned, 'checking let the event loop run')
    assert.equal(await verifyPassword('forkert', hash), false)
  })
})

describe('sessions', () => {
  const DAY = 86_400_000
  let now: Date
  let s: TestService
  before(async () => {
    now = new Date('2030-03-01T10:00:00Z')
    s = await TestService.start({}, { clock: () => now })
  })
  after(() => s.close())

  // The network token is undefined when the person has no entry for this network, while the user
  // token is still returned.
  const login = async (email = MEMBER, password = PASSWORD) => {
    const user = json(await s.login(email, password)).data
    const network = user.attributes.networks.find((n: any) => n.attributes.name === HANSEN)
    return { id: user.id as string, token: user.attributes.auth_token as string, networkToken: network?.attributes.auth_token as string }
  }

  it('last 30 days from their latest use', async () => {
    const user = await login()
    // Each wait is added to the clock the step before left behind. The second use comes 58 days
    // after the login and still succeeds, because the first use at 29 days renewed the session.
    // The last wait is one minute longer than 30 days.
    const steps: [string, number, number][] = [
      ['used after 29 days', 29 * DAY, 200],
      ['used again 29 days later', 29 * DAY, 200],
      ['left unused for 30 days', 30 * DAY + 60_000, 401],
    ]
    for (const [name, wait, status] of steps) {
      now = new Date(now.getTime() + wait)
      assert.equal((await s.request('GET', `/v1/users/${user.id}`, { token: user.token })).statusCode, status, name)
    }
  })

  // Two logins of the same person give two sessions. The one that sends the change keeps working,
  // while the other must log in again.
  it('end on a password change, except the one that changed it; network tokens go on', async () => {
    const phone = await login(INNER)
    const web = await login(INNER)
    const change = { data: { type: 'User', attributes: { password: 'nyt-kodeord', password_confirmation: 'nyt-kodeord', password_current: PASSWORD } } }
    assert.equal((await s.request('PUT', `/v1/users/${web.id}`, { token: web.token, body: change })).statusCode, 200)
    assert.equal((await s.request('GET', `/v1/users/${phone.id}`, { token: phone.token })).statusCode, 401)
    assert.equal((await s.request('GET', `/v1/users/${web.id}`, { token: web.token })).statusCode, 200)
    // Network tokens are derived from the membership id and a salt, not from the password, so the
    // token of the ended session's login still opens the network.
    assert.equal((await s.request('GET', '/v1/boards', { token: phone.networkToken })).statusCode, 200, 'the membership is still confirmed')
  })
})

describe('every error has one shape', () => {
  let s: TestService
  let admin: Who
  before(async () => {
    s = await TestService.start()
    admin = await s.as(ADMIN, HANSEN)
  })
  after(() => s.close())

  const cases: [string, () => string, number][] = [
    ['a logo named constructor', () => '/v1/static/logos/constructor', 404],
    ['a logo named __proto__', () => '/v1/static/logos/__proto__', 404],
    ['a logo named toString', () => '/v1/static/logos/toString.svg', 404],
    ['a malformed path', () => '/%ff', 400],
    ['a malformed id', () => '/v1/tasks/%ff', 400],
    ['a cut escape', () => '/v1/invites/%E0%A4%A', 400],
  ]
  for (const [name, url, status] of cases) {
    it(`answers ${name} with ${status} in the errors shape, without the path`, async () => {
      const res = await s.request('GET', url(), { token: admin.userToken })
      assert.equal(res.statusCode, status)
      const body = json(res)
      assert.deepEqual(Object.keys(body), ['errors'])
      assert.equal(body.errors[0].status, String(status))
      assert.ok(!res.body.includes('%'), res.body)
      assert.equal(res.headers['x-content-type-options'], 'nosniff')
      assert.equal(res.headers['content-security-policy'], "default-src 'none'; frame-ancestors 'none'")
    })
  }

  it('looks up a confirmation role among its own names only', async () => {
    const pending = await s.as('pending@nabolaug.test', HANSEN)
    // These are inherited property names again, now as a role. A lookup that accepted them would
    // confirm the member with a role that does not exist.
    for (const role of ['constructor', 'toString', '__proto__']) {
      const res = await s.request('PATCH', `/v1/relations/${pending.relationId}?operation=confirm&role=${role}`, { token: admin.networkToken })
      assert.equal(res.statusCode, 422, role)
    }
  })
})

describe('behind a proxy', () => {
  const lookups = async (s: TestService, from: string, forwarded: (i: number) => string) => {
    const statuses: number[] = []
    for (let i = 0; i < 11; i++) statuses.push((await s.request('GET', '/v1/invites/40213587', { from, headers: { 'x-forwarded-for': forwarded(i) } })).statusCode)
    return statuses
  }

  it('ignores X-Forwarded-For unless it comes from a proxy it is told of: a client cannot choose its own address', async () => {
    const s = await TestService.start()
    try {
      assert.deepEqual(await lookups(s, '10.9.0.1', (i) => `203.0.113.${i}`), [...Array(10).fill(200), 429])
    } finally {
      await s.close()
    }
  })

  it('counts the client that a trusted proxy names, and only for that proxy', async () => {
    const s = await TestService.start({ NABOLAUG_TRUST_PROXY: '10.9.0.1' })
    try {
      assert.deepEqual(await lookups(s, '10.9.0.1', (i) => `203.0.113.${i}`), Array(11).fill(200), 'eleven clients behind the proxy')
      assert.deepEqual(await lookups(s, '10.9.0.2', (i) => `198.51.100.${i}`), [...Array(10).fill(200), 429], 'another sender is counted by its own address')
    } finally {
      await s.close()
    }
  })
})

describe('where the service listens, and what it is told at start', () => {
  it('listens on 127.0.0.1 unless --host or NABOLAUG_HOST says otherwise, and answers to that name', async () => {
    assert.equal(buildSettings({ reset: false, test: false }, {}).host, '127.0.0.1')
    assert.equal(buildSettings({ reset: false, test: false }, { NABOLAUG_HOST: '0.0.0.0' }).host, '0.0.0.0')
    assert.equal(buildSettings({ reset: false, test: false, host: '10.0.0.5' }, { NABOLAUG_HOST: '0.0.0.0' }).host, '10.0.0.5')
    const s = await TestService.start({ NABOLAUG_HOST: 'nabolaug.internal' })
    try {
      assert.equal((await s.request('GET', '/v1', { headers: { host: 'nabolaug.internal:8080' } })).statusCode, 200)
      assert.equal((await s.request('GET', '/v1', { headers: { host: 'elsewhere.example' } })).statusCode, 421)
    } finally {
      await s.close()
    }
  })

  it('takes PostgreSQL only at a postgres:// address, and only with a shared key', async () => {
    assert.throws(() => buildSettings({ reset: false, test: false, database: 'mysql://x' }, {}), /postgres:\/\//)
    const settings = buildSettings({ reset: false, test: false }, { NABOLAUG_DATABASE_URL: 'postgres://nobody:hemmelig@127.0.0.1:1/none' })
    await assert.rejects(createService(settings), (error: Error) => /NABOLAUG_TOKEN_SECRET must be set/.test(error.message) && !error.message.includes('hemmelig'))
    const unreachable = buildSettings({ reset: false, test: false }, { NABOLAUG_DATABASE_URL: 'postgres://nobody:hemmelig@127.0.0.1:1/none', NABOLAUG_TOKEN_SECRET: TEST_SECRET })
    await assert.rejects(createService(unreachable, { logStream: false }), (error: Error) => /cannot be used \(ECONNREFUSED\)/.test(error.message) && !error.message.includes('hemmelig'))
  })
})

describe('health', () => {
  it('answers /healthz whatever the host, and /readyz only once the data is ready', async () => {
    const s = await TestService.start()
    try {
      assert.deepEqual(json(await s.request('GET', '/healthz', { headers: { host: '10.1.2.3:8080' } })), { status: 'ok' })
      assert.deepEqual(json(await s.request('GET', '/readyz')), { status: 'ready' })
      s.service.ctx.ready = false
      const starting = await s.request('GET', '/readyz')
      assert.equal(starting.statusCode, 503)
      assert.equal((await s.request('GET', '/healthz')).statusCode, 200, 'alive while it starts')
      assert.equal((await s.request('GET', '/v1')).statusCode, 503)
    } finally {
      s.service.ctx.ready = true
      await s.close()
    }
  })
})
