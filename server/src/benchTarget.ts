/**
 * What `npm run bench:service` measures, in one process: the service on a data folder of its own, with
 * the members' write limits raised so that a comment loop is not refused, and beside it a bare Fastify
 * route, the most a route can serve on this machine. Prints one line of JSON with both addresses.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import Fastify from 'fastify'
import { createService } from './service'
import { buildSettings, LIMITS } from './settings'

async function main() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'nabolaug-bench-'))
  const settings = buildSettings({ port: 0, data: dataDir, reset: true, test: true }, { NABOLAUG_DEMO_PASSWORD: 'demo-kodeord-2026' })
  settings.limits = { ...LIMITS, comments: { count: 1e9, minutes: 10 } }
  const service = await createService(settings, { listen: true })

  const bare = Fastify({ logger: false })
  bare.get('/', async () => ({ hello: 'world' }))
  const bareUrl = await bare.listen({ host: '127.0.0.1', port: 0 })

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
