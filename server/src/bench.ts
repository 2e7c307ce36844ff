/**
 * How long the status document takes while logins hash passwords: the median of `GET /v1` alone and
 * with 16 logins running all the time, against the real service process. Then how many requests a
 * second the summary, a task document, a comment POST and the lists' first pages serve under 50
 * connections, beside a bare Fastify route in the same process (medians of interleaved rounds).
 *
 * Then reads and writes a second (p50, p99) on SQLite with one instance and PostgreSQL with one and
 * two, side by side, and kill -9 of one of two instances under writes (benchScale.ts).
 *
 *   npm run bench:service   (BENCH_LOGINS, BENCH_SAMPLES and BENCH_SECONDS change the load and the sample;
 *                            BENCH_CONNECTIONS, BENCH_ROUND_SECONDS and BENCH_ROUNDS the second part,
 *                            BENCH_SCALE_SECONDS the third)
 *   npm run bench:service -- --database postgres --instances 2   that one setup only
 *
 * PostgreSQL is NABOLAUG_BENCH_DATABASE_URL (or NABOLAUG_TEST_DATABASE_URL), else a cluster of its own.
 */
import { spawn } from 'node:child_process'
import http from 'node:http'
import path from 'node:path'
import { createInterface } from 'node:readline'
import autocannon from 'autocannon'
import { DEMO, startService } from '../../e2e/support/service'
import { type DatabaseKind, killOneUnderLoad, measure, postgresServer, printTable, type Setup } from './benchScale'

const LOGINS = Number(process.env.BENCH_LOGINS ?? 16)
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 200)
// long enough for many logins to pass while sampling
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5)
const GOAL_MS = 20

/** A POST from a chosen loopback address; fetch cannot pick its own. */
function postFrom(localAddress: string, url: string, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: 'POST', localAddress, headers: { 'Content-Type': 'application/json' } }, (res) => {
      res.resume()
      res.on('end', () => resolve(res.statusCode ?? 0))
    })
    req.on('error', reject)
    req.end(body)
  })
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]

/** At least `count` requests one after the other, and for at least `seconds`. */
async function timeStatus(baseUrl: string, count: number, seconds = 0): Promise<number[]> {
  const times: number[] = []
  const until = performance.now() + seconds * 1000
  while (times.length < count || performance.now() < until) {
    const start = performance.now()
    const res = await fetch(`${baseUrl}/v1`)
    await res.arrayBuffer()
    if (!res.ok) throw new Error(`GET /v1 answered ${res.status}`)
    times.push(performance.now() - start)
  }
  return times.sort((a, b) => a - b)
}

const figures = (times: number[]) =>
  `median ${percentile(times, 50).toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms, max ${times[times.length - 1].toFixed(1)} ms`

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50)
const ROUND_SECONDS = Number(process.env.BENCH_ROUND_SECONDS ?? 3)
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
/** Each of the three must serve at least this share of the bare route's requests. */
const SHARE_GOAL = 0.25

interface Target {
  name: string
  url: string
  method?: 'GET' | 'POST'
  headers?: Record<string, string>
  body?: string
  /** Held to the share goal. */
  budget?: boolean
}

const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** Requests a second and p99 of one target under load, in a child process of its own. */
async function load(target: Target, seconds: number) {
  const result = await autocannon({
    url: target.url,
    method: target.method ?? 'GET',
    headers: { 'accept-encoding': 'br, gzip', ...target.headers },
    body: target.body,
    connections: CONNECTIONS,
    duration: seconds,
    // the load comes from worker threads, so this process's own loop does not limit it
    workers: 2,
  })
  const bad = result.non2xx + result.errors + result.timeouts
  if (bad) throw new Error(`${target.name}: ${bad} of ${result.requests.total} requests failed`)
  return { rps: result.requests.average, p99: result.latency.p99, bytes: result.throughput.average / Math.max(1, result.requests.average) }
}

/** The service and the bare route in one child process: the bench's own load must not share its CPU. */
async function startTarget() {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'benchTarget.ts')], { stdio: ['ignore', 'pipe', 'inherit'] })
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve)
    child.once('exit', (code) => reject(new Error(`bench target exited with ${code}`)))
  })
  const urls = JSON.parse(line) as { service: string; bare: string }
  return { ...urls, stop: () => new Promise<void>((resolve) => (child.exitCode !== null ? resolve() : (child.once('exit', () => resolve()), child.kill('SIGTERM')))) }
}

async function control<T>(base: string, method: string, route: string, body?: unknown): Promise<T> {
  const res = await fetch(`${base}/__test${route}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
  if (!res.ok) throw new Error(`${method} /__test${route}: ${res.status} ${await res.text()}`)
  return (await res.json()) as T
}

async function throughput(): Promise<boolean> {
  const target = await startTarget()
  try {
    const base = target.service
    // a network that has grown: 1,000 tasks beyond the two weeks and 1,000 posts, besides the demo's
    await control(base, 'POST', '/seed', { tasks: 1000, posts: 1000, firstDay: 30 })
    const who = await control<{ networkToken: string }>(base, 'POST', '/tokens', { email: DEMO.admin, network: DEMO.network })
    const lookup = await control<{ tasks: { id: string; title: string }[] }>(base, 'GET', '/lookup')
    const task = lookup.tasks.find((t) => t.title === 'Kørsel til kemo')!.id
    // comments go to another task, so that the task document keeps the size it has
    const commented = lookup.tasks.find((t) => t.title === 'Støvsuge stuen')!.id
    const board = ((await (await fetch(`${base}/v1/boards`, { headers: { Authorization: `Token token=${who.networkToken}` } })).json()) as { data: { id: string }[] }).data[0].id
    const auth = { Authorization: `Token token=${who.networkToken}` }
    const targets: Target[] = [
      { name: 'bare Fastify route', url: target.bare },
      { name: 'GET /v1/tasks/summary', url: `${base}/v1/tasks/summary`, headers: auth, budget: true },
      { name: 'GET /v1/tasks/{id}', url: `${base}/v1/tasks/${task}`, headers: auth, budget: true },
      {
        name: 'POST /v1/tasks/{id}/comments',
        url: `${base}/v1/tasks/${commented}/comments`,
        method: 'POST',
        headers: { ...auth, 'Content-Type': 'application/json' },
        body: JSON.stringify({ data: { type: 'Comment', attributes: { content: 'Tak!' } } }),
        budget: true,
      },
      { name: 'GET /v1/projections/tasks (first page)', url: `${base}/v1/projections/tasks`, headers: auth },
      { name: 'GET /v2/boards/{id} (newest posts)', url: `${base}/v2/boards/${board}`, headers: auth },
    ]
    for (const t of targets) await load(t, 1)
    const runs = new Map<string, { rps: number; p99: number; bytes: number }[]>()
    for (let round = 0; round < ROUNDS; round++) {
      for (const t of targets) runs.set(t.name, [...(runs.get(t.name) ?? []), await load(t, ROUND_SECONDS)])
    }
    const figures = (name: string) => {
      const list = runs.get(name)!
      return { rps: middle(list.map((r) => r.rps)), p99: middle(list.map((r) => r.p99)), bytes: middle(list.map((r) => r.bytes)) }
    }
    const bare = figures(targets[0].name).rps
    console.log(`\nRequests a second under ${CONNECTIONS} connections, medians of ${ROUNDS} interleaved rounds of ${ROUND_SECONDS} s:`)
    let met = true
    for (const t of targets) {
      const f = figures(t.name)
      const share = f.rps / bare
      const verdict = t.budget ? (share >= SHARE_GOAL ? '  PASS' : '  FAIL') : ''
      if (t.budget && share < SHARE_GOAL) met = false
      console.log(`${t.name.padEnd(40)} ${f.rps.toFixed(0).padStart(7)}/s  p99 ${f.p99.toFixed(1).padStart(6)} ms  ${(f.bytes / 1024).toFixed(1).padStart(6)} KB  ${share.toFixed(2)}× bare${verdict}`)
    }
    console.log(met ? `goal met: each at least ${SHARE_GOAL}× the bare route` : `GOAL MISSED: one of them below ${SHARE_GOAL}× the bare route`)
    return met
  } finally {
    await target.stop()
  }
}

function setupFromArgs(argv: string[]): Setup | undefined {
  const value = (name: string) => (argv.includes(name) ? argv[argv.indexOf(name) + 1] : undefined)
  const database = value('--database')
  const instances = value('--instances')
  if (database === undefined && instances === undefined) return undefined
  if (database !== undefined && database !== 'sqlite' && database !== 'postgres') throw new Error('--database is sqlite or postgres')
  const setup = { database: (database ?? 'sqlite') as DatabaseKind, instances: Number(instances ?? 1) }
  if (!Number.isInteger(setup.instances) || setup.instances < 1) throw new Error('--instances is a whole number from 1')
  // SQLite's file belongs to one process
  if (setup.database === 'sqlite' && setup.instances > 1) throw new Error('SQLite serves one instance; --instances needs --database postgres')
  return setup
}

/** SQLite × 1, PostgreSQL × 1 and × 2 side by side, then kill -9 of one of two; or the one setup asked for. */
async function scale(only: Setup | undefined): Promise<boolean> {
  const wanted: Setup[] = only ? [only] : [{ database: 'sqlite', instances: 1 }, { database: 'postgres', instances: 1 }, { database: 'postgres', instances: 2 }]
  const server = wanted.some((s) => s.database === 'postgres') ? postgresServer() : undefined
  if (wanted.some((s) => s.database === 'postgres') && !server) {
    if (only) throw new Error('no PostgreSQL: set NABOLAUG_BENCH_DATABASE_URL or install postgresql')
    console.log('\n!!! PostgreSQL SKIPPED: no NABOLAUG_BENCH_DATABASE_URL and no PostgreSQL on this machine !!!')
  }
  try {
    const rows = []
    for (const setup of wanted.filter((s) => s.database === 'sqlite' || server)) rows.push({ setup, ...(await measure(setup, server?.url)) })
    printTable(rows)
    return only || !server ? true : await killOneUnderLoad(server.url)
  } finally {
    server?.stop()
  }
}

async function main() {
  const only = setupFromArgs(process.argv.slice(2))
  if (only) {
    if (!(await scale(only))) process.exitCode = 1
    return
  }
  const service = await startService({ web: false })
  try {
    const emails = [DEMO.patient, DEMO.admin, DEMO.inner, DEMO.member]
    const body = (email: string) => JSON.stringify({ data: { type: 'Credentials', attributes: { email, password: service.demoPassword } } })
    await timeStatus(service.baseUrl, 50)
    const idle = await timeStatus(service.baseUrl, SAMPLES)

    let running = true
    let logins = 0
    const loop = async (i: number) => {
      // one address each, as 16 people would log in: one address gets only as many checks at once as it has tries
      const from = `127.0.0.${i + 2}`
      while (running) {
        const status = await postFrom(from, `${service.baseUrl}/v1/logins`, body(emails[i % emails.length]))
        if (status !== 201) throw new Error(`a login answered ${status}`)
        logins++
      }
    }
    const loops = Array.from({ length: LOGINS }, (_, i) => loop(i))
    // let every loop reach the service before measuring
    while (logins < LOGINS) await new Promise((resolve) => setTimeout(resolve, 10))
    const started = performance.now()
    const countBefore = logins
    const loaded = await timeStatus(service.baseUrl, SAMPLES, SECONDS)
    const seconds = (performance.now() - started) / 1000
    const done = logins - countBefore
    running = false
    await Promise.all(loops)

    console.log(`GET /v1 alone:                ${figures(idle)}`)
    console.log(`GET /v1 with ${LOGINS} logins running: ${figures(loaded)} (${loaded.length} requests)`)
    console.log(`logins meanwhile: ${done} in ${seconds.toFixed(1)} s (${(done / seconds).toFixed(1)} per second)`)
    const median = percentile(loaded, 50)
    console.log(median < GOAL_MS ? `goal met: median under ${GOAL_MS} ms` : `GOAL MISSED: median ${median.toFixed(1)} ms, goal under ${GOAL_MS} ms`)
    if (median >= GOAL_MS) process.exitCode = 1
  } finally {
    await service.stop()
  }
  if (!(await throughput())) process.exitCode = 1
  if (!(await scale(undefined))) process.exitCode = 1
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
