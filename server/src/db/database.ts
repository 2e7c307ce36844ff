import BetterSqlite from 'better-sqlite3'
import { sql } from 'kysely'
import { type Db, rawQuery } from './connection'
import { migrations } from './migrations'
import { forgetLabels } from './networks'

export { Db } from './connection'

/**
 * Opens a SQLite file and holds its exclusive lock for as long as it stays open: a second process
 * cannot open it (SQLITE_BUSY). The lock dies with the process, also after kill -9. Writes nothing.
 */
export function openLocked(file: string): BetterSqlite.Database {
  const database = new BetterSqlite(file, { timeout: 0 })
  try {
    database.pragma('locking_mode = EXCLUSIVE')
    database.exec('BEGIN EXCLUSIVE; COMMIT')
  } catch (error) {
    database.close()
    throw error
  }
  return database
}

/** SQLite's first writes of a start, before the schema: journal mode and foreign keys. */
export function prepareSqlite(database: BetterSqlite.Database): void {
  database.pragma('journal_mode = WAL')
  database.pragma('foreign_keys = ON')
}

const version = rawQuery(() => sql<{ version: number }>`SELECT version FROM schema_version`)
const setVersion = rawQuery((p: { version: number }) => sql`UPDATE schema_version SET version = ${p.version}`)
const firstVersion = rawQuery(() => sql`INSERT INTO schema_version (version) VALUES (0)`)

/** Brings the schema up to date, each step and its version in one commit. */
export async function migrate(db: Db): Promise<void> {
  await db.script('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)')
  const row = await db.first(version, {})
  let current = row?.version ?? 0
  if (!row) await db.run(firstVersion, {})
  if (current > migrations.length) throw new Error(`the database is newer (schema ${current}) than this service`)
  while (current < migrations.length) {
    const step = migrations[current]
    const next = current + 1
    await db.transaction(async (t) => {
      await t.script(step[t.dialect])
      await t.run(setVersion, { version: next })
    })
    current = next
  }
}

/** Whether the schema is up to date: the readiness check. */
export async function migrated(db: Db): Promise<boolean> {
  const row = await db.first(version, {})
  return row?.version === migrations.length
}

const TABLES = [
  'push_receipts', 'push_queue', 'push_days', 'password_resets', 'calendar_feeds', 'analytics_events', 'password_requests', 'devices', 'notifications', 'comments', 'posts', 'boards',
  'tasks', 'labels', 'invites', 'memberships', 'networks', 'sessions', 'users',
]

/** Removes every row but keeps the schema, for a fresh seed; ids count from 1 again. */
export async function clearData(db: Db): Promise<void> {
  forgetLabels()
  if (db.dialect === 'postgres') {
    await db.script(`TRUNCATE ${TABLES.join(', ')} RESTART IDENTITY CASCADE`)
    return
  }
  await db.script(`PRAGMA defer_foreign_keys = ON; ${TABLES.map((table) => `DELETE FROM ${table};`).join(' ')} DELETE FROM sqlite_sequence;`)
}

const anyUser = rawQuery(() => sql<{ one: number }>`SELECT 1 AS one FROM users LIMIT 1`)

export const isEmpty = async (db: Db) => !(await db.first(anyUser, {}))
