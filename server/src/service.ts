import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { Context } from './context'
import { lockDataFolder, makeDataFilesPrivate, readSecret, type Secret } from './dataFolder'
import { type Db, postgresDb, type QueryListener, sqliteDb } from './db/connection'
import { clearData, isEmpty, migrate, prepareSqlite } from './db/database'
import { Repository } from './db/repository'
import { demoEmails, seedDemo } from './db/seed'
import { Mailer } from './mail'
import { PushWorker, pushSenders } from './push'
import { hashPassword, Keys } from './security'
import type { ServiceSettings } from './settings'

/** A readable demo password: four groups of letters and digits. */
export const generatePassword = () =>
  Array.from({ length: 3 }, () => crypto.randomBytes(3).toString('hex')).join('-')

export interface RunningService {
  app: FastifyInstance
  ctx: Context
  db: Db
  repo: Repository
  /** Sends the queued push messages. */
  push: PushWorker
  /** The demo password in force (given or generated). */
  demoPassword: string
  generatedPassword: boolean
  close(): Promise<void>
}

export interface ServiceOptions {
  /** Use an in-memory SQLite database (tests); PostgreSQL when the settings name one. */
  memory?: boolean
  clock?: () => Date
  /** Listen on the settings' host and port before anything is written. */
  listen?: boolean
  /** Told the text of every statement the database runs (tests count queries with it). */
  onQuery?: QueryListener
  /** Tests: the agent that trusts a local stand-in of a browser's push service. */
  webPushAgent?: import('node:https').Agent
  /** Where the log goes (a stream of JSON lines); the standard output when left out, nowhere with `false`. */
  logStream?: NodeJS.WritableStream | false
}

/** The database's address without its password, for messages. */
export const withoutPassword = (url: string) => url.replace(/\/\/([^:/@]+):[^@]*@/, '//$1:***@')

/** The database the settings name: PostgreSQL at an address, else SQLite in the data folder (or in memory). */
function openDatabase(settings: ServiceSettings, options: ServiceOptions, onError: (error: Error) => void): { db: Db; sqlite?: Database.Database } {
  if (settings.databaseUrl) {
    // every instance signs network tokens and picture addresses with the key: one kept in a folder of one machine would differ
    if (!settings.tokenSecret) throw new Error('NABOLAUG_TOKEN_SECRET must be set when the data is in PostgreSQL: every instance must sign with the same key')
    return { db: postgresDb(settings.databaseUrl, options.onQuery, onError) }
  }
  const sqlite = options.memory ? new Database(':memory:') : lockDataFolder(settings.dataDir)
  return { db: sqliteDb(sqlite, options.onQuery), sqlite }
}

/** Everything a start needs before it may write: the key, the demo hash, the app with its routes. */
async function assemble(db: Db, settings: ServiceSettings, options: ServiceOptions) {
  const secret: Secret = options.memory && !settings.tokenSecret ? { key: crypto.randomBytes(32) } : readSecret(settings.dataDir, settings.tokenSecret)
  const demoPassword = settings.demoPassword || generatePassword()
  const demoHash = await hashPassword(demoPassword)
  const keys = new Keys(secret.key)
  const repo = new Repository(db, keys)
  const ctx = new Context(repo, keys, settings, options.clock)
  // a test service in memory keeps its outbox in a folder of its own, gone when it closes
  ctx.mailer = options.memory
    ? new Mailer(settings.mail, fs.mkdtempSync(path.join(os.tmpdir(), 'nabolaug-outbox-')), true)
    : new Mailer(settings.mail, path.join(settings.dataDir, 'outbox'))
  const reseed = () =>
    repo.transaction(async (r) => {
      await clearData(r.db)
      await seedDemo(r, demoHash, settings.permissionsVersion, ctx.now(), ctx.today())
    })
  const { app } = await buildApp({ ctx, reseed, logStream: options.logStream })
  return { secret, demoPassword, demoHash, ctx, repo, reseed, app }
}

/**
 * Nothing in the data folder changes until the folder is locked and the port is ours: a start that
 * fails on either leaves a running instance and its data alone. On PostgreSQL, instances starting at
 * once take turns: the first migrates and seeds, the others find it done.
 */
export async function createService(settings: ServiceSettings, options: ServiceOptions = {}): Promise<RunningService> {
  let log: (error: Error) => void = () => undefined
  const { db, sqlite } = openDatabase(settings, options, (error) => log(error))
  let parts: Awaited<ReturnType<typeof assemble>>
  try {
    parts = await assemble(db, settings, options)
  } catch (error) {
    await db.close()
    throw error
  }
  const { secret, demoPassword, demoHash, ctx, repo, reseed, app } = parts
  log = (error) => app.log.error({ code: (error as { code?: string }).code }, 'a database connection broke')
  const now = () => ctx.now().getTime()
  const push = new PushWorker(repo, settings.push, pushSenders(repo, settings.push, now, (line) => ctx.log(line), options.webPushAgent), now, (line) => ctx.log(line), settings.timeZone)
  const close = async () => {
    await push.stop()
    await app.close()
    await ctx.mailer?.close()
    await db.close()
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
    ctx.publicUrl = settings.publicUrl || `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${new URL(address).port}`
  }

  try {
    secret.save?.()
    if (sqlite) prepareSqlite(sqlite)
    await db.exclusively(async () => {
      await migrate(db)
      if (sqlite && !options.memory) makeDataFilesPrivate(settings.dataDir)
      if (settings.reset || (await isEmpty(db))) await reseed()
      else await repo.users.setDemoPasswords(demoEmails(), demoHash)
    })
  } catch (error) {
    await close()
    const code = (error as { code?: string }).code
    if (settings.databaseUrl && (code === 'ECONNREFUSED' || code === 'ENOTFOUND' || code === '28P01' || code === '3D000')) {
      throw new Error(`the database ${withoutPassword(settings.databaseUrl)} cannot be used (${code})`)
    }
    throw error
  }
  ctx.ready = true
  push.start()
  return { app, ctx, db, repo, push, demoPassword, generatedPassword: !settings.demoPassword, close }
}
