import { type ChildProcess, spawn } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const ROOT = join(__dirname, '..', '..')

export const DEMO_PASSWORD = 'demo-kodeord-2026'

export const DEMO = {
  patient: 'patient@nabolaug.test',
  admin: 'admin@nabolaug.test',
  inner: 'inner@nabolaug.test',
  member: 'member@nabolaug.test',
  pending: 'pending@nabolaug.test',
  network: 'Familien Hansen',
  secondNetwork: 'Vennerne fra koret',
  codes: {
    'Familien Hansen': { relative: '40213587', patient: '40213595' },
    'Vennerne fra koret': { relative: '51736204', patient: '51736212' },
  },
} as const

export interface StartOptions {
  /** Folder of the built web app to serve at `/`; default `dist/` when it has an index.html, `false` for none. */
  web?: string | false
  demoPassword?: string
  env?: Record<string, string>
  /** Milliseconds to wait for the service to answer; default 30 s. */
  timeoutMs?: number
  /** Show the service's request lines on this process's output. */
  verbose?: boolean
}

export interface AnalyticsEvent {
  kind: string
  event: string | null
  properties: Record<string, unknown>
  received_at: string
}

export interface Tokens {
  userId: string
  userToken: string
  networkId: string
  relationId: string
  networkToken: string
}

export interface Lookup {
  users: Record<string, string>
  networks: Record<string, { id: string; status: string }>
  tasks: { id: string; network_id: string; title: string; status: string; date: string }[]
  posts: { id: number; network_id: number; board: string; content: string }[]
  invites: { code: string; network_id: number; type: string }[]
}

export interface Fault {
  /** Path prefix, e.g. "/v1/tasks" or "/spaces". */
  path: string
  method?: string
  /** How many matching requests go through before the failures begin; default 0. */
  after?: number
  /** How many of the next matching requests fail; default 1. */
  count?: number
  /** Status to answer with; default 500. */
  status?: number
  /** Never answer (until `clearFaults` or stop). */
  hang?: boolean
  /** Close the connection without an answer: what the browser sees when the line drops. */
  drop?: boolean
  /** Answer this late (the real answer, unless a status or body is given); `clearFaults` ends the wait. */
  delayMs?: number
  /** `path` itself only, not the paths under it. */
  exact?: boolean
  body?: unknown
  /** A body sent as it is, as JSON by its content type (200 unless a status is given): an unreadable answer. */
  raw?: string
}

export interface TestControl {
  maintenance(header?: string, body?: string): Promise<void>
  minVersion(ios: number, android: number): Promise<void>
  /** Back to a normal status document. */
  normalStatus(): Promise<void>
  fail(fault: Fault): Promise<void>
  clearFaults(): Promise<void>
  /** How many requests a hang or a delay holds at the service now. */
  held(): Promise<number>
  events(name?: string): Promise<AnalyticsEvent[]>
  clearEvents(): Promise<void>
  /** Fresh demo data, normal status, no faults, no login locks. */
  reset(): Promise<void>
  lookup(): Promise<Lookup>
  /** Tokens of a person (and their membership in `network`, else their first) for calls through the REST API. */
  tokens(email: string, network?: string): Promise<Tokens>
  removeMember(email: string, network?: string, status?: 'removed' | 'archived' | 'rejected' | 'pending' | 'confirmed'): Promise<void>
  deleteTask(id: string): Promise<void>
  /** Raise the terms version so every user must accept again. */
  termsVersion(version: number): Promise<void>
  consent(email: string, consent: boolean): Promise<void>
  clearLoginLocks(): Promise<void>
  passwordRequests(): Promise<{ email: string; created_at: string }[]>
  /** The newest mail of the outbox, to `to` when given (the service waits for mails under way). */
  newestMail(to?: string): Promise<{ to: string; subject: string; text: string }>
  /** The phones registered for push messages of a person. */
  devices(email: string): Promise<{ type: string; token: string; created_at: string }[]>
  /** A large network at once, past the members' rate limits (see server/README.md); the first and last ids made. */
  seed(plan: SeedPlan): Promise<{ tasks: string[]; posts: string[] }>
}

export interface SeedPlan {
  network?: string
  tasks?: number
  posts?: number
  board?: string
  activities?: number
  /** Whose activities: an e-mail; the network's owner when left out. */
  by?: string
  taskComments?: number
  /** Days from today of the first task; 30 when left out. */
  firstDay?: number
  perDay?: number
}

export interface RunningService {
  baseUrl: string
  port: number
  pid: number
  demoPassword: string
  control: TestControl
  stop(): Promise<void>
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.unref()
    server.on('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => resolve(port))
    })
  })
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function waitUntilUp(baseUrl: string, child: ChildProcess, timeoutMs: number, output: () => string) {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`service exited with ${child.exitCode}:\n${output()}`)
    try {
      const res = await fetch(`${baseUrl}/v1`)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await sleep(100)
  }
  throw new Error(`service did not answer within ${timeoutMs} ms:\n${output()}`)
}

function controlFor(baseUrl: string): TestControl {
  const call = async <T = unknown>(method: string, path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${baseUrl}/__test${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    if (!res.ok) throw new Error(`${method} /__test${path} answered ${res.status}: ${text}`)
    return (text ? JSON.parse(text) : undefined) as T
  }
  return {
    maintenance: async (header = 'Vedligeholdelse', body = 'Nabolaug er lukket et øjeblik. Prøv igen senere.') => {
      await call('PUT', '/status', { maintenance: { header, body } })
    },
    minVersion: async (ios, android) => {
      await call('PUT', '/status', { minVersion: { ios, android } })
    },
    normalStatus: async () => {
      await call('PUT', '/status', { maintenance: null, minVersion: null })
    },
    fail: async (fault) => {
      await call('POST', '/faults', fault)
    },
    clearFaults: async () => {
      await call('DELETE', '/faults')
    },
    held: async () => (await call<{ held: number }>('GET', '/faults')).held,
    events: async (name) => (await call<{ data: AnalyticsEvent[] }>('GET', `/analytics${name ? `?event=${encodeURIComponent(name)}` : ''}`)).data,
    clearEvents: async () => {
      await call('DELETE', '/analytics')
    },
    reset: async () => {
      await call('POST', '/reset')
    },
    lookup: () => call<Lookup>('GET', '/lookup'),
    tokens: (email, network) => call<Tokens>('POST', '/tokens', { email, network }),
    removeMember: async (email, network, status) => {
      await call('POST', '/remove-member', { email, network, status })
    },
    deleteTask: async (id) => {
      await call('POST', '/delete-task', { id })
    },
    termsVersion: async (version) => {
      await call('PUT', '/terms', { version })
    },
    consent: async (email, consent) => {
      await call('PUT', '/consent', { email, consent })
    },
    clearLoginLocks: async () => {
      await call('DELETE', '/login-locks')
    },
    passwordRequests: async () => (await call<{ data: { email: string; created_at: string }[] }>('GET', '/password-requests')).data,
    newestMail: async (to) => (await call<{ data: { to: string; subject: string; text: string } }>('GET', `/outbox${to ? `?to=${encodeURIComponent(to)}` : ''}`)).data,
    devices: async (email) => (await call<{ data: { type: string; token: string; created_at: string }[] }>('GET', `/devices?email=${encodeURIComponent(email)}`)).data,
    seed: (plan) => call('POST', '/seed', plan),
  }
}

/** Starts the service as a child process on a free 127.0.0.1 port, with fresh demo data and the test controls. */
export async function startService(options: StartOptions = {}): Promise<RunningService> {
  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'nabolaug-service-'))
  const demoPassword = options.demoPassword ?? options.env?.NABOLAUG_DEMO_PASSWORD ?? DEMO_PASSWORD
  const defaultWeb = join(ROOT, 'dist')
  // E2E_WEB_DIR points at a separate build, so a test run never races another build of dist/
  const fallback = process.env.E2E_WEB_DIR || (existsSync(join(defaultWeb, 'index.html')) ? defaultWeb : '')
  const web = options.web === undefined ? fallback : options.web || ''
  const args = [join(ROOT, 'server', 'src', 'main.ts'), '--port', String(port), '--data', dataDir, '--reset', '--test']
  if (web) args.push('--web', web)
  // node itself with the TypeScript loader, so the pid is the service's own
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: ROOT,
    // addresses follow the port chosen here unless a test says otherwise
    env: { ...process.env, NABOLAUG_PUBLIC_URL: '', ...options.env, NABOLAUG_DEMO_PASSWORD: demoPassword },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-8000)
    if (options.verbose) process.stdout.write(chunk)
  }
  child.stdout?.on('data', keep)
  child.stderr?.on('data', keep)
  const baseUrl = `http://127.0.0.1:${port}`
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))

  const stop = async () => {
    if (child.exitCode === null && child.pid) {
      child.kill('SIGTERM')
      const timer = setTimeout(() => child.exitCode === null && child.kill('SIGKILL'), 5000)
      await exited
      clearTimeout(timer)
    }
    rmSync(dataDir, { recursive: true, force: true })
  }

  try {
    await waitUntilUp(baseUrl, child, options.timeoutMs ?? 30_000, () => output)
  } catch (error) {
    await stop()
    throw error
  }
  return { baseUrl, port, pid: child.pid!, demoPassword, control: controlFor(baseUrl), stop }
}
