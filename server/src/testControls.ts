import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { readEvents } from './analytics'
import { type Context, HttpError, notFound } from './context'
import type { MembershipStatus } from './model'
import { addDays } from './time'

interface Fault {
  path: string
  method?: string
  /** Matching requests still let through before the fault starts. */
  after: number
  remaining: number
  status: number
  hang: boolean
  /** Closes the connection without an answer. */
  drop: boolean
  /** Waits this long, then lets the request through (or answers as the fault says). */
  delayMs: number
  /** Only this path, not the paths under it. */
  exact: boolean
  /** A status was named: a delayed request answers with it instead of going through. */
  statusGiven: boolean
  body?: unknown
  /** A body sent as it is, as JSON by its content type: an answer no parser reads. */
  raw?: string
}

/** Switches that browser tests use to reach states that are hard to make by hand. Only with --test. */
export class TestControls {
  private faults: Fault[] = []
  /**
   * Resolvers of the requests now held open; calling one lets its request finish.
   */
  private hangs: (() => void)[] = []

  constructor(readonly ctx: Context, private readonly reseed?: () => Promise<void>) {}

  readonly faultHook = async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0]
    if (path.startsWith('/__test')) return
    const fault = this.faults.find(
      (f) => f.remaining > 0 && (f.exact ? path === f.path : path.startsWith(f.path)) && (!f.method || f.method === req.method),
    )
    if (!fault) return
    if (fault.after > 0) {
      fault.after--
      return
    }
    fault.remaining--
    this.faults = this.faults.filter((f) => f.remaining > 0)
    // what a fault answers goes as given, past the route's answer schema: it is meant to be what the route never sends
    const asGiven = () => reply.serializer((payload) => JSON.stringify(payload))
    if (fault.hang) {
      asGiven()
      await new Promise<void>((resolve) => this.hangs.push(resolve))
      return reply.code(503).send({ errors: [{ status: '503', title: 'Released' }] })
    }
    if (fault.delayMs > 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, fault.delayMs)
        this.hangs.push(() => {
          clearTimeout(timer)
          resolve()
        })
      })
      // a slow answer that is otherwise the real one
      if (!fault.statusGiven && fault.raw === undefined && fault.body === undefined && !fault.drop) return
    }
    if (fault.drop) {
      reply.hijack()
      req.raw.socket.destroy()
      return
    }
    if (fault.raw !== undefined) return reply.code(fault.status).type('application/json; charset=utf-8').send(fault.raw)
    asGiven()
    return reply.code(fault.status).send(fault.body ?? { errors: [{ status: String(fault.status), title: 'Injected failure' }] })
  }

  addFault(f: Partial<Fault> & { path: string; count?: number }) {
    const after = Number.isInteger(f.after) && (f.after as number) > 0 ? (f.after as number) : 0
    const delayMs = Number.isFinite(f.delayMs) && (f.delayMs as number) > 0 ? Math.min(f.delayMs as number, 120_000) : 0
    const raw = typeof f.raw === 'string' ? f.raw : undefined
    this.faults.push({
      path: f.path,
      method: f.method?.toUpperCase(),
      after,
      remaining: f.count ?? 1,
      // an unreadable body comes with a 200 unless told otherwise
      status: f.status ?? (raw === undefined ? 500 : 200),
      statusGiven: f.status !== undefined,
      hang: !!f.hang,
      drop: !!f.drop,
      delayMs,
      exact: !!f.exact,
      body: f.body,
      raw,
    })
  }

  /** How many requests a hang or a delay holds now: a test can wait until its request is held. */
  get held() {
    return this.hangs.length
  }

  /**
   * Dropping the faults alone would leave requests that are already held waiting.
   */
  clearFaults() {
    this.faults = []
    this.releaseHangs()
  }

  releaseHangs() {
    // The list is swapped out before the calls, so each resolver is called once and requests held
    // later go into the new list.
    const hangs = this.hangs
    this.hangs = []
    hangs.forEach((release) => release())
  }

  async reset() {
    this.clearFaults()
    this.ctx.statusOverride = {}
    this.ctx.permissionsVersion = this.ctx.settings.permissionsVersion
    await this.ctx.repo.limits.clearAll()
    await this.reseed?.()
  }
}

type Body = Record<string, unknown>

export function testControlRoutes(app: FastifyInstance, controls: TestControls) {
  const ctx = controls.ctx
  const { repo } = ctx

  const userOf = async (email: unknown) => {
    const user = typeof email === 'string' ? await repo.users.byEmail(email) : undefined
    if (!user) throw new HttpError(404, `no user ${String(email)}`)
    return user
  }

  /** The person's membership in the named network, or in the first one they belong to. */
  const membershipOf = async (email: unknown, networkName?: unknown) => {
    const user = await userOf(email)
    const all = await repo.networks.listOfUser(user.id)
    const found = all.find(({ network }) => (networkName ? network.name === networkName : true))
    if (!found) throw new HttpError(404, `no membership for ${String(email)}`)
    return { user, membership: found.membership }
  }

  app.get('/__test', async () => ({
    controls: [
      'PUT /__test/status {maintenance: {header, body} | null, minVersion: {ios, android} | null}',
      'POST /__test/faults {path, exact?, method?, after?, count?, status?, hang?, drop?, delayMs?, body?, raw?}',
      'GET /__test/faults (held requests)',
      'DELETE /__test/faults',
      'GET /__test/analytics?event=',
      'DELETE /__test/analytics',
      'POST /__test/reset',
      'GET /__test/lookup',
      'POST /__test/tokens {email, network?}',
      'POST /__test/remove-member {email, network?, status?}',
      'POST /__test/delete-task {id}',
      'PUT /__test/terms {version}',
      'PUT /__test/consent {email, consent}',
      'DELETE /__test/login-locks',
      'GET /__test/password-requests',
      'GET /__test/devices?email=',
      'GET /__test/outbox?to=',
      'POST /__test/seed {network?, tasks?, posts?, board?, activities?, by?, taskComments?, firstDay?, perDay?}',
    ],
  }))

  app.put<{ Body: Body }>('/__test/status', async (req) => {
    const body = req.body ?? {}
    if ('maintenance' in body) {
      const m = body.maintenance as { header?: string; body?: string } | null
      ctx.statusOverride.shitScreen = m ? { show: true, header: m.header ?? 'Vedligeholdelse', body: m.body ?? 'Vi er snart tilbage.' } : undefined
    }
    if ('minVersion' in body) {
      const v = body.minVersion as { ios?: number; android?: number } | null
      ctx.statusOverride.minVersion = v ? { ios: Number(v.ios ?? 1), android: Number(v.android ?? 1) } : undefined
    }
    return ctx.status()
  })

  app.post<{ Body: Body }>('/__test/faults', async (req) => {
    const body = req.body ?? {}
    if (typeof body.path !== 'string' || !body.path.startsWith('/')) throw new HttpError(422, 'path must start with /')
    controls.addFault(body as never)
    return { ok: true }
  })

  app.get('/__test/faults', async () => ({ held: controls.held }))

  app.delete('/__test/faults', async () => {
    controls.clearFaults()
    return { ok: true }
  })

  app.get<{ Querystring: { event?: string } }>('/__test/analytics', async (req) => ({ data: await readEvents(ctx, req.query.event) }))

  app.delete('/__test/analytics', async () => {
    await repo.analytics.clear()
    return { ok: true }
  })

  app.post('/__test/reset', async () => {
    await controls.reset()
    return { ok: true }
  })

  app.get('/__test/lookup', async () => {
    const { users, networks, tasks, posts, invites } = await repo.testData.lookup()
    return {
      users: Object.fromEntries(users.map((u) => [u.email, String(u.id)])),
      networks: Object.fromEntries(networks.map((n) => [n.name, { id: String(n.id), status: n.status }])),
      tasks: tasks.map((t) => ({ ...t, id: String(t.id), network_id: String(t.network_id) })),
      posts,
      invites,
    }
  })

  // Tokens let a test act as another person through the ordinary API.
  app.post<{ Body: Body }>('/__test/tokens', async (req) => {
    const { user, membership } = await membershipOf(req.body?.email, req.body?.network)
    const token = await ctx.newSession(user.id)
    return { userId: String(user.id), userToken: token, networkId: String(membership.network_id), relationId: String(membership.id), networkToken: ctx.membershipToken(membership) }
  })

  app.post<{ Body: Body }>('/__test/remove-member', async (req) => {
    const { membership } = await membershipOf(req.body?.email, req.body?.network)
    const status = typeof req.body?.status === 'string' ? req.body.status : 'removed'
    if (!['removed', 'archived', 'rejected', 'pending', 'confirmed'].includes(status)) throw new HttpError(422, 'unknown status')
    await repo.networks.setStatus(membership.id, status as MembershipStatus)
    return { ok: true, relationId: String(membership.id) }
  })

  app.post<{ Body: Body }>('/__test/delete-task', async (req) => {
    const id = Number(req.body?.id)
    const task = Number.isSafeInteger(id) ? await repo.tasks.byId(id) : undefined
    if (!task) throw notFound()
    const network = (await repo.networks.network(task.network_id))!
    await repo.tasks.delete(task.id)
    await repo.notifications.add(
      { network_id: task.network_id, actor_id: network.owner_membership_id, audience: task.inner_circle ? 'inner' : 'all', source_type: 'Task', source_id: String(task.id), event: 'TaskDeleted', msg: `Opgaven "${task.title}" er slettet` },
      ctx.now(),
    )
    return { ok: true }
  })

  app.put<{ Body: Body }>('/__test/terms', async (req) => {
    const version = Number(req.body?.version)
    if (!Number.isInteger(version) || version < 0) throw new HttpError(422, 'version must be a whole number')
    ctx.permissionsVersion = version
    return { ok: true, version }
  })

  app.put<{ Body: Body }>('/__test/consent', async (req) => {
    const user = await userOf(req.body?.email)
    await repo.users.setConsent(user.id, !!req.body?.consent)
    return { ok: true }
  })

  app.delete('/__test/login-locks', async () => {
    await repo.limits.clearLogins()
    return { ok: true }
  })

  app.get('/__test/password-requests', async () => ({
    data: await repo.testData.passwordRequests(),
  }))

  // A large network at once, straight into the data file: the public routes limit how fast members write.
  app.post<{ Body: Body }>('/__test/seed', async (req) => {
    const body = req.body ?? {}
    const count = (name: string, most: number) => {
      const value = body[name] ?? 0
      if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > most) throw new HttpError(422, `${name} must be a whole number up to ${most}`)
      return value as number
    }
    const tasks = count('tasks', 100_000)
    const posts = count('posts', 100_000)
    const activities = count('activities', 100_000)
    const taskComments = count('taskComments', 10_000)
    const perDay = count('perDay', 1000) || 10
    const firstDay = Number.isInteger(body.firstDay) ? (body.firstDay as number) : 30
    const networkName = typeof body.network === 'string' ? body.network : 'Familien Hansen'
    const network = await repo.testData.networkByName(networkName)
    if (!network) throw new HttpError(404, `no network ${networkName}`)
    const members = await repo.testData.confirmedMembers(network.id)
    const actor = body.by === undefined ? network.owner_membership_id : (await membershipOf(body.by, networkName)).membership.id
    const labels = (await repo.networks.labels(network.id)).map((l) => l.id)
    const boards = await repo.boards.ofNetwork(network.id)
    const board = boards.find((b) => b.title === (body.board ?? boards[0]?.title))
    if (posts && !board) throw new HttpError(404, `no board ${String(body.board)}`)

    const now = ctx.now()
    const today = ctx.today()
    const ago = (ms: number) => new Date(now.getTime() - ms).toISOString()
    const made = { tasks: [] as string[], posts: [] as string[] }
    await repo.transaction(async (r) => {
      for (let i = 0; i < tasks; i++) {
        // every fourth open, taken or done; some without times or category, some for the inner circle only
        const status = (['open', 'assigned', 'open', 'performed'] as const)[i % 4]
        const from = i % 5 === 0 ? '' : `${String(8 + (i % 10)).padStart(2, '0')}.00`
        const id = await r.testData.addTask({
          network_id: network.id,
          creator_id: actor!,
          title: `Opgave nr. ${i + 1}`,
          description: '',
          date: addDays(today, firstDay + Math.floor(i / perDay)),
          time_from: from,
          time_to: from && i % 3 ? `${String(9 + (i % 10)).padStart(2, '0')}.00` : '',
          inner_circle: i % 9 === 0 ? 1 : 0,
          label_id: i % 7 === 0 ? null : (labels[i % labels.length] ?? null),
          status,
          assignee_id: status === 'open' ? null : members[i % members.length],
          created_at: now.toISOString(),
        })
        if (i === 0 || i === tasks - 1) made.tasks.push(String(id))
      }
      if (taskComments) {
        const first = made.tasks[0] ? Number(made.tasks[0]) : await r.testData.firstTask(network.id)
        if (first === undefined) throw new HttpError(404, 'no task to comment on')
        for (let i = 0; i < taskComments; i++) await r.testData.addComment({ task: first }, members[i % members.length], `Kommentar nr. ${i + 1}`, ago((taskComments - i) * 60_000))
      }
      for (let i = 0; i < posts; i++) {
        // the newest first in number: post 1 is the newest
        const id = await r.testData.addPost(board!.id, members[i % members.length], `Besked nr. ${i + 1}`, ago((i + 1) * 60_000))
        for (let c = 0; c < i % 3; c++) await r.testData.addComment({ post: id }, members[(i + c + 1) % members.length], `Svar ${c + 1}`, ago((i + 1) * 60_000 - (c + 1) * 1000))
        if (i === 0 || i === posts - 1) made.posts.push(String(id))
      }
      for (let i = 0; i < activities; i++) {
        await r.testData.addNotification({
          network_id: network.id,
          actor_id: actor,
          audience: 'all',
          source_type: 'Task',
          source_id: '0',
          event: 'TaskUpdated',
          msg: `Aktivitet nr. ${i + 1}`,
          created_at: now.toISOString(),
        })
      }
    })
    return { ok: true, ...made }
  })

  // the newest mail of the outbox (to `to` when given), once the mails under way have gone
  app.get<{ Querystring: { to?: string } }>('/__test/outbox', async (req) => {
    await ctx.mailer?.idle()
    const mail = ctx.mailer?.newest(req.query.to)
    if (!mail) throw notFound()
    return { data: mail }
  })

  app.get<{ Querystring: { email?: string } }>('/__test/devices', async (req) => ({
    data: await repo.devices.ofUser((await userOf(req.query.email)).id),
  }))
}
