import assert from 'node:assert/strict'
import crypto from 'node:crypto'
import type { InjectOptions, LightMyRequestResponse } from 'fastify'
import { CompiledQuery } from 'kysely'
import pg from 'pg'
import { createService, type RunningService } from './service'
import { buildSettings } from './settings'

export const PASSWORD = 'demo-kodeord-2026'

/** Set when the suite runs against PostgreSQL: a server whose databases the tests may make schemas in. */
export const TEST_POSTGRES = process.env.NABOLAUG_TEST_DATABASE_URL ?? ''
/** The key every instance on one PostgreSQL shares in tests. */
export const TEST_SECRET = 'test-key-0123456789-abcdefghijklmnopqrstuvwxyz'

/**
 * A schema of its own on the test server, so that test files running at once never see each other's
 * rows; its address names it as the connections' search path. Dropped with `drop`.
 */
export async function testSchema(): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `t_${crypto.randomBytes(6).toString('hex')}`
  const admin = new pg.Client({ connectionString: TEST_POSTGRES })
  await admin.connect()
  try {
    await admin.query(`CREATE SCHEMA ${name}`)
  } finally {
    await admin.end()
  }
  const url = new URL(TEST_POSTGRES)
  url.searchParams.set('options', `-c search_path=${name}`)
  return {
    url: url.toString(),
    drop: async () => {
      const client = new pg.Client({ connectionString: TEST_POSTGRES })
      await client.connect()
      try {
        await client.query(`DROP SCHEMA ${name} CASCADE`)
      } finally {
        await client.end()
      }
    },
  }
}

/** The environment of a test service: PostgreSQL in a schema of its own when the suite runs against it. */
export async function testDatabase(): Promise<{ env: Record<string, string>; drop: () => Promise<void> }> {
  if (!TEST_POSTGRES) return { env: {}, drop: async () => undefined }
  const schema = await testSchema()
  return { env: { NABOLAUG_DATABASE_URL: schema.url, NABOLAUG_TOKEN_SECRET: TEST_SECRET }, drop: schema.drop }
}

export interface Who {
  userId: string
  userToken: string
  networkId: string
  relationId: string
  networkToken: string
}

/** A demo service in memory, driven through Fastify's inject. */
export class TestService {
  private recording: string[] | null = null
  private dropDatabase: () => Promise<void> = async () => undefined

  private constructor() {}

  service!: RunningService

  static async start(env: Record<string, string> = {}, options: { clock?: () => Date; webPushAgent?: import('node:https').Agent } = {}): Promise<TestService> {
    const database = await testDatabase()
    const settings = buildSettings({ reset: true, test: true }, { NABOLAUG_DEMO_PASSWORD: PASSWORD, ...database.env, ...env })
    const s = new TestService()
    s.dropDatabase = database.drop
    s.service = await createService(settings, { memory: true, clock: options.clock, webPushAgent: options.webPushAgent, onQuery: (sql) => s.recording?.push(sql), logStream: false })
    s.service.ctx.publicUrl = 'http://127.0.0.1:18199'
    return s
  }

  /**
   * A statement straight to the database, past the service (`?` for parameters, in either dialect):
   * for states the routes do not make, and to look at what is stored.
   */
  async sql<T = Record<string, unknown>>(text: string, ...parameters: unknown[]): Promise<T[]> {
    const db = this.service.db
    let n = 0
    const statement = db.dialect === 'postgres' ? text.replace(/\?/g, () => `$${++n}`) : text
    return (await db.kysely.executeQuery<T>(CompiledQuery.raw(statement, parameters))).rows
  }

  /** The statements the database ran while `work` did. */
  async queriesOf(work: () => Promise<unknown>): Promise<string[]> {
    this.recording = []
    try {
      await work()
      return this.recording
    } finally {
      this.recording = null
    }
  }

  get app() {
    return this.service.app
  }

  async close() {
    await this.service.close()
    await this.dropDatabase()
  }

  request(method: InjectOptions['method'], url: string, options: { token?: string; body?: unknown; headers?: Record<string, string>; from?: string } = {}) {
    const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json', ...options.headers }
    // An empty token still sends the header, which differs from leaving it out. It is set last and
    // replaces an `authorization` given in `headers`.
    if (options.token !== undefined) headers.authorization = `Token token=${options.token}`
    // A string goes out unchanged, so a test can send malformed JSON; other values are serialised.
    const payload = options.body === undefined ? undefined : typeof options.body === 'string' ? options.body : JSON.stringify(options.body)
    return this.app.inject({ method, url, headers, payload, remoteAddress: options.from })
  }

  /** `from` is the client's address, for the limits kept per address. */
  async login(email: string, password = PASSWORD, from?: string) {
    return this.request('POST', '/v1/logins', { from, body: { data: { type: 'Credentials', attributes: { email, password } } } })
  }

  /** Tokens of a demo person in a network (by name), or their first membership. */
  async as(email: string, network?: string): Promise<Who> {
    const res = await this.request('POST', '/__test/tokens', { body: { email, network } })
    // The response body is the assertion message, so an unknown person or network shows the
    // server's own error.
    assert.equal(res.statusCode, 200, res.body)
    return res.json()
  }

  async lookup() {
    return (await this.request('GET', '/__test/lookup')).json() as {
      users: Record<string, string>
      networks: Record<string, { id: string }>
      tasks: { id: string; network_id: string; title: string; status: string }[]
      posts: { id: number; board: string; content: string }[]
    }
  }

  async taskId(title: string) {
    const found = (await this.lookup()).tasks.find((t) => t.title === title)
    assert.ok(found, `no task ${title}`)
    return found.id
  }
}

export const json = (res: LightMyRequestResponse) => res.json() as any

/** Names a resource-form operation list allows (a null or false value does not count). */
export const opNames = (link: { meta?: { operations?: Record<string, unknown>[] } } | undefined) =>
  (link?.meta?.operations ?? []).flatMap((entry) => Object.entries(entry ?? {}).filter(([, d]) => d !== null && d !== false).map(([name]) => name)).sort()

export const PATIENT = 'patient@nabolaug.test'
export const ADMIN = 'admin@nabolaug.test'
export const INNER = 'inner@nabolaug.test'
export const MEMBER = 'member@nabolaug.test'
export const PENDING = 'pending@nabolaug.test'
export const HANSEN = 'Familien Hansen'
export const CHOIR = 'Vennerne fra koret'
