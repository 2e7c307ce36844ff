import assert from 'node:assert/strict'
import type { InjectOptions, LightMyRequestResponse } from 'fastify'
import { createService, type RunningService } from './service'
import { buildSettings } from './settings'

export const PASSWORD = 'demo-kodeord-2026'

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

  private constructor() {}

  service!: RunningService

  static async start(env: Record<string, string> = {}, options: { clock?: () => Date } = {}): Promise<TestService> {
    const settings = buildSettings({ reset: true, test: true }, { NABOLAUG_DEMO_PASSWORD: PASSWORD, ...env })
    const s = new TestService()
    s.service = await createService(settings, { memory: true, clock: options.clock, onQuery: (sql) => s.recording?.push(sql) })
    s.service.ctx.publicUrl = 'http://127.0.0.1:18199'
    return s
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

  close() {
    return this.service.close()
  }

  request(method: InjectOptions['method'], url: string, options: { token?: string; body?: unknown; headers?: Record<string, string>; from?: string } = {}) {
    const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json', ...options.headers }
    if (options.token !== undefined) headers.authorization = `Token token=${options.token}`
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
