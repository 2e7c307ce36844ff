import crypto from 'node:crypto'
import assert from 'node:assert/strict'
import { type ChildProcess, spawn } from 'node:child_process'
import fs from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'
import Database from 'better-sqlite3'
import { createService } from './service'
import { buildSettings } from './settings'
import { PASSWORD } from './testSupport'

const ROOT = path.join(__dirname, '..', '..')
const folders: string[] = []
const newFolder = () => {
  const dir = fs.mkdtempSync(path.join(tmpdir(), 'nabolaug-start-'))
  folders.push(dir)
  return dir
}
after(() => folders.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })))

interface Started {
  child: ChildProcess
  baseUrl: string
  stop(): Promise<void>
}

/** The service process on a data folder; resolves once it listens, or with its exit code and output. */
function runService(args: string[], env: Record<string, string> = {}): Promise<Started | { code: number | null; output: string }> {
  // Later entries win: the caller's `env` over the fixed values, and those over the machine's. The
  // empty public address and token secret blank out whatever the developer has set, so the address
  // follows the real port and the key comes from the data folder.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'src', 'main.ts'), ...args], {
    cwd: ROOT,
    env: { ...process.env, NABOLAUG_DEMO_PASSWORD: PASSWORD, NABOLAUG_PUBLIC_URL: '', NABOLAUG_TOKEN_SECRET: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  return new Promise((resolve) => {
    // Registered before any output is read, so stop() can also wait for an exit that has already
    // happened; a listener added at that point would never fire.
    const exited = new Promise<void>((done) => child.once('exit', () => done()))
    const keep = (chunk: Buffer) => {
      output += chunk.toString()
      // Output arrives in chunks of any size, so the ready line is looked for in everything
      // collected so far.
      const match = /Nabolaug service on (http:\/\/\S+)/.exec(output)
      if (match) {
        const stop = async () => {
          // exitCode is null while the child runs, so a process that has already ended with a code
          // gets no signal. The wait that follows lets the caller reuse the folder and port.
          if (child.exitCode === null) child.kill('SIGTERM')
          await exited
        }
        // A promise settles once: whichever comes first, the ready line or the exit, decides the
        // shape of the result. Later output and the exit caused by stop() change nothing.
        resolve({ child, baseUrl: match[1], stop })
      }
    }
    child.stdout!.on('data', keep)
    child.stderr!.on('data', keep)
    child.once('exit', (code) => resolve({ code, output }))
  })
}

/**
 * Narrows the result to a running service; on failure the child's output becomes the assertion
 * message.
 */
const started = (result: Awaited<ReturnType<typeof runService>>): Started => {
  assert.ok('baseUrl' in result, `the service did not start: ${'output' in result ? result.output : ''}`)
  return result
}

async function logIn(baseUrl: string) {
  const res = await fetch(`${baseUrl}/v1/logins`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data: { type: 'Credentials', attributes: { email: 'member@nabolaug.test', password: PASSWORD } } }),
  })
  assert.equal(res.status, 201)
  const user = ((await res.json()) as { data: { id: string; attributes: { auth_token: string } } }).data
  return { id: user.id, token: user.attributes.auth_token }
}

/**
 * Returns the status rather than a boolean, so a failed comparison shows what the server answered.
 */
const stillLoggedIn = async (baseUrl: string, login: { id: string; token: string }) =>
  (await fetch(`${baseUrl}/v1/users/${login.id}`, { headers: { Authorization: `Token token=${login.token}` } })).status

/** What a reseed would change: the accounts and their logins. */
const contentOf = (dataDir: string) => {
  // Opened read-only, so the check cannot alter the folder it judges. Both queries are ordered,
  // which makes two strings equal exactly when the selected account and session columns are.
  const db = new Database(path.join(dataDir, 'nabolaug.sqlite'), { readonly: true })
  try {
    return JSON.stringify([db.prepare('SELECT id, email, password_hash FROM users ORDER BY id').all(), db.prepare('SELECT token_hash FROM sessions ORDER BY token_hash').all()])
  } finally {
    db.close()
  }
}

const tablesOf = (dataDir: string) => {
  // A missing file counts as no tables, so a start that created no database and one that left an
  // empty file both give [].
  if (!fs.existsSync(path.join(dataDir, 'nabolaug.sqlite'))) return []
  const db = new Database(path.join(dataDir, 'nabolaug.sqlite'), { readonly: true })
  try {
    return db.prepare('SELECT name FROM sqlite_master').all()
  } finally {
    db.close()
  }
}

describe('a start that fails changes no data', () => {
  let running: Started
  let runningDir: string
  let login: { id: string; token: string }
  // a folder of an earlier run, not in use now
  let idleDir: string

  // The idle folder is filled by a real start and a login, so it holds an account list and a
  // session that a reset would change. It is stopped again so that, in the last case, only the
  // port is taken. Port 0 lets the system pick a free one.
  before(async () => {
    idleDir = newFolder()
    const earlier = started(await runService(['--port', '0', '--data', idleDir]))
    await logIn(earlier.baseUrl)
    await earlier.stop()

    runningDir = newFolder()
    running = started(await runService(['--port', '0', '--data', runningDir]))
    login = await logIn(running.baseUrl)
  })
  after(() => running?.stop())

  // A function, as are the argument lists below: the cases are built before the hook has set
  // `running` and the folders.
  const runningPort = () => new URL(running.baseUrl).port
  const cases: [string, () => string[], RegExp][] = [
    ['--reset on the folder in use, on its port', () => ['--reset', '--data', runningDir, '--port', runningPort()], /data folder .* is in use/],
    ['--reset on the folder in use, on a free port', () => ['--reset', '--data', runningDir, '--port', '0'], /data folder .* is in use/],
    ['a second instance on the folder in use', () => ['--data', runningDir, '--port', '0'], /data folder .* is in use/],
    ['--reset on an idle folder, on a port in use', () => ['--reset', '--data', idleDir, '--port', runningPort()], /port \d+ .*is in use/],
  ]
  for (const [name, args, message] of cases) {
    it(`stops with a clear message: ${name}`, async () => {
      const idleBefore = contentOf(idleDir)
      const result = await runService(args())
      // A service that starts against expectation is stopped first, so the failing assertion
      // leaves no process behind.
      if ('baseUrl' in result) await result.stop()
      assert.ok('code' in result, 'it must not start')
      assert.equal(result.code, 1)
      // In the first case both folder and port are taken. The message names the folder because
      // createService locks it before it listens.
      assert.match(result.output, message)
      assert.equal(await stillLoggedIn(running.baseUrl, login), 200, 'the running instance keeps its data and logins')
      assert.equal(contentOf(idleDir), idleBefore, 'the idle folder is untouched')
    })
  }
})

describe('the signing key', () => {
  // Without `listen` no port is opened. The object passed to buildSettings replaces process.env,
  // so the machine's own settings do not reach these tests.
  const start = (dataDir: string, env: Record<string, string> = {}) =>
    createService(buildSettings({ reset: false, test: false, data: dataDir }, { NABOLAUG_DEMO_PASSWORD: PASSWORD, ...env }))

  const weakKeys: [string, (file: string) => void][] = [
    ['an empty file', (file) => fs.writeFileSync(file, '')],
    ['only a line break', (file) => fs.writeFileSync(file, '\n')],
    ['a short key', (file) => fs.writeFileSync(file, Buffer.alloc(16, 7).toString('base64'))],
    ['text that is no key', (file) => fs.writeFileSync(file, 'hemmelig-nøgle!'.repeat(4))],
    ['32 zero bytes', (file) => fs.writeFileSync(file, Buffer.alloc(32).toString('base64'))],
    ['a few bytes over and over', (file) => fs.writeFileSync(file, Buffer.from('abcdefg'.repeat(10)).toString('base64'))],
    ['a folder in its place', (file) => fs.mkdirSync(file)],
  ]
  for (const [name, make] of weakKeys) {
    it(`refuses to start with ${name} as secret.key`, async () => {
      const dir = newFolder()
      make(path.join(dir, 'secret.key'))
      await assert.rejects(start(dir), /secret\.key/)
      assert.deepEqual(tablesOf(dir), [], 'nothing is written')
    })
  }

  it('refuses a NABOLAUG_TOKEN_SECRET shorter than 32 bytes or of one letter repeated, and takes a random one of 32', async () => {
    await assert.rejects(start(newFolder(), { NABOLAUG_TOKEN_SECRET: crypto.randomBytes(16).toString('hex').slice(0, 31) }), /NABOLAUG_TOKEN_SECRET/)
    await assert.rejects(start(newFolder(), { NABOLAUG_TOKEN_SECRET: 'x'.repeat(64) }), /NABOLAUG_TOKEN_SECRET/)
    const service = await start(newFolder(), { NABOLAUG_TOKEN_SECRET: crypto.randomBytes(24).toString('base64') })
    await service.close()
  })

  it('writes a new key whole, readable only by the service, and keeps it', async () => {
    const dir = newFolder()
    const first = await start(dir)
    await first.close()
    const file = path.join(dir, 'secret.key')
    // The mask drops the file type bits that `mode` also carries: 0o100600 becomes 0o600.
    assert.equal(fs.statSync(file).mode & 0o777, 0o600)
    assert.equal(Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64').length, 32)
    assert.deepEqual(fs.readdirSync(dir).filter((name) => name.includes('tmp')), [], 'no temporary file is left')
    const key = fs.readFileSync(file, 'utf8')
    // A second start on the same folder must read the key back; a newly generated one would change
    // the text compared below.
    await (await start(dir)).close()
    assert.equal(fs.readFileSync(file, 'utf8'), key)
  })
})

describe('the data files', () => {
  it('are readable only by the service, journal files included', async () => {
    const dir = newFolder()
    const service = await createService(buildSettings({ reset: false, test: false, data: dir }, { NABOLAUG_DEMO_PASSWORD: PASSWORD }))
    try {
      // The login writes to the database, and the files are listed while the service is open,
      // since SQLite normally removes its write-ahead files when the last connection closes.
      await service.app.inject({ method: 'POST', url: '/v1/logins', headers: { 'content-type': 'application/json' }, payload: { data: { type: 'Credentials', attributes: { email: 'member@nabolaug.test', password: PASSWORD } } } })
      const files = fs.readdirSync(dir).filter((name) => name.startsWith('nabolaug.sqlite'))
      // Demands a file besides the database itself; otherwise the loop could pass without having
      // looked at a journal.
      assert.ok(files.includes('nabolaug.sqlite') && files.some((name) => name !== 'nabolaug.sqlite'), files.join())
      for (const name of files) assert.equal(fs.statSync(path.join(dir, name)).mode & 0o777, 0o600, name)
    } finally {
      await service.close()
    }
  })

  it('are made private when an older start left them open to others', async () => {
    const dir = newFolder()
    await (await createService(buildSettings({ reset: false, test: false, data: dir }, { NABOLAUG_DEMO_PASSWORD: PASSWORD }))).close()
    const file = path.join(dir, 'nabolaug.sqlite')
    // Loosened between two starts, so the 0o600 found afterwards can only come from the second
    // one.
    fs.chmodSync(file, 0o644)
    await (await createService(buildSettings({ reset: false, test: false, data: dir }, { NABOLAUG_DEMO_PASSWORD: PASSWORD }))).close()
    assert.equal(fs.statSync(file).mode & 0o777, 0o600)
  })
})
