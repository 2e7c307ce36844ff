import type { FastifyInstance, FastifyRequest } from 'fastify'
import { type Context, forbidden, idParam, notFound, unprocessable } from '../context'
import { type Documents, readerOf, readLimit } from '../documents'
import { type DayRange, type MembershipRow, personName, type TaskRow } from '../model'
import { canAddTask, canSeeTask, isAdmin, taskOperations } from '../permissions'
import { contentBody, taskBody } from '../schemas'
import { addDays, summaryHeader } from '../time'
import type { TaskFields } from '../db/tasks'
import type { Repository } from '../db/repository'

/** "Kun denne" (the default) or "Denne og de kommende". */
type Scope = { scope?: 'one' | 'following' }

const FIELDS_BUT_DATE = ['title', 'description', 'time_from', 'time_to', 'inner_circle', 'label_id'] as const

/** Days from one YYYY-MM-DD to another. */
const daysBetween = (from: string, to: string) => Math.round((Date.parse(`${to}T12:00:00Z`) - Date.parse(`${from}T12:00:00Z`)) / 86_400_000)

/**
 * A later copy after the edit of its series' task: the fields the edit changed, and its day moved as
 * far as the task's day moved; what the copy had of its own stays.
 */
function followEdit(copy: TaskRow, before: TaskRow, after: TaskFields): TaskFields {
  const next: TaskFields = {
    title: copy.title,
    description: copy.description,
    date: addDays(copy.date, daysBetween(before.date, after.date)),
    time_from: copy.time_from,
    time_to: copy.time_to,
    inner_circle: copy.inner_circle,
    label_id: copy.label_id,
  }
  for (const key of FIELDS_BUT_DATE) {
    if (after[key] !== before[key]) (next as unknown as Record<string, unknown>)[key] = after[key]
  }
  // a copy's own times must still make sense together
  if (next.time_to && (!next.time_from || next.time_to < next.time_from)) next.time_to = ''
  return next
}

interface TaskAttributes {
  title: string
  description?: string | null
  inner_circle?: boolean
  schedule: { date: string; from?: string | null; to?: string | null }
  series_id?: string | null
}
/**
 * labels is a list, but a task has a single label_id, so only the first entry is used.
 */
type TaskBody = { data: { id?: string | number; attributes: TaskAttributes; relationships?: { labels?: { data?: { id?: string | number }[] } } } }

/** A list's query: the full list's page cursor, or the reminders' filter of what the member has taken. */
interface ListQuery {
  after?: string
  limit?: string
  taken_by?: string
  from?: string
  to?: string
}
/** The reminders look this many days ahead unless they ask for other days. */
const TAKEN_DAYS = 31
/** A year and a month: the month view's weeks, a series of repeated copies. */
const MAX_DAYS = 400
const MAX_TAKEN = 500

/**
 * Turns "09:30" into "09.30", and null or undefined into an empty string, which stands for no time
 * in the rest of the code.
 */
const normaliseTime = (value: string | null | undefined) => (value ?? '').replace(':', '.')

/** A real day within years a task can be meant for. */
const validDate = (text: string) => {
  const d = new Date(`${text}T12:00:00Z`)
  if (Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== text) return false
  const year = d.getUTCFullYear()
  return year >= 1900 && year <= 2100
}

export function taskRoutes(app: FastifyInstance, ctx: Context, docs: Documents) {
  const { repo } = ctx

  /** A task of the member's network that the member may see; anything else is not there. */
  const visibleTask = async (m: MembershipRow, id: string): Promise<TaskRow> => {
    const task = await repo.tasks.byId(idParam(id))
    if (!task || !canSeeTask(m, task)) throw notFound()
    return task
  }

  const fields = async (m: MembershipRow, body: TaskBody) => {
    const a = body.data.attributes
    if (!a.title.trim()) throw unprocessable('title is missing')
    if (!validDate(a.schedule.date)) throw unprocessable('schedule.date is not a date')
    const from = normaliseTime(a.schedule.from)
    const to = normaliseTime(a.schedule.to)
    if (to && !from) throw unprocessable('schedule.to needs schedule.from')
    if (from && to && to < from) throw unprocessable('schedule.to is before schedule.from')
    const labelRef = body.data.relationships?.labels?.data?.[0]?.id
    let labelId: number | null = null
    if (labelRef !== undefined && labelRef !== '') {
      const label = await repo.networks.label(Number(labelRef))
      if (!label || label.network_id !== m.network_id) throw unprocessable('unknown label')
      labelId = label.id
    }
    return {
      title: a.title.trim(),
      description: (a.description ?? '').trim(),
      date: a.schedule.date,
      time_from: from,
      time_to: to,
      inner_circle: a.inner_circle ? 1 : 0,
      label_id: labelId,
    }
  }

  /** An activity of the task; inside a transaction, its repository writes it (`r`). */
  const notifyTask = async (m: MembershipRow, t: TaskRow, event: string, verb: string, r = repo) => {
    const { name } = personName((await r.networks.people([m.id])).get(m.id))
    await r.notifications.add(
      { network_id: t.network_id, actor_id: m.id, audience: t.inner_circle ? 'inner' : 'all', source_type: 'Task', source_id: String(t.id), event, msg: `${name} ${verb} opgaven "${t.title}"` },
      ctx.now(),
    )
  }

  const allowed = (m: MembershipRow, t: TaskRow, link: 'self' | 'assignees' | 'comments', op: string) =>
    (taskOperations(m, t)[link] as string[]).includes(op)

  /** The days a query asks for, both or neither; what the reminders ask for when `taken` and none are given. */
  const daysOf = (query: ListQuery, taken: boolean): DayRange | undefined => {
    if (query.from === undefined && query.to === undefined && !taken) return undefined
    const from = query.from ?? ctx.today()
    if (!validDate(from)) throw unprocessable('from must be a day')
    const to = query.to ?? addDays(from, TAKEN_DAYS - 1)
    if (!validDate(to) || to < from) throw unprocessable('to must be a day from from on')
    if (to > addDays(from, MAX_DAYS - 1)) throw unprocessable(`at most ${MAX_DAYS} days`)
    return { from, to }
  }

  /** What the member has taken on the days asked: the reminders' list, small however long the full one is. */
  const takenByMe = async (m: MembershipRow, days: DayRange) => {
    const tasks = await repo.tasks.takenBy(m.network_id, m.id, days, MAX_TAKEN)
    const self = `/v1/projections/tasks?taken_by=me&from=${days.from}&to=${days.to}`
    return { data: await docs.projections(m.network_id, tasks), links: { self: { href: self }, next: null }, meta: { count: tasks.length } }
  }

  const projections = async (req: FastifyRequest<{ Querystring: ListQuery }>) => {
    const { membership } = await ctx.member(req)
    const query = req.query
    if (query.taken_by !== undefined) {
      if (query.taken_by !== 'me') throw unprocessable('taken_by must be me')
      return takenByMe(membership, daysOf(query, true)!)
    }
    return docs.taskPage(membership, { days: daysOf(query, false), limit: readLimit(query.limit), after: query.after })
  }
  app.get<{ Querystring: ListQuery }>('/v1/projections/tasks', async (req) => projections(req))
  // the network's tasks link
  app.get<{ Querystring: ListQuery }>('/v1/tasks', async (req) => projections(req))

  app.get('/v1/tasks/summary', async (req) => {
    const { membership } = await ctx.member(req)
    const today = ctx.today()
    const tasks = await repo.tasks.between(membership.network_id, readerOf(membership), today, addDays(today, 13))
    const projections = await docs.projections(membership.network_id, tasks)
    const groups = new Map<string, typeof projections>()
    tasks.forEach((t, i) => {
      const group = groups.get(t.date)
      if (group) group.push(projections[i])
      else groups.set(t.date, [projections[i]])
    })
    return {
      data: [...groups].map(([date, group]) => ({ header: summaryHeader(date, today), date, tasks: group })),
      links: { self: { href: '/v1/tasks/summary' } },
    }
  })

  app.post<{ Body: TaskBody }>('/v1/tasks', { schema: { body: taskBody } }, async (req, reply) => {
    const { membership } = await ctx.member(req)
    if (!canAddTask(membership)) throw forbidden()
    const f = await fields(membership, req.body)
    // a series is one network's: an id already used elsewhere is not joined
    const series = req.body.data.attributes.series_id ?? null
    if (series !== null && (await repo.tasks.seriesElsewhere(series, membership.network_id))) throw unprocessable('unknown series')
    await ctx.limit([ctx.window('tasks', membership.id), ctx.window('networkTasks', membership.network_id)], 'tasks')
    const id = await repo.tasks.add({ network_id: membership.network_id, creator_id: membership.id, ...f, series_id: series }, ctx.now())
    const task = (await repo.tasks.byId(id))!
    await notifyTask(membership, task, 'TaskCreated', 'har oprettet')
    return reply.code(201).send({ data: await docs.task(membership, task) })
  })

  app.get<{ Params: { id: string } }>('/v1/tasks/:id', async (req) => {
    const { membership } = await ctx.member(req)
    return { data: await docs.task(membership, await visibleTask(membership, req.params.id)) }
  })

  /**
   * The later copies of the task's series that the member sees, when the scope asks for them; each must
   * allow the operation as a single task would, or nothing is done.
   */
  const followingCopies = async (r: Repository, m: MembershipRow, task: TaskRow, scope: Scope['scope'], op: 'update' | 'delete') => {
    if (scope !== 'following') return []
    const later = (await r.tasks.laterInSeries(task)).filter((copy) => canSeeTask(m, copy))
    // taken copies keep their helper: an edit reaches them, a deletion leaves them
    const reached = op === 'delete' ? later.filter((copy) => copy.status === 'open') : later
    if (reached.some((copy) => !allowed(m, copy, 'self', op))) throw forbidden()
    return reached
  }

  app.put<{ Params: { id: string }; Body: TaskBody; Querystring: Scope }>('/v1/tasks/:id', { schema: { body: taskBody } }, async (req) => {
    const { membership } = await ctx.member(req)
    const task = await visibleTask(membership, req.params.id)
    if (!allowed(membership, task, 'self', 'update')) throw forbidden()
    const f = await fields(membership, req.body)
    const now = ctx.now()
    // the task, its later copies and their activities in one commit
    await repo.transaction(async (r) => {
      const copies = await followingCopies(r, membership, task, req.query.scope, 'update')
      await r.tasks.update(task.id, f, now)
      await notifyTask(membership, (await r.tasks.byId(task.id))!, 'TaskUpdated', 'har ændret', r)
      for (const copy of copies) {
        await r.tasks.update(copy.id, followEdit(copy, task, f), now)
        await notifyTask(membership, (await r.tasks.byId(copy.id))!, 'TaskUpdated', 'har ændret', r)
      }
    })
    return { data: await docs.task(membership, (await repo.tasks.byId(task.id))!) }
  })

  app.delete<{ Params: { id: string }; Querystring: Scope }>('/v1/tasks/:id', async (req) => {
    const { membership } = await ctx.member(req)
    const task = await visibleTask(membership, req.params.id)
    if (!allowed(membership, task, 'self', 'delete')) throw forbidden()
    const last = await docs.task(membership, task)
    const count = await repo.transaction(async (r) => {
      const copies = await followingCopies(r, membership, task, req.query.scope, 'delete')
      for (const gone of [task, ...copies]) {
        await r.tasks.delete(gone.id)
        await notifyTask(membership, gone, 'TaskDeleted', 'har slettet', r)
      }
      return 1 + copies.length
    })
    return { data: { ...last, links: { self: { href: last.links.self.href, meta: { operations: [] } } } }, meta: { deleted: true, count } }
  })

  app.patch<{ Params: { id: string } }>('/v1/tasks/:id/performed', async (req) => {
    const { membership } = await ctx.member(req)
    const task = await visibleTask(membership, req.params.id)
    if (!allowed(membership, task, 'self', 'mark_as_performed')) throw forbidden()
    // the one who did it stays on the task; an administrator closing an open task is not its doer
    await repo.tasks.perform(task.id, ctx.now())
    await notifyTask(membership, task, 'TaskPerformed', 'har løst')
    return { data: await docs.task(membership, (await repo.tasks.byId(task.id))!) }
  })

  app.post<{ Params: { id: string } }>('/v1/tasks/:id/assignees', async (req, reply) => {
    const { membership } = await ctx.member(req)
    const task = await visibleTask(membership, req.params.id)
    if (!allowed(membership, task, 'assignees', 'attend_to_task')) throw forbidden()
    // only an open task can be taken; two members pressing at once cannot both get it
    if (!(await repo.tasks.take(task.id, membership.id, ctx.now()))) throw forbidden()
    await notifyTask(membership, task, 'TaskAssigned', 'har taget')
    return reply.code(201).send({ data: await docs.task(membership, (await repo.tasks.byId(task.id))!) })
  })

  app.delete<{ Params: { id: string } }>('/v1/tasks/:id/assignees', async (req) => {
    const { membership } = await ctx.member(req)
    const task = await visibleTask(membership, req.params.id)
    if (!allowed(membership, task, 'assignees', 'release_task')) throw forbidden()
    await repo.tasks.release(task.id, ctx.now())
    await notifyTask(membership, task, 'TaskReleased', 'har frigivet')
    return { data: await docs.task(membership, (await repo.tasks.byId(task.id))!) }
  })

  app.post<{ Params: { id: string }; Body: { data: { attributes: { content: string } } } }>(
    '/v1/tasks/:id/comments',
    { schema: { body: contentBody('Comment') } },
    async (req, reply) => {
      const { membership } = await ctx.member(req)
      const task = await visibleTask(membership, req.params.id)
      if (!allowed(membership, task, 'comments', 'add_comment')) throw forbidden()
      const content = req.body.data.attributes.content.trim()
      if (!content) throw unprocessable('content is missing')
      // the count, the comment and its activity in one commit
      const id = await repo.transaction(async (r) => {
        await ctx.limit([ctx.window('comments', membership.id)], 'comments', 1, r)
        const added = await r.comments.add('task_id', task.id, membership.id, content, ctx.now())
        await notifyTask(membership, task, 'TaskCommented', 'har kommenteret', r)
        return added
      })
      return reply.code(201).send({ data: await docs.commentDocument((await repo.comments.byId(id))!) })
    },
  )

  app.get<{ Params: { id: string }; Querystring: { before?: string } }>('/v1/tasks/:id/comments', async (req) => {
    const { membership } = await ctx.member(req)
    const task = await visibleTask(membership, req.params.id)
    return docs.commentList('task_id', task.id, `/v1/tasks/${task.id}/comments`, req.query.before)
  })

  // Comments are changed with the user token: the author, or an administrator for deletion.
  const ownComment = async (req: Parameters<typeof ctx.user>[0], id: string, forDelete: boolean) => {
    const user = await ctx.user(req)
    const comment = await repo.comments.byId(idParam(id))
    if (!comment) throw notFound()
    const author = (await repo.networks.membership(comment.author_id))!
    const mine = await repo.networks.membershipOf(user.id, author.network_id)
    const network = await repo.networks.network(author.network_id)
    if (!mine || mine.status !== 'confirmed' || network?.status !== 'active') throw notFound()
    // the comment's thread must be visible to the caller
    if (comment.task_id !== null) {
      const task = await repo.tasks.byId(comment.task_id)
      if (!task || !canSeeTask(mine, task)) throw notFound()
    }
    if (comment.post_id !== null) {
      const post = await repo.boards.post(comment.post_id)
      const board = post ? await repo.boards.byId(post.board_id) : undefined
      if (!board || (board.inner_circle && !(isAdmin(mine) || mine.inner_circle))) throw notFound()
    }
    if (author.user_id !== user.id && !(forDelete && isAdmin(mine))) throw forbidden()
    return comment
  }

  app.put<{ Params: { id: string }; Body: { data: { attributes: { content: string } } } }>(
    '/v1/comments/:id',
    { schema: { body: contentBody('Comment') } },
    async (req) => {
      const comment = await ownComment(req, req.params.id, false)
      const content = req.body.data.attributes.content.trim()
      if (!content) throw unprocessable('content is missing')
      await repo.comments.update(comment.id, content)
      return { data: await docs.commentDocument((await repo.comments.byId(comment.id))!) }
    },
  )

  app.delete<{ Params: { id: string } }>('/v1/comments/:id', async (req) => {
    const comment = await ownComment(req, req.params.id, true)
    await repo.comments.delete(comment.id)
    return { meta: { deleted: true } }
  })
}
