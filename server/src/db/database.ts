import type Database from 'better-sqlite3'
import { migrations } from './migrations'

export type Db = Database.Database

/** The first writes of a start: journal mode and schema. */
export function prepareDatabase(db: Db): Db {
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  migrate(db)
  return db
}

export function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)')
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined
  let version = row?.version ?? 0
  if (!row) db.prepare('INSERT INTO schema_version (version) VALUES (0)').run()
  if (version > migrations.length) throw new Error(`data file is newer (schema ${version}) than this service`)
  while (version < migrations.length) {
    const step = migrations[version]
    // The step and its new number commit together: at version 3, `migrations[3]` runs and 4 is
    // stored. A failing step leaves 3 in place for the next start.
    db.transaction(() => {
      db.exec(step)
      db.prepare('UPDATE schema_version SET version = ?').run(version + 1)
    })()
    version++
  }
}

/** Removes every row but keeps the schema, for a fresh seed. */
export function clearData(db: Db): void {
  const tables = [
    'analytics_events', 'password_requests', 'devices', 'notifications', 'comments', 'posts', 'boards',
    'tasks', 'labels', 'invites', 'memberships', 'networks', 'sessions', 'users',
  ]
  db.pragma('foreign_keys = OFF')
  db.transaction(() => {
    for (const table of tables) db.prepare(`DELETE FROM ${table}`).run()
    db.prepare("DELETE FROM sqlite_sequence").run()
  })()
  db.pragma('foreign_keys = ON')
}

export const isEmpty = (db: Db) => !(db.prepare('SELECT 1 FROM users LIMIT 1').get())
