/**
 * What `npm run bench:service` measures, in one process: the service on a data folder of its own, with
 * the members' write limits raised so that a comment loop is not refused, and beside it a bare Fastify
 * route, the most a route can serve on this machine. Prints one line of JSON with both addresses.
 *
 *   benchTarget.ts [--database postgres://…] [--keep]   on PostgreSQL; --keep starts on the data as it is
 *                                                       (a further instance), and serves no bare route
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import Fastify from 'fastify'
import { bufferedOutput } from './logging'
import { createService } from './service'
import { buildSettings, LIMITS } from './settings'

async function main() {
  const args = process.argv.slice(2)
  const database = args.includes('--database') ? args[args.indexOf('--database') + 1] : undefined
  const keep = args.includes('--keep')
  const dataDir = mkdtempSync(path.join(tmpdir(), 'nabolaug-bench-'))
  const settings = buildSettings(
    { port: 0, data: dataDir, reset: !keep, test: true, database },
    { NABOLAUG_DEMO_PASSWORD: 'demo-kodeord-2026', NABOLAUG_TOKEN_SECRET: process.env.NABOLAUG_TOKEN_SECRET ?? (database ? 'bench-key-0123456789-abcdefghijklmnopqrstuvwxyz' : '') },
  )
  settings.limits = { ...LIMITS, comments: { count: 1e9, minutes: 10 } }
  // the log is written as in production, to nowhere: this process's output is the line below
  const service = await createService(settings, { listen: true, logStream: bufferedOutput('/dev/null') as unknown as NodeJS.WritableStream })

  const bare = Fastify({ logger: false })
  bare.get('/', async () => ({ hello: 'world' }))
  const bareUrl = keep ? '' : await bare.listen({ host: '127.0.0.1', port: 0 })

  const stop = async () => {
    await bare.close()
    await service.close()
    rmSync(dataDir, { recursive: true, force: true })
    process.exit(0)
  }
  process.on('SIGTERM', stop)
  process.on('SIGINT', stop)
  process.stdout.write(`${JSON.stringify({ service: service.ctx.publicUrl, bare: bareUrl })}\n`)
}

main().catch((error) => {
  process.stderr.write(`${(error as Error).stack}\n`)
  process.exit(1)
})
