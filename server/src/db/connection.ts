import type BetterSqlite from 'better-sqlite3'
import { type Compilable, type CompiledQuery, Kysely, PostgresDialect, type RawBuilder, sql, type SqlBool, SqliteDialect, type Transaction } from 'kysely'
import pg from 'pg'
import type { Schema } from './schema'

export type Dialect = 'sqlite' | 'postgres'

/** Where a value goes in a query built once: filled from the call's parameters at each run. */
class Slot {
  constructor(readonly name: string) {}
}

const SLOTS = new Proxy({}, { get: (_target, name) => new Slot(String(name)) })

/**
 * A statement built and compiled once per dialect, at its first use; each run only fills in its
 * parameters. `p.name` in the builder stands for the parameter `name` of a run (name each member:
 * `p` itself has none to list).
 */
export interface Query<P, O> {
  readonly build: (db: Kysely<Schema>, p: P, dialect: Dialect) => Compilable<O>
  readonly compiled: Partial<Record<Dialect, CompiledQuery<O>>>
}

export function query<P extends object, O>(build: (db: Kysely<Schema>, p: P, dialect: Dialect) => Compilable<O>): Query<P, O> {
  return { build, compiled: {} }
}

/** A statement written as SQL text where the builder has no words for it; the same text for both dialects unless `dialect` says. */
export function rawQuery<P extends object, O>(build: (p: P, dialect: Dialect) => RawBuilder<O>): Query<P, O> {
  return query((db, p: P, dialect) => ({ compile: () => build(p, dialect).compile(db) }))
}

/** Told the text of every statement run (tests count queries with it). */
export type QueryListener = (sql: string) => void

interface Handle {
  /** SQLite: a transaction is open on the connection. */
  open(): boolean
  /**
   * A statement run at once, outside the query builder's queue, when that is safe (SQLite with no
   * transaction open: better-sqlite3 runs it whole before anything else happens); else undefined.
   */
  direct?: (sql: string, parameters: unknown[], held?: boolean) => { rows: unknown[]; numAffectedRows?: bigint } | undefined
  script(text: string): Promise<void>
  /** Runs `work` while this instance alone holds the start lock (PostgreSQL: an advisory lock; SQLite: the file lock held already). */
  exclusively<T>(work: () => Promise<T>): Promise<T>
  close(): Promise<void>
}

const LOCK_KEY = rawQuery((p: { key: string }) => sql<unknown>`SELECT pg_advisory_xact_lock(hashtextextended(${p.key}, 0))`)

/**
 * The service's one way to the database, SQLite or PostgreSQL alike: every statement goes through a
 * `Query`, compiled once; transactions hand out a `Db` of their own.
 */
export class Db {
  constructor(
    readonly dialect: Dialect,
    readonly kysely: Kysely<Schema>,
    private readonly handle: Handle,
    /** SQLite: this Db holds the one connection in a transaction of its own, and runs its statements at once. */
    private readonly held = false,
  ) {}

  private compiled<P, O>(q: Query<P, O>): CompiledQuery<O> {
    let compiled = q.compiled[this.dialect]
    if (!compiled) {
      const built = q.build(this.kysely, SLOTS as P, this.dialect)
      compiled = q.compiled[this.dialect] = built.compile()
    }
    return compiled
  }

  private async execute<P, O>(q: Query<P, O>, params: P): Promise<{ rows: O[]; numAffectedRows?: bigint }> {
    const compiled = this.compiled(q)
    const values = params as Record<string, unknown>
    const parameters = compiled.parameters.map((value) => (value instanceof Slot ? values[value.name] : value))
    const done = this.kysely.isTransaction ? undefined : this.handle.direct?.(compiled.sql, parameters, this.held)
    if (done) return done as { rows: O[]; numAffectedRows?: bigint }
    return this.kysely.executeQuery<O>({ ...compiled, parameters })
  }

  async all<P, O>(q: Query<P, O>, params: P): Promise<O[]> {
    return (await this.execute(q, params)).rows
  }

  async first<P, O>(q: Query<P, O>, params: P): Promise<O | undefined> {
    return (await this.execute(q, params)).rows[0]
  }

  /** Rows changed, and the rows a `RETURNING` gave. */
  async run<P, O>(q: Query<P, O>, params: P): Promise<{ changes: number; rows: O[] }> {
    const result = await this.execute(q, params)
    return { changes: Number(result.numAffectedRows ?? 0), rows: result.rows }
  }

  get inTransaction(): boolean {
    return this.held || this.kysely.isTransaction
  }

  /** Writes that belong together, in one commit; inside a transaction already, part of that one. */
  transaction<T>(work: (db: Db) => Promise<T>): Promise<T> {
    if (this.inTransaction) return work(this)
    const direct = this.handle.direct
    if (direct) {
      // SQLite: the builder's connection is held for the whole work, so nothing else runs on it meanwhile,
      // and the statements run at once on it
      return this.kysely.connection().execute(async (connection) => {
        direct('BEGIN IMMEDIATE', [], true)
        try {
          const result = await work(new Db(this.dialect, connection, this.handle, true))
          direct('COMMIT', [], true)
          return result
        } catch (error) {
          if (this.handle.open()) direct('ROLLBACK', [], true)
          throw error
        }
      })
    }
    return this.kysely.transaction().execute((trx: Transaction<Schema>) => work(new Db(this.dialect, trx, this.handle)))
  }

  /**
   * Keys that one writer at a time may read and change, till the transaction ends, across every
   * instance on the database. SQLite has one writer at a time anyway.
   */
  async lock(keys: string[]): Promise<void> {
    if (this.dialect !== 'postgres') return
    if (!this.kysely.isTransaction) throw new Error('locks are taken inside a transaction')
    // always in the same order, so that two writers never wait for each other
    for (const key of [...new Set(keys)].sort()) await this.execute(LOCK_KEY, { key })
  }

  /** One value per id list parameter: SQLite reads a JSON array (`json_each`), PostgreSQL an array (`ANY`). */
  ids(list: Iterable<number>): number[] {
    const unique = [...new Set(list)]
    return (this.dialect === 'sqlite' ? JSON.stringify(unique) : unique) as number[]
  }

  /** Statements of several parts that take no parameters (schema steps, the test reset), in the transaction when in one. */
  async script(text: string): Promise<void> {
    if (this.dialect === 'postgres') await sql.raw(text).execute(this.kysely)
    else await this.handle.script(text)
  }

  exclusively<T>(work: () => Promise<T>): Promise<T> {
    return this.handle.exclusively(work)
  }

  close(): Promise<void> {
    return this.handle.close()
  }
}

const onlyQueries = (listener?: QueryListener) =>
  listener
    ? (event: { level: string; query: { sql: string } }) => {
        if (event.level === 'query') listener(event.query.sql)
      }
    : undefined

/** Statements the code can make; more would mean statements made from data, which we do not do. */
const MAX_STATEMENTS = 2000

/** better-sqlite3 under the query builder, each statement prepared once at its first use. */
export function sqliteDb(database: BetterSqlite.Database, onQuery?: QueryListener): Db {
  const statements = new Map<string, BetterSqlite.Statement>()
  const cached = {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction
    },
    prepare(text: string) {
      let statement = statements.get(text)
      if (!statement) {
        if (statements.size >= MAX_STATEMENTS) statements.clear()
        statement = database.prepare(text)
        statements.set(text, statement)
      }
      return statement
    },
  }
  const kysely = new Kysely<Schema>({ dialect: new SqliteDialect({ database: cached }), log: onlyQueries(onQuery) })
  return new Db('sqlite', kysely, {
    // the builder's queue costs more than the statement itself; a transaction open on the one connection waits its turn there
    open: () => database.inTransaction,
    direct: (text, parameters, held) => {
      // a transaction open on the one connection is another request's unless this one holds it
      if (database.inTransaction && !held) return undefined
      onQuery?.(text)
      const statement = cached.prepare(text)
      if (statement.reader) return { rows: statement.all(parameters) }
      return { rows: [], numAffectedRows: BigInt(statement.run(parameters).changes) }
    },
    script: async (text) => void database.exec(text),
    exclusively: (work) => work(),
    close: async () => {
      await kysely.destroy()
      // the builder opens its side only at the first query; the file's lock must go in any case
      if (database.open) database.close()
    },
  })
}

/** Connections per instance: a request holds one for a query or a transaction. */
const POOL_SIZE = 10
const START_LOCK = 'nabolaug:start'

/** PostgreSQL's 64-bit numbers (ids, counts, milliseconds) read as numbers: they stay far below 2^53. */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8 ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
}

/**
 * A pool of PostgreSQL connections under the query builder. Statements with parameters go as named
 * statements, so each connection parses and plans a statement once.
 */
export function postgresDb(url: string, onQuery?: QueryListener, onError?: (error: Error) => void): Db {
  const pool = new pg.Pool({ connectionString: url, max: POOL_SIZE, types })
  // a connection that breaks while idle (the server restarted) is dropped from the pool, not thrown
  pool.on('error', (error) => onError?.(error))
  const names = new Map<string, string>()
  const nameOf = (text: string) => {
    let name = names.get(text)
    if (!name) names.set(text, (name = `s${names.size + 1}`))
    return name
  }
  const wrappers = new WeakMap<pg.PoolClient, unknown>()
  const wrap = (client: pg.PoolClient) => {
    let wrapper = wrappers.get(client)
    if (!wrapper) {
      wrapper = {
        query: (text: string, values: unknown[]) => (values.length ? client.query({ name: nameOf(text), text, values }) : client.query(text)),
        release: (destroy?: boolean) => client.release(destroy),
      }
      wrappers.set(client, wrapper)
    }
    return wrapper
  }
  const wrapped = { connect: async () => wrap(await pool.connect()), end: () => pool.end() }
  const kysely = new Kysely<Schema>({ dialect: new PostgresDialect({ pool: wrapped as never }), log: onlyQueries(onQuery) })
  return new Db('postgres', kysely, {
    open: () => false,
    script: async (text) => void (await pool.query(text)),
    // a session lock on a connection of its own: a second instance starting now waits here until the first has migrated and seeded
    exclusively: async (work) => {
      const client = await pool.connect()
      try {
        await client.query('SELECT pg_advisory_lock(hashtextextended($1, 0))', [START_LOCK])
        try {
          return await work()
        } finally {
          await client.query('SELECT pg_advisory_unlock(hashtextextended($1, 0))', [START_LOCK])
        }
      } finally {
        client.release()
      }
    },
    close: () => kysely.destroy(),
  })
}

/** `column` is one of the ids a `Db.ids` list parameter holds; one statement for any number of them. */
export const idIn = (dialect: Dialect, column: string, list: unknown) =>
  dialect === 'postgres'
    ? sql<SqlBool>`${sql.ref(column)} = ANY(CAST(${list} AS BIGINT[]))`
    : sql<SqlBool>`${sql.ref(column)} IN (SELECT value FROM json_each(${list}))`
