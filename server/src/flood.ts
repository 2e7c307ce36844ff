/**
 * A hostile member's flood against the real service process: a new sign-up creates a network, then
 * 10 loops post to its board (and add tasks) as fast as the service answers, then 20 clients read the
 * board at once. Meanwhile `GET /v1` is timed all the time and the process's memory (RSS) is read
 * every second. Prints the figures per phase and whether the goals held.
 *
 *   npm run bench:flood   (FLOOD_LOOPS, FLOOD_SECONDS change the load)
 */
import fs from 'node:fs'
import { startService } from '../../e2e/support/service'

/**
 * A value set in the environment arrives as text, hence the Number call; the default applies only
 * when the variable is unset, since an empty string is not nullish.
 */
const LOOPS = Number(process.env.FLOOD_LOOPS ?? 10)
const SECONDS = Number(process.env.FLOOD_SECONDS ?? 35)
const READERS = 20
const GOAL_MS = 50
const GOAL_MB = 500

/**
 * Sorts a copy, so the samples of the caller stay in time order. The rank is floor(n × p / 100),
 * capped at the last index: 200 values with p 99 give index 198, the second largest. An empty list
 * looks up index -1, which is undefined, and so yields 0.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0
}
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Resident memory of a process, in megabytes. */
function rssOf(pid: number): number {
  // Reads the Linux proc file system, so the benchmark needs Linux. The kernel reports kB, hence
  // the division by 1024: 204800 kB is 200 MB. A process that has gone makes the read throw; a
  // status without the VmRSS line gives 0.
  const match = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))
  return match ? Number(match[1]) / 1024 : 0
}

async function main() {
  const service = await startService({ web: false })
  const base = service.baseUrl
  const json = { 'Content-Type': 'application/json' }
  try {
    const signUp = await fetch(`${base}/v1/users`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ data: { type: 'User', attributes: { email: 'flod@nabolaug.test', first_name: 'Flod', last_name: 'Test', password: 'hemmelig123', password_confirmation: 'hemmelig123', phone: '', permission1: true, permission2: true } } }),
    })
    const userToken = ((await signUp.json()) as any).data.attributes.auth_token as string
    const created = await fetch(`${base}/v1/networks`, {
      method: 'POST',
      headers: { ...json, Authorization: `Token token=${userToken}` },
      body: JSON.stringify({ data: { type: 'Network', attributes: { name: 'Flod' } } }),
    })
    const networkToken = ((await created.json()) as any).data.attributes.auth_token as string
    const auth = { ...json, Authorization: `Token token=${networkToken}` }
    const boards = (await (await fetch(`${base}/v1/boards`, { headers: auth })).json()) as any
    const board = boards.data[0].id as string

    // the watchers: GET /v1 one after the other, memory every second
    let phase = 'idle'
    // Both lists are stamped with the shared `phase` variable. For a request it is read after the
    // answer has come, so one in flight while the phase changes counts towards the later phase.
    const times: { phase: string; ms: number }[] = []
    const memory: { phase: string; mb: number }[] = []
    let watching = true
    // Started without awaiting it, so it runs beside the load until `watching` turns false. One
    // request is out at a time, which makes each figure the wait of a single ordinary client.
    const timing = (async () => {
      while (watching) {
        const started = performance.now()
        const res = await fetch(`${base}/v1`)
        // The body is read to its end before the clock stops, so the figure covers the whole
        // answer and the connection can be used again.
        await res.arrayBuffer()
        if (!res.ok) throw new Error(`GET /v1 answered ${res.status}`)
        times.push({ phase, ms: performance.now() - started })
        await sleep(5)
      }
    })()
    const sampling = (async () => {
      while (watching) {
        memory.push({ phase, mb: rssOf(service.pid) })
        await sleep(1000)
      }
    })()
    // Two seconds without load give the baseline that the later phases are compared with.
    await sleep(2000)

    const counts: Record<string, Record<number, number>> = {}
    // Starts LOOPS loops that share one deadline. Each sends its next request only after the last
    // answer is read, so at most LOOPS requests are out at once. The deadline is checked before
    // sending, so the phase ends a little late, when the last answers are in.
    const flood = async (name: string, send: () => Promise<Response>, seconds: number) => {
      phase = name
      // The same object is stored in `counts` and filled by the loops. No await lies between
      // reading and writing an entry, so loops running side by side lose no count.
      const tally: Record<number, number> = (counts[name] = {})
      const until = performance.now() + seconds * 1000
      await Promise.all(
        Array.from({ length: LOOPS }, async () => {
          while (performance.now() < until) {
            const res = await send()
            await res.arrayBuffer()
            tally[res.status] = (tally[res.status] ?? 0) + 1
          }
        }),
      )
    }
    // The text is five characters repeated 200 times, 1000 characters a post. The posts go to the
    // first board that the new network lists.
    await flood('posts', () => fetch(`${base}/v1/boards/${board}/posts`, { method: 'POST', headers: auth, body: JSON.stringify({ data: { type: 'Post', attributes: { content: 'Flod '.repeat(200) } } }) }), SECONDS)
    const task = { data: { type: 'Task', attributes: { title: 'Flod', description: 'Flod '.repeat(200), schedule: { date: '2030-01-01' } } } }
    // The task phase is capped at ten seconds: the default of 35 gives 10 here, while
    // FLOOD_SECONDS=5 gives 5.
    await flood('tasks', () => fetch(`${base}/v1/tasks`, { method: 'POST', headers: auth, body: JSON.stringify(task) }), Math.min(SECONDS, 10))

    phase = 'board reads'
    const reads = await Promise.all(
      Array.from({ length: READERS }, async () => {
        const started = performance.now()
        const text = await (await fetch(`${base}/v2/boards/${board}`, { headers: auth })).text()
        return { ms: performance.now() - started, bytes: text.length }
      }),
    )
    phase = 'after'
    // The watchers go on for three seconds after the load, to show whether times and memory
    // settle.
    await sleep(3000)
    // Each watcher sees the flag only after its current pause, up to a second for the memory.
    // Waiting for both makes the lists final before they are printed and passes on an error from
    // either.
    watching = false
    await Promise.all([timing, sampling])

    console.log(`flood from ${LOOPS} loops against the service process (pid ${service.pid})`)
    for (const [name, tally] of Object.entries(counts)) {
      const total = Object.values(tally).reduce((a, b) => a + b, 0)
      console.log(`  ${name}: ${total} requests: ${Object.entries(tally).map(([status, n]) => `${n} × ${status}`).join(', ')}`)
    }
    console.log(`  ${READERS} board reads at once: ${Math.max(...reads.map((r) => r.ms)).toFixed(0)} ms at most, ${reads[0].bytes} bytes each`)
    console.log('GET /v1 and memory by phase:')
    for (const name of ['idle', 'posts', 'tasks', 'board reads', 'after']) {
      const ms = times.filter((t) => t.phase === name).map((t) => t.ms)
      const mb = memory.filter((m) => m.phase === name).map((m) => m.mb)
      // A phase in which no timing finished is left out, as Math.max of an empty list would print
      // -Infinity.
      if (!ms.length) continue
      console.log(
        `  ${name.padEnd(12)} ${String(ms.length).padStart(5)} requests, median ${percentile(ms, 50).toFixed(1)} ms, p99 ${percentile(ms, 99).toFixed(1)} ms, max ${Math.max(...ms).toFixed(1)} ms; ` +
          `RSS ${mb.length ? `${Math.min(...mb).toFixed(0)}–${Math.max(...mb).toFixed(0)} MB` : 'n/a'}`,
      )
    }
    console.log(`memory over time (MB, one a second): ${memory.map((m) => m.mb.toFixed(0)).join(' ')}`)
    // The goals look at the samples of all phases together, idle and after included, not at the
    // worst phase alone.
    const worst = Math.max(...times.map((t) => t.ms))
    const p99 = percentile(times.map((t) => t.ms), 99)
    const peak = Math.max(...memory.map((m) => m.mb))
    const posts = counts.posts ?? {}
    // `as const` keeps each pair a tuple, so that `goal` is typed as text and `met` as a boolean
    // below. The post goal has two halves: 20 accepted and 5000 refused meets it, but 20 accepted
    // and none refused misses it, because then the limit was never seen at work.
    const goals = [
      [`GET /v1 p99 under ${GOAL_MS} ms throughout (p99 ${p99.toFixed(1)} ms, max ${worst.toFixed(1)} ms)`, p99 < GOAL_MS],
      [`memory under ${GOAL_MB} MB (peak ${peak.toFixed(0)} MB)`, peak < GOAL_MB],
      [`posts refused after their limit (${posts[201] ?? 0} accepted, ${posts[429] ?? 0} refused)`, (posts[201] ?? 0) <= 20 && (posts[429] ?? 0) > 0],
    ] as const
    for (const [goal, met] of goals) console.log(`${met ? 'goal met' : 'GOAL MISSED'}: ${goal}`)
    // Setting the exit code instead of calling exit lets the `finally` block stop the service
    // first.
    if (goals.some(([, met]) => !met)) process.exitCode = 1
  } finally {
    await service.stop()
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
