import crypto from 'node:crypto'
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { Context } from './context'
import { lockDataFolder, makeDataFilesPrivate, readSecret, type Secret } from './dataFolder'
import { clearData, type Db, isEmpty, prepareDatabase } from './db/database'
import { demoEmails, seedDemo } from './db/seed'
import { hashPassword, Keys } from './security'
import type { ServiceSettings } from './settings'

/** A readable demo password: four groups of letters and digits. */
export const generatePassword = () =>
  Array.from({ length: 3 }, () => crypto.randomBytes(3).toString('hex')).join('-')

/** Demo logins always answer to the current demo password. */
function syncDemoPasswords(db: Db, hash: string) {
  const update = db.prepare('UPDATE users SET password_hash = ? WHERE email = ? AND deleted = 0')
  db.transaction(() => demoEmails().forEach((email) => update.run(hash, email)))()
}

export interface RunningService {
  app: FastifyInstance
  ctx: Context
  db: Db
  /** The demo password in force (given or generated). */
  demoPassword: string
  generatedPassword: boolean
  close(): Promise<void>
}

export interface ServiceOptions {
  log?: (line: string) => void
  /** Use an in-memory database (tests). */
  memory?: boolean
  clock?: () => Date
  /** Listen on the settings' host and port before anything is written. */
  listen?: boolean
  /** Told the text of every statement the in-memory database runs (tests count queries with it). */
  onQuery?: (sql: string) => void
}

/** Everything a start needs before it may write: the key, the demo hash, the app with its routes. */
async function assemble(db: Db, settings: ServiceSettings, options: ServiceOptions) {
  const secret: Secret = options.memory ? { key: crypto.randomBytes(32) } : readSecret(settings.dataDir, settings.tokenSecret)
  const demoPassword = settings.demoPassword || generatePassword()
  const demoHash = await hashPassword(demoPassword)
  const keys = new Keys(secret.key)
  const ctx = new Context(db, keys, settings, options.clock)
  const reseed = () => {
    clearData(db)
    seedDemo(db, keys, demoHash, settings.permissionsVersion, ctx.now(), ctx.today())
  }
  const { app } = await buildApp({ ctx, log: options.log, reseed })
  return { secret, demoPassword, demoHash, ctx, reseed, app }
}

/**
 * Nothing in the data folder changes until the folder is locked and the port is ours: a start that
 * fails on either leaves a running instance and its data alone.
 */
export async function createService(settings: ServiceSettings, options: ServiceOptions = {}): Promise<RunningService> {
  const db = options.memory ? new Database(':memory:', { verbose: options.onQuery && ((sql) => options.onQuery?.(String(sql))) }) : lockDataFolder(settings.dataDir)
  let parts: Awaited<ReturnType<typeof assemble>>
  try {
    parts = await assemble(db, settings, options)
  } catch (error) {
    db.close()
    throw error
  }
  const { secret, demoPassword, demoHash, ctx, reseed, app } = parts
  const close = async () => {
    await app.close()
    db.close()
  }

  if (options.listen) {
    let address: string
    try {
      address = await app.listen({ host: settings.host, port: settings.port })
    } catch (error) {
      await close()
      const code = (error as { code?: string }).code
      throw code === 'EADDRINUSE' ? new Error(`port ${settings.port} on ${settings.host} is in use`) : error
    }
    ctx.publicUrl = settings.publicUrl || `http://${settings.host}:${new URL(address).port}`
  }

  try {
    secret.save?.()
    prepareDatabase(db)
    if (!options.memory) makeDataFilesPrivate(settings.dataDir)
    if (settings.reset || isEmpty(db)) reseed()
    else syncDemoPasswords(db, demoHash)
  } catch (error) {
    await close()
    throw error
  }
  ctx.ready = true
  return { app, ctx, db, demoPassword, generatedPassword: !settings.demoPassword, close }
}
