/**
 * How long the status document takes while logins hash passwords: the median of `GET /v1` alone and
 * with 16 logins running all the time, against the real service process.
 *
 *   npm run bench:service   (BENCH_LOGINS, BENCH_SAMPLES and BENCH_SECONDS change the load and the sample)
 */
import http from 'node:http'
import { DEMO, startService } from '../../e2e/support/service'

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

async function main() {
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
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
