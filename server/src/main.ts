import { DEMO_LOGINS } from './db/seed'
import { createService } from './service'
import { buildSettings, parseArgs } from './settings'

/** `npm run service -- --port <port> --data <folder> [--reset] [--test] [--web <folder>]` */
async function main() {
  const settings = buildSettings(parseArgs(process.argv.slice(2)))
  const service = await createService(settings, { log: (line) => process.stdout.write(`${line}\n`) })
  const address = await service.app.listen({ host: settings.host, port: settings.port })
  const port = Number(new URL(address).port)
  service.ctx.publicUrl = settings.publicUrl || `http://${settings.host}:${port}`

  const lines = [
    `Nabolaug service on ${service.ctx.publicUrl}${settings.testMode ? ' (test controls on)' : ''}`,
    settings.webDir ? `Open ${service.ctx.publicUrl}/ in a browser` : '',
    'Demo logins:',
    ...DEMO_LOGINS.map((l) => `  ${l.email.padEnd(24)} ${l.who}`),
    service.generatedPassword
      ? `Demo password (generated for this run): ${service.demoPassword}`
      : 'Demo password: the value of NABOLAUG_DEMO_PASSWORD',
  ]
  process.stdout.write(`${lines.filter(Boolean).join('\n')}\n`)

  let closing = false
  const stop = async () => {
    if (closing) return
    closing = true
    try {
      await service.close()
    } finally {
      process.exit(0)
    }
  }
  process.on('SIGTERM', stop)
  process.on('SIGINT', stop)
}

main().catch((error: Error) => {
  process.stderr.write(`Could not start the service: ${error.message}\n`)
  process.exit(1)
})
