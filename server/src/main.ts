/*
 * Starts the service from command-line arguments, prints how to reach it and which channels are
 * set up, then waits for a signal to close it. A failed start ends the process with code 1.
 */
import { DEMO_LOGINS } from './db/seed'
import { createService } from './service'
import { buildSettings, parseArgs } from './settings'

/** `npm run service -- --port <port> --data <folder> [--host <address>] [--database postgres://…] [--reset] [--test] [--web <folder>]` */
export async function run(argv: string[]) {
  const settings = buildSettings(parseArgs(argv))
  const service = await createService(settings, { listen: true })

  // Settings that need no remark give an empty string, which `filter(Boolean)` drops before the
  // lines are joined.
  const lines = [
    `Nabolaug service on ${service.ctx.publicUrl}${settings.testMode ? ' (test controls on)' : ''}`,
    settings.webDir ? `Open ${service.ctx.publicUrl}/ in a browser` : '',
    'Demo logins:',
    ...DEMO_LOGINS.map((l) => `  ${l.email.padEnd(24)} ${l.who}`),
    settings.mail.smtpUrl ? 'E-mails go out through NABOLAUG_SMTP_URL' : `No NABOLAUG_SMTP_URL: e-mails are written to ${service.ctx.mailer?.outbox}`,
    settings.push.expoUrl ? '' : 'No NABOLAUG_EXPO_PUSH_URL: no push messages are sent to phones',
    settings.push.vapidPublicKey && settings.push.vapidPrivateKey ? '' : 'No NABOLAUG_VAPID_PUBLIC_KEY and NABOLAUG_VAPID_PRIVATE_KEY: no push messages are sent to browsers',
    service.generatedPassword
      ? `Demo password (generated for this run): ${service.demoPassword}`
      : 'Demo password: the value of NABOLAUG_DEMO_PASSWORD',
  ]
  process.stdout.write(`${lines.filter(Boolean).join('\n')}\n`)

  // Set before the first await, so a second signal during a slow close does not call
  // `service.close()` again.
  let closing = false
  const stop = async () => {
    if (closing) return
    closing = true
    try {
      await service.close()
    } finally {
      // In `finally`, so the process ends even when closing fails; exiting also fires the `exit`
      // event on which `bufferedOutput` flushes its lines.
      process.exit(0)
    }
  }
  process.on('SIGTERM', stop)
  process.on('SIGINT', stop)
}

export function runOrExit(argv: string[]) {
  run(argv).catch((error: Error) => {
    process.stderr.write(`Could not start the service: ${error.message}\n`)
    process.exit(1)
  })
}

// Importing the module, for `run` or `runOrExit`, starts nothing.
if (require.main === module) runOrExit(process.argv.slice(2))
