/**
 * Reads and writes a second, with p50 and p99, of the service on SQLite and on PostgreSQL with one or
 * more instances, side by side; then kill -9 of one of two instances under writes: no acknowledged
 * write may be lost, and the other instance must go on answering.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process'
import crypto from 'node:crypto'
import path from 'node:path'
import { createInterface } from 'node:readline'
import autocannon from 'autocannon'
import pg from 'pg'

export type DatabaseKind = 'sqlite' | 'postgres'
export interface Setup {
  database: DatabaseKind
  instances: number
}

/**
 * The total for a setup, not per instance: spread divides it, so 50 connections over two instances
 * give 25 to each.
 */
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50)
const SECONDS = Number(process.env.BENCH_SCALE_SECONDS ?? 4)
/**
 * Handed to each instance that is started, because the token prepare gets from the first one is
 * also sent to the others.
 */
const SECRET = 'bench-key-0123456789-abcdefghijklmnopqrstuvwxyz'

interface Instance {
  url: string
  child: ChildProcess
  stop: () => Promise<void>
}

/**
 * Starts benchTarget.ts as a child process and returns once it has printed its address, so the
 * service is listening by then. Without keep the target resets its data; with keep it joins the
 * data already in the database.
 */
async function startInstance(database: string | undefined, keep: boolean): Promise<Instance> {
  const args = ['--import', 'tsx', path.join(__dirname, 'benchTarget.ts'), ...(database ? ['--database', database] : []), ...(keep ? ['--keep'] : [])]
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, NABOLAUG_TOKEN_SECRET: SECRET } })
  // The target listens on a port the system picks, so its address is known only from this line. A
  // child that exits first rejects the promise; an exit after the line changes nothing here, as
  // the promise is already settled.
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve)
    child.once('exit', (code) => reject(new Error(`an instance exited with ${code}`)))
  })
  // Listening from the start lets stop be awaited for a process that is already gone, such as the
  // one killed in killOneUnderLoad.
  const exited = new Promise<void>((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', () => resolve())))
  return {
    url: (JSON.parse(line) as { service: string }).service,
    child,
    stop: async () => {
      // A process ended by a signal keeps exitCode null and has signalCode set, so both must be
      // null before it counts as running.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
      await exited
    },
  }
}

/** A PostgreSQL server to measure on: the one named, or a cluster of its own for this run. */
export function postgresServer(): { url: string; stop: () => void } | undefined {
  // With || an empty variable counts as unset and the next one is tried.
  const named = process.env.NABOLAUG_BENCH_DATABASE_URL || process.env.NABOLAUG_TEST_DATABASE_URL
  if (named) return { url: named, stop: () => undefined }
  const script = path.join(__dirname, '..', 'scripts', 'postgres.sh')
  try {
    const out = execFileSync('bash', [script, 'start'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] })
    // Reads one NAME=value pair from the script's output, up to the next white space:
    // "NABOLAUG_TEST_PG_DIR=/tmp/a" gives "/tmp/a", and a name that is absent gives an empty
    // string.
    const value = (name: string) => new RegExp(`${name}=(\\S+)`).exec(out)?.[1] ?? ''
    const dir = value('NABOLAUG_TEST_PG_DIR')
    return { url: value('NABOLAUG_TEST_DATABASE_URL'), stop: () => execFileSync('bash', [script, 'stop', dir], { stdio: 'ignore' }) }
  } catch {
    // A script that exits with an error makes execFileSync throw; the caller then gets undefined
    // and has to do without PostgreSQL.
    return undefined
  }
}

/** A schema of its own on the server, so that each setup starts from the demo data alone. */
async function freshSchema(server: string): Promise<{ url: string; drop: () => Promise<void> }> {
  // Five random bytes become ten lower-case hex digits, so the name can stand unquoted in the SQL
  // below.
  const name = `bench_${crypto.randomBytes(5).toString('hex')}`
  const run = async (text: string) => {
    const client = new pg.Client({ connectionString: server })
    await client.connect()
    try {
      await client.query(text)
    } finally {
      await client.end()
    }
  }
  await run(`CREATE SCHEMA ${name}`)
  const url = new URL(server)
  // Each connection opened with this address gets the schema as its search path, so unqualified
  // table names land there and the instances of one setup share them.
  url.searchParams.set('options', `-c search_path=${name}`)
  return { url: url.toString(), drop: () => run(`DROP SCHEMA ${name} CASCADE`) }
}

async function control<T>(base: string, method: string, route: string, body?: unknown): Promise<T> {
  const res = await fetch(`${base}/__test${route}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
  if (!res.ok) throw new Error(`${method} /__test${route}: ${res.status} ${await res.text()}`)
  return (await res.json()) as T
}

interface Figures {
  rps: number
  p50: number
  p99: number
}

/** The load spread over the instances, the connections shared out; p50 weighed by requests, p99 the worst. */
async function spread(urls: string[], request: { path: string; method?: 'GET' | 'POST'; body?: string; token: string }, seconds: number): Promise<Figures> {
  // Rounded, and at least one: 50 connections over three instances become 17 each, 51 in all.
  const each = Math.max(1, Math.round(CONNECTIONS / urls.length))
  const results = await Promise.all(
    urls.map((url) =>
      autocannon({
        url: `${url}${request.path}`,
        method: request.method ?? 'GET',
        headers: { Authorization: `Token token=${request.token}`, 'Content-Type': 'application/json', 'accept-encoding': 'br, gzip' },
        body: request.body,
        connections: each,
        duration: seconds,
        workers: 1,
      }),
    ),
  )
  // One failed request voids the whole measurement, since refusals can be answered faster than
  // real work and would distort the figures.
  const bad = results.reduce((sum, r) => sum + r.non2xx + r.errors + r.timeouts, 0)
  if (bad) throw new Error(`${bad} requests failed`)
  const total = results.reduce((sum, r) => sum + r.requests.total, 0)
  // The rates add up because the instances ran at the same time. With 3000 requests at a p50 of 10
  // ms and 1000 at 20 ms, the joint p50 is (30000 + 20000) / 4000 = 12.5 ms, an estimate rather
  // than a true median.
  return {
    rps: results.reduce((sum, r) => sum + r.requests.average, 0),
    p50: results.reduce((sum, r) => sum + r.latency.p50 * r.requests.total, 0) / Math.max(1, total),
    p99: Math.max(...results.map((r) => r.latency.p99)),
  }
}

interface Prepared {
  instances: Instance[]
  token: string
  read: string
  write: string
  close: () => Promise<void>
}

/**
 * Needs a server for PostgreSQL, and PostgreSQL for more than one instance, since further
 * instances are given the schema's address. The caller must call close.
 */
async function prepare(setup: Setup, server: string | undefined): Promise<Prepared> {
  const schema = setup.database === 'postgres' ? await freshSchema(server!) : undefined
  const first = await startInstance(schema?.url, false)
  // Started only after the first instance is up: that one resets the data, and these must find it
  // ready and leave it as it is.
  const more = await Promise.all(Array.from({ length: setup.instances - 1 }, () => startInstance(schema!.url, true)))
  const instances = [first, ...more]
  const base = first.url
  const who = await control<{ networkToken: string }>(base, 'POST', '/tokens', { email: 'admin@nabolaug.test', network: 'Familien Hansen' })
  const lookup = await control<{ tasks: { id: string; title: string }[] }>(base, 'GET', '/lookup')
  const task = lookup.tasks.find((t) => t.title === 'Kørsel til kemo')!.id
  // Comments go to another task than the one read, so they do not pile up on the document that is
  // measured.
  const commented = lookup.tasks.find((t) => t.title === 'Støvsuge stuen')!.id
  return {
    instances,
    token: who.networkToken,
    read: `/v1/tasks/${task}`,
    write: `/v1/tasks/${commented}/comments`,
    close: async () => {
      // The processes must have ended before the schema is dropped, as they work in its tables
      // until then.
      await Promise.all(instances.map((i) => i.stop()))
      await schema?.drop()
    },
  }
}

const COMMENT = JSON.stringify({ data: { type: 'Comment', attributes: { content: 'Tak!' } } })

/** Reads (a task document) and writes (a comment) a second, one after the other, against every instance. */
export async function measure(setup: Setup, server: string | undefined): Promise<{ reads: Figures; writes: Figures }> {
  const p = await prepare(setup, server)
  try {
    const urls = p.instances.map((i) => i.url)
    // A second of warm-up whose figures are thrown away.
    await spread(urls, { path: p.read, token: p.token }, 1)
    const reads = await spread(urls, { path: p.read, token: p.token }, SECONDS)
    const writes = await spread(urls, { path: p.write, method: 'POST', body: COMMENT, token: p.token }, SECONDS)
    return { reads, writes }
  } finally {
    await p.close()
  }
}

export const label = (setup: Setup) => `${setup.database === 'sqlite' ? 'SQLite' : 'PostgreSQL'} × ${setup.instances}`

export function printTable(rows: { setup: Setup; reads: Figures; writes: Figures }[]) {
  // A cell is 38 characters wide, the width the heading gives to "reads"; keep the two in step.
  const cell = (f: Figures) => `${f.rps.toFixed(0).padStart(7)}/s  p50 ${f.p50.toFixed(1).padStart(5)} ms  p99 ${f.p99.toFixed(1).padStart(6)} ms`
  console.log(`\nReads (GET /v1/tasks/{id}) and writes (POST /v1/tasks/{id}/comments) under ${CONNECTIONS} connections, ${SECONDS} s each:`)
  console.log(`${''.padEnd(18)} ${'reads'.padEnd(38)} writes`)
  for (const row of rows) console.log(`${label(row.setup).padEnd(18)} ${cell(row.reads)}   ${cell(row.writes)}`)
}

/**
 * Two instances take writes, each acknowledged one noted; one is killed with SIGKILL halfway. Every
 * acknowledged comment must be there afterwards, and the other instance must have answered throughout.
 */
export async function killOneUnderLoad(server: string): Promise<boolean> {
  const p = await prepare({ database: 'postgres', instances: 2 }, server)
  const [victim, survivor] = p.instances
  const acknowledged: string[] = []
  let survivorFailures = 0
  let survivorAfterKill = 0
  let killed = false
  let running = true
  // One writer, sending its next comment when the last is settled. Writer and round make each text
  // unique, as in "skrevet 3-12", which lets the check afterwards match by text alone.
  const loop = async (n: number) => {
    for (let i = 0; running; i++) {
      // Even rounds go to the victim, also after the kill, when they fail and the loop simply goes
      // on.
      const target = i % 2 === 0 ? victim : survivor
      const content = `skrevet ${n}-${i}`
      try {
        const res = await fetch(`${target.url}${p.write}`, {
          method: 'POST',
          headers: { Authorization: `Token token=${p.token}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ data: { type: 'Comment', attributes: { content } } }),
        })
        // A write is noted only after its whole answer has arrived; if the body breaks off, the
        // catch takes over.
        await res.arrayBuffer()
        if (res.status === 201) {
          acknowledged.push(content)
          if (target === survivor && killed) survivorAfterKill++
        } else if (target === survivor) survivorFailures++
      } catch {
        // the killed instance's connections break: those writes were never acknowledged
        if (target === survivor) survivorFailures++
      }
    }
  }
  try {
    const loops = Array.from({ length: 16 }, (_, n) => loop(n))
    await new Promise((resolve) => setTimeout(resolve, 1500))
    // SIGKILL cannot be caught, so the process gets no chance to finish or close anything, unlike
    // with the SIGTERM in stop.
    victim.child.kill('SIGKILL')
    killed = true
    await new Promise((resolve) => setTimeout(resolve, 1500))
    running = false
    // Writes under way still complete, so the list of acknowledged ones is final before the stored
    // ones are read.
    await Promise.all(loops)
    const stored = new Set<string>()
    // Reads the comments from the survivor page by page, following the link to older ones until it
    // is null.
    let href: string | null = p.write
    while (href) {
      const res = await fetch(`${survivor.url}${href}`, { headers: { Authorization: `Token token=${p.token}` } })
      const page = (await res.json()) as { data: { attributes: { content: string } }[]; links: { older: { href: string } | null } }
      for (const c of page.data) stored.add(c.attributes.content)
      href = page.links.older?.href ?? null
    }
    // Checked one way only: a comment stored without its acknowledgement having arrived is no
    // loss.
    const lost = acknowledged.filter((content) => !stored.has(content))
    console.log(
      `\nkill -9 of one of two instances under writes: ${acknowledged.length} writes acknowledged, ${lost.length} of them lost; ` +
        `the other instance answered ${survivorAfterKill} writes after the kill, ${survivorFailures} failed`,
    )
    // The last condition keeps a run from passing when the survivor answered no write after the
    // kill.
    const held = lost.length === 0 && survivorFailures === 0 && survivorAfterKill > 0
    console.log(held ? 'goal met: no acknowledged write lost, the other instance kept answering' : 'GOAL MISSED: a write was lost or the other instance failed')
    return held
  } finally {
    // Set again for the case where something above threw, or the writers would go on without end.
    running = false
    await p.close()
  }
}
