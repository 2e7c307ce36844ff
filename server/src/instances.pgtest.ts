/*
 * Starts two service processes on one PostgreSQL schema and checks that whatever one of them
 * writes, counts, locks or ends holds in the other too. `startInstance` spawns a process and polls
 * its readiness route, and the `before` hook brings both up together with a local receiver for
 * push messages. Requests go to a named instance, or through `next` to the two in turn. The tests
 * share the seeded data with no full reset in between, so a change made by one is still there for
 * those after it.
 */
import assert from 'node:assert/strict'
import { type ChildProcess, spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'
import pg from 'pg'
import { localExpo } from './pushPeers'
import { PASSWORD, TEST_POSTGRES, TEST_SECRET, testSchema } from './testSupport'

/** One service process on the shared database, with everything it wrote to its output. */
interface Instance {
  url: string
  log: () => string
  stop: () => Promise<void>
}

/**
 * Binds to port 0 to learn a free port and resolves only once that server has closed, since the
 * child could not bind to the port before.
 */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = createServer()
    server.on('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })

async function startInstance(databaseUrl: string, reset: boolean, extra: Record<string, string> = {}): Promise<Instance> {
  const port = await freePort()
  // Each process has a data directory of its own, so the two share nothing but the database and
  // what passes through it.
  const data = mkdtempSync(path.join(tmpdir(), 'nabolaug-instance-'))
  const args = [path.join(__dirname, 'main.ts'), '--port', String(port), '--data', data, '--test', ...(reset ? ['--reset'] : [])]
  // Runs the TypeScript entry point with the same Node binary through tsx. `extra` is spread last
  // in the environment, so it wins over the values before it.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', ...args], {
    env: { ...process.env, NABOLAUG_DATABASE_URL: databaseUrl, NABOLAUG_TOKEN_SECRET: TEST_SECRET, NABOLAUG_DEMO_PASSWORD: PASSWORD, NABOLAUG_PUBLIC_URL: '', ...extra },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Both streams are collected in one string, for the error messages below and for `log`. Reading
  // them also keeps a full pipe from blocking the child.
  let output = ''
  child.stdout!.on('data', (chunk) => (output += chunk))
  child.stderr!.on('data', (chunk) => (output += chunk))
  const url = `http://127.0.0.1:${port}`
  // Registered before the polling starts, so that an exit at any later moment is noticed and
  // `stop` does not wait for an event that has already passed.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const until = Date.now() + 30_000
  for (;;) {
    // A process that exits during start-up fails at once with its output, instead of using up the
    // 30 seconds.
    if (child.exitCode !== null) throw new Error(`the instance stopped: ${output}`)
    if (Date.now() > until) throw new Error(`the instance did not get ready: ${output}`)
    // While nothing listens yet, fetch rejects, and the second handler turns that into false. A
    // 503 gives false too, through `res.ok`, so both cases simply lead to another try.
    const ready = await fetch(`${url}/readyz`).then((res) => res.ok, () => false)
    if (ready) break
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  return {
    url,
    log: () => output,
    // The directory is removed only after the process has exited, as it might still write there. A
    // process that ended by itself with an exit code is not signalled again.
    stop: async () => {
      if (child.exitCode === null) {
        child.kill('SIGTERM')
        await exited
      }
      rmSync(data, { recursive: true, force: true })
    },
  }
}

const MEMBER = 'member@nabolaug.test'
const HANSEN = 'Familien Hansen'

// With a test database the expression is false and the suite runs; without one it is the text that
// the runner shows as the reason for skipping.
describe('two instances on one PostgreSQL behave as one', { skip: !TEST_POSTGRES && 'needs NABOLAUG_TEST_DATABASE_URL' }, () => {
  let a: Instance
  let b: Instance
  let drop: () => Promise<void>
  let url = ''
  /** Each step of a client goes to the other instance than the one before. */
  let turn = 0
  // The counter runs on through the whole suite and is not reset, so a test can rely on the
  // alternation but not on which instance comes first.
  const next = () => (turn++ % 2 === 0 ? a : b)

  let expo: Awaited<ReturnType<typeof localExpo>>

  before(async () => {
    const schema = await testSchema()
    // Kept before the next step that can fail, so that the `after` hook can remove the schema even
    // if the instances do not start.
    drop = schema.drop
    url = schema.url
    expo = await localExpo()
    // both send push messages, from one queue, looking at it often
    const push = { NABOLAUG_EXPO_PUSH_URL: expo.url, NABOLAUG_PUSH_POLL_MS: '20', NABOLAUG_PUSH_MORNING_HOUR: '24' }
    // both start at once: one migrates and seeds, the other waits for it and finds it done
    ;[a, b] = await Promise.all([startInstance(url, true, push), startInstance(url, false, push)])
  })
  // The optional calls cover a `before` hook that failed halfway. The instances stop first,
  // because they still use the push receiver and the schema.
  after(async () => {
    await Promise.all([a?.stop(), b?.stop()])
    await expo?.close()
    await drop?.()
  })

  const call = (instance: Instance, method: string, route: string, body?: unknown, token?: string) =>
    fetch(`${instance.url}${route}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Token token=${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  const login = (instance: Instance, email: string, password = PASSWORD) =>
    call(instance, 'POST', '/v1/logins', { data: { type: 'Credentials', attributes: { email, password } } })
  // The tokens come from a test route that takes no password, so these tests do not pass through
  // the login or its lock.
  const tokens = async (email: string) =>
    (await (await call(a, 'POST', '/__test/tokens', { email, network: HANSEN })).json()) as { userId: string; userToken: string; networkToken: string }

  it('migrated and seeded once although both started at once', async () => {
    const client = new pg.Client({ connectionString: url })
    await client.connect()
    try {
      // PostgreSQL counts in bigint, which pg hands over as a string, hence the comparison with
      // '1'.
      assert.equal((await client.query('SELECT COUNT(*) AS n FROM schema_version')).rows[0].n, '1')
      assert.equal((await client.query("SELECT COUNT(*) AS n FROM users WHERE email = 'patient@nabolaug.test'")).rows[0].n, '1')
    } finally {
      await client.end()
    }
  })

  it('locks a login after five failures spread over both, on both', async () => {
    // Five failures in turn put at most three on either instance, so a count kept per process
    // would not reach five. A failed login is answered 204 here.
    for (let i = 0; i < 5; i++) assert.equal((await login(next(), 'inner@nabolaug.test', 'forkert-kodeord')).status, 204)
    // The password is right this time, so the 204 can only come from the lock.
    assert.equal((await login(a, 'inner@nabolaug.test')).status, 204, 'locked here')
    assert.equal((await login(b, 'inner@nabolaug.test')).status, 204, 'and there')
    assert.equal((await login(a, MEMBER)).status, 201, 'another login goes on')
    // The locks are lifted through one instance and the login is then tried on the other, which
    // must not remember the lock by itself.
    await call(a, 'DELETE', '/__test/login-locks')
    assert.equal((await login(b, 'inner@nabolaug.test')).status, 201)
  })

  it('counts the invite lookups of an address across both', async () => {
    const statuses: number[] = []
    for (let i = 0; i < 11; i++) statuses.push((await call(next(), 'GET', '/v1/invites/40213587')).status)
    // Of the eleven lookups one instance gets six and the other five, both under the ten that are
    // allowed. The 429 at the end therefore needs a common count.
    assert.deepEqual(statuses, [...Array(10).fill(200), 429])
  })

  it('shows a task taken through one as taken through the other', async () => {
    const member = await tokens(MEMBER)
    const lookup = (await (await call(a, 'GET', '/__test/lookup')).json()) as { tasks: { id: string; title: string }[] }
    const task = lookup.tasks.find((t) => t.title === 'Støvsuge stuen')!.id
    assert.equal((await call(a, 'POST', `/v1/tasks/${task}/assignees`, undefined, member.networkToken)).status, 201)
    // Read through the other instance right after the write, so a stale copy held in that process
    // would show here.
    const seen = (await (await call(b, 'GET', `/v1/tasks/${task}`, undefined, member.networkToken)).json()) as any
    assert.equal(seen.data.attributes.status, 'assigned')
    assert.deepEqual(seen.data.attributes.assignees.map((p: { name: string }) => p.name), ['Lise Nielsen'])
  })

  it('leaves exactly one assignee when 50 clients take the same task through both at once', async () => {
    const people = ['patient@nabolaug.test', 'admin@nabolaug.test', 'inner@nabolaug.test', MEMBER, 'ole@nabolaug.test', 'anne@nabolaug.test']
    const members = await Promise.all(people.map(tokens))
    const lookup = (await (await call(a, 'GET', '/__test/lookup')).json()) as { tasks: { id: string; title: string }[] }
    const task = lookup.tasks.find((t) => t.title === 'Gå tur med hunden')!.id
    // The clients are spread by i % 6 over the members and by i % 2 over the instances, so members
    // 0, 2 and 4 go to one instance and 1, 3 and 5 to the other. Each member asks eight or nine
    // times, which means that the winner's own repeats are among the refused.
    const statuses = await Promise.all(
      Array.from({ length: 50 }, (_, i) => call(i % 2 ? a : b, 'POST', `/v1/tasks/${task}/assignees`, undefined, members[i % members.length].networkToken).then((res) => res.status)),
    )
    assert.equal(statuses.filter((status) => status === 201).length, 1, String(statuses))
    // The set folds the 49 refusals into one value. A server error from two colliding transactions
    // would show up as a second status.
    assert.deepEqual([...new Set(statuses.filter((status) => status !== 201))], [403])
    const seen = (await (await call(b, 'GET', `/v1/tasks/${task}`, undefined, members[0].networkToken)).json()) as any
    assert.equal(seen.data.attributes.assignees.length, 1)
  })

  it('sends each push message once, although both drain the queue', async () => {
    const admin = await tokens('admin@nabolaug.test')
    const phone = 'ExponentPushToken[mette-to-instanser]'
    const device = { data: { type: 'Device', attributes: { type: 'Devices::Android', token: phone } } }
    // The device is registered before the first post, and it belongs to someone other than the
    // author of the posts.
    assert.equal((await call(a, 'POST', `/v1/users/${admin.userId}/devices`, device, admin.userToken)).status, 201)
    const member = await tokens(MEMBER)
    const boards = (await (await call(a, 'GET', '/v1/boards', undefined, member.networkToken)).json()) as { data: { id: string; attributes: { title: string } }[] }
    const board = boards.data.find((x) => x.attributes.title === 'Alle i netværket')!.id
    const posts = 15
    for (let i = 0; i < posts; i++) {
      const res = await call(next(), 'POST', `/v1/boards/${board}/posts`, { data: { type: 'Post', attributes: { content: `Besked ${i}` } } }, member.networkToken)
      assert.equal(res.status, 201)
    }
    const toMette = () => expo.delivered.filter((m) => m.to === phone)
    const until = Date.now() + 20_000
    // Polls until all 15 have come or 20 seconds have passed; on a timeout the comparison of the
    // counts below fails with the number that did arrive.
    while (toMette().length < posts && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 50))
    // a little longer: a message sent twice would come now
    await new Promise((resolve) => setTimeout(resolve, 300))
    assert.equal(toMette().length, posts)
    // The count alone would accept one message sent twice and another lost. In that case 15
    // messages would carry only 14 different links.
    assert.equal(new Set(toMette().map((m) => m.data.url)).size, posts, 'each post once')
  })

  it('refuses on one a session that a password change on the other ended', async () => {
    // Two sessions of the same person, one opened on each instance. The change is made with the
    // first, and both are then tried on the instance that did not make it.
    const first = (await (await login(a, 'anne@nabolaug.test')).json()) as any
    const second = (await (await login(b, 'anne@nabolaug.test')).json()) as any
    const id = first.data.id
    const change = { data: { type: 'User', attributes: { password: 'nyt-kodeord-2027', password_confirmation: 'nyt-kodeord-2027', password_current: PASSWORD } } }
    assert.equal((await call(a, 'PUT', `/v1/users/${id}`, change, first.data.attributes.auth_token)).status, 200)
    assert.equal((await call(b, 'GET', `/v1/users/${id}`, undefined, second.data.attributes.auth_token)).status, 401, 'the other session ended')
    assert.equal((await call(b, 'GET', `/v1/users/${id}`, undefined, first.data.attributes.auth_token)).status, 200, 'the one that changed it goes on')

    // what the two wrote meanwhile holds no password and no token
    const log = a.log() + b.log()
    // Shows that request lines were captured at all; on an empty log the checks for secrets below
    // would pass without proving anything.
    assert.match(log, /"msg":"request"/)
    // the two write their lines side by side: no request id names requests of both
    const ids = (text: string) => new Set([...text.matchAll(/"reqId":"([^"]+)"/g)].map((m) => m[1]))
    const [ofA, ofB] = [ids(a.log()), ids(b.log())]
    assert.ok(ofA.size > 0 && ofB.size > 0)
    // Ids numbered from the same start in each process would overlap here.
    assert.deepEqual([...ofA].filter((id) => ofB.has(id)), [])
    for (const secret of [PASSWORD, 'nyt-kodeord-2027', first.data.attributes.auth_token, second.data.attributes.auth_token]) {
      // The message gives only the first four characters, so that a failure does not print the
      // whole secret into the test output.
      assert.ok(!log.includes(secret), `the log holds ${secret.slice(0, 4)}…`)
    }
  })
})
