import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { Context } from './context'
import { clearData, type Db, isEmpty, openDatabase } from './db/database'
import { demoEmails, seedDemo } from './db/seed'
import { hashPassword, Keys } from './security'
import type { ServiceSettings } from './settings'

/** The key behind network tokens and picture signatures; made once per data folder, readable only by us. */
function loadSecret(dataDir: string): Buffer {
  if (process.env.NABOLAUG_TOKEN_SECRET) return Buffer.from(process.env.NABOLAUG_TOKEN_SECRET, 'utf8')
  const file = path.join(dataDir, 'secret.key')
  if (!fs.existsSync(file)) {
    fs.mkdirSync(dataDir, { recursive: true })
    fs.writeFileSync(file, crypto.randomBytes(32).toString('base64'), { mode: 0o600, flag: 'wx' })
  }
  return Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64')
}

/** A readable demo password: four groups of letters and digits. */
export const generatePassword = () =>
  Array.from({ length: 3 }, () => crypto.randomBytes(3).toString('hex')).join('-')

/** Demo logins always answer to the current demo password. */
function syncDemoPasswords(db: Db, password: string) {
  const hash = hashPassword(password)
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
}

export async function createService(settings: ServiceSettings, options: ServiceOptions = {}): Promise<RunningService> {
  const db = openDatabase(options.memory ? ':memory:' : path.join(settings.dataDir, 'nabolaug.sqlite'))
  const keys = new Keys(options.memory ? crypto.randomBytes(32) : loadSecret(settings.dataDir))
  const ctx = new Context(db, keys, settings, options.clock)
  const generatedPassword = !settings.demoPassword
  const demoPassword = settings.demoPassword || generatePassword()

  const reseed = () => {
    clearData(db)
    seedDemo(db, keys, demoPassword, settings.permissionsVersion, ctx.now())
  }
  if (settings.reset || isEmpty(db)) reseed()
  else syncDemoPasswords(db, demoPassword)

  const { app } = await buildApp({ ctx, log: options.log, reseed })
  return {
    app,
    ctx,
    db,
    demoPassword,
    generatedPassword,
    async close() {
      await app.close()
      db.close()
    },
  }
}
