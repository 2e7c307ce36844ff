import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { readEvents } from './analytics'
import { type Context, HttpError, notFound } from './context'
import { addDays } from './time'

interface Fault {
  path: string
  method?: string
  /** Matching requests still let through before the fault starts. */
  after: number
  remaining: number
  status: number
  hang: boolean
  body?: unknown
}

/** Switches that browser tests use to reach states that are hard to make by hand. Only with --test. */
export class TestControls {
  private faults: Fault[] = []
  private hangs: (() => void)[] = []

  constructor(readonly ctx: Context, private readonly reseed?: () => void) {}

  readonly faultHook = async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0]
    if (path.startsWith('/__test')) return
    const fault = this.faults.find((f) => f.remaining > 0 && path.startsWith(f.path) && (!f.method || f.method === req.method))
    if (!fault) return
    if (fault.after > 0) {
      fault.after--
      return
    }
    fault.remaining--
    this.faults = this.faults.filter((f) => f.remaining > 0)
    if (fault.hang) {
      await new Promise<void>((resolve) => this.hangs.push(resolve))
      return reply.code(503).send({ errors: [{ status: '503', title: 'Released' }] })
    }
    return reply.code(fault.status).send(fault.body ?? { errors: [{ status: String(fault.status), title: 'Injected failure' }] })
  }

  addFault(f: Partial<Fault> & { path: string; count?: number }) {
    const after = Number.isInteger(f.after) && (f.after as number) > 0 ? (f.after as number) : 0
    this.faults.push({ path: f.path, method: f.method?.toUpperCase(), after, remaining: f.count ?? 1, status: f.status ?? 500, hang: !!f.hang, body: f.body })
  }

  clearFaults() {
    this.faults = []
    this.releaseHangs()
  }

  releaseHangs() {
    const hangs = this.hangs
    this.hangs = []
    hangs.forEach((release) => release())
  }

  reset() {
    this.clearFaults()
    this.ctx.statusOverride = {}
    this.ctx.permissionsVersion = this.ctx.settings.permissionsVersion
    this.ctx.limits.clearAll()
    this.reseed?.()
  }
}

type Body = Record<string, unknown>

export function testControlRoutes(app: FastifyInstance, controls: TestControls) {
  const ctx = controls.ctx
  const { db, model } = ctx

  const userOf = (email: unknown) => {
    const user = typeof email === 'string' ? model.userByEmail(email) : undefined
    if (!user) throw new HttpError(404, `no user ${String(email)}`)
    return user
  }

  /** The person's membership in the named network, or in the first one they belong to. */
  const membershipOf = (email: unknown, networkName?: unknown) => {
    const user = userOf(email)
    const all = model.membershipsOfUser(user.id)
    const found = all.find((m) => (networkName ? model.network(m.network_id)?.name === networkName : true))
    if (!found) throw new HttpError(404, `no membership for ${String(email)}`)
    return { user, membership: found }
  }

  app.get('/__test', async () => ({
    controls: [
      'PUT /__test/status {maintenance: {header, body} | null, minVersion: {ios, android} | null}',
      'POST /__test/faults {path, method?, after?, count?, status?, hang?, body?}',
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

  app.delete('/__test/faults', async () => {
    controls.clearFaults()
    return { ok: true }
  })

  app.get<{ Querystring: { event?: string } }>('/__test/analytics', async (req) => ({ data: readEvents(ctx, req.query.event) }))

  app.delete('/__test/analytics', async () => {
    db.prepare('DELETE FROM analytics_events').run()
    return { ok: true }
  })

  app.post('/__test/reset', async () => {
    controls.reset()
    return { ok: true }
  })

  app.get('/__test/lookup', async () => {
    const users = db.prepare('SELECT id, email FROM users WHERE deleted = 0').all() as { id: number; email: string }[]
    const networks = db.prepare('SELECT id, name, status FROM networks').all() as { id: number; name: string; status: string }[]
    const tasks = db.prepare('SELECT id, network_id, title, status, date FROM tasks ORDER BY id').all() as Record<string, unknown>[]
    const posts = db.prepare('SELECT p.id, b.network_id, b.title AS board, p.content FROM posts p JOIN boards b ON b.id = p.board_id ORDER BY p.id').all()
    const invites = db.prepare('SELECT code, network_id, type FROM invites').all()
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
    const { user, membership } = membershipOf(req.body?.email, req.body?.network)
    const token = ctx.newSession(user.id)
    return { userId: String(user.id), userToken: token, networkId: String(membership.network_id), relationId: String(membership.id), networkToken: ctx.membershipToken(membership) }
  })

  app.post<{ Body: Body }>('/__test/remove-member', async (req) => {
    const { membership } = membershipOf(req.body?.email, req.body?.network)
    const status = typeof req.body?.status === 'string' ? req.body.status : 'removed'
    if (!['removed', 'archived', 'rejected', 'pending', 'confirmed'].includes(status)) throw new HttpError(422, 'unknown status')
    db.prepare('UPDATE memberships SET status = ? WHERE id = ?').run(status, membership.id)
    return { ok: true, relationId: String(membership.id) }
  })

  app.post<{ Body: Body }>('/__test/delete-task', async (req) => {
    const task = model.task(Number(req.body?.id))
    if (!task) throw notFound()
    const network = model.network(task.network_id)!
    db.prepare('DELETE FROM tasks WHERE id = ?').run(task.id)
    model.notify(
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
    const user = userOf(req.body?.email)
    db.prepare('UPDATE users SET sponsor_consent = ? WHERE id = ?').run(req.body?.consent ? 1 : 0, user.id)
    return { ok: true }
  })

  app.delete('/__test/login-locks', async () => {
    ctx.limits.clearLogins()
    return { ok: true }
  })

  app.get('/__test/password-requests', async () => ({
    data: db.prepare('SELECT u.email, p.created_at FROM password_requests p JOIN users u ON u.id = p.user_id ORDER BY p.id').all(),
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
    const network = db.prepare('SELECT id, owner_membership_id FROM networks WHERE name = ?').get(networkName) as { id: number; owner_membership_id: number } | undefined
    if (!network) throw new HttpError(404, `no network ${networkName}`)
    const members = (db.prepare("SELECT id FROM memberships WHERE network_id = ? AND status = 'confirmed' ORDER BY id").all(network.id) as { id: number }[]).map((m) => m.id)
    const actor = body.by === undefined ? network.owner_membership_id : membershipOf(body.by, networkName).membership.id
    const labels = (db.prepare('SELECT id FROM labels WHERE network_id = ? ORDER BY id').all(network.id) as { id: number }[]).map((l) => l.id)
    const boards = db.prepare('SELECT id, title FROM boards WHERE network_id = ? ORDER BY position, id').all(network.id) as { id: number; title: string }[]
    const board = boards.find((b) => b.title === (body.board ?? boards[0]?.title))
    if (posts && !board) throw new HttpError(404, `no board ${String(body.board)}`)

    const now = ctx.now()
    const today = ctx.today()
    const addTask = db.prepare(`INSERT INTO tasks (network_id, creator_id, title, description, date, time_from, time_to, inner_circle, label_id, status, assignee_id, created_at)
      VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?)`)
    const addPost = db.prepare('INSERT INTO posts (board_id, author_id, content, added) VALUES (?, ?, ?, ?)')
    const addComment = db.prepare('INSERT INTO comments (task_id, post_id, author_id, content, added) VALUES (?, ?, ?, ?, ?)')
    const notify = db.prepare(`INSERT INTO notifications (network_id, actor_id, audience, source_type, source_id, event, msg, created_at)
      VALUES (?, ?, 'all', 'Task', '0', 'TaskUpdated', ?, ?)`)
    const ago = (ms: number) => new Date(now.getTime() - ms).toISOString()
    const made = { tasks: [] as string[], posts: [] as string[] }
    db.transaction(() => {
      for (let i = 0; i < tasks; i++) {
        // every fourth open, taken or done; some without times or category, some for the inner circle only
        const status = ['open', 'assigned', 'open', 'performed'][i % 4]
        const assignee = status === 'open' ? null : members[i % members.length]
        const from = i % 5 === 0 ? '' : `${String(8 + (i % 10)).padStart(2, '0')}.00`
        const to = from && i % 3 ? `${String(9 + (i % 10)).padStart(2, '0')}.00` : ''
        const label = i % 7 === 0 ? null : labels[i % labels.length]
        const id = addTask.run(network.id, actor, `Opgave nr. ${i + 1}`, addDays(today, firstDay + Math.floor(i / perDay)), from, to, i % 9 === 0 ? 1 : 0, label ?? null, status, assignee, now.toISOString()).lastInsertRowid
        if (i === 0 || i === tasks - 1) made.tasks.push(String(id))
      }
      if (taskComments) {
        const first = Number(made.tasks[0] ?? (db.prepare('SELECT MIN(id) AS id FROM tasks WHERE network_id = ?').get(network.id) as { id: number }).id)
        for (let i = 0; i < taskComments; i++) addComment.run(first, null, members[i % members.length], `Kommentar nr. ${i + 1}`, ago((taskComments - i) * 60_000))
      }
      for (let i = 0; i < posts; i++) {
        // the newest first in number: post 1 is the newest
        const id = Number(addPost.run(board!.id, members[i % members.length], `Besked nr. ${i + 1}`, ago((i + 1) * 60_000)).lastInsertRowid)
        for (let c = 0; c < i % 3; c++) addComment.run(null, id, members[(i + c + 1) % members.length], `Svar ${c + 1}`, ago((i + 1) * 60_000 - (c + 1) * 1000))
        if (i === 0 || i === posts - 1) made.posts.push(String(id))
      }
      for (let i = 0; i < activities; i++) notify.run(network.id, actor, `Aktivitet nr. ${i + 1}`, now.toISOString())
    })()
    return { ok: true, ...made }
  })

  app.get<{ Querystring: { email?: string } }>('/__test/devices', async (req) => ({
    data: db.prepare('SELECT type, token, created_at FROM devices WHERE user_id = ? ORDER BY id').all(userOf(req.query.email).id),
  }))
}
