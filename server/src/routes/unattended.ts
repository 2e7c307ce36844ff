import type { FastifyInstance } from 'fastify'
import type { Context } from '../context'
import { type Documents, readerOf } from '../documents'
import type { DayRange } from '../model'
import { addDays } from '../time'

/** Today and the six days after it. */
const DAYS = 7
/** More than a week of a network's tasks; the list is one page. */
const MOST = 500

/** The open tasks of the coming week that nobody has taken: their count for the home tab, and the list. */
export function unattendedRoutes(app: FastifyInstance, ctx: Context, docs: Documents) {
  const { repo } = ctx
  const week = (): DayRange => {
    const from = ctx.today()
    return { from, to: addDays(from, DAYS - 1) }
  }

  app.get('/v1/tasks/unattended/count', async (req) => {
    const { membership } = await ctx.member(req)
    const days = week()
    return { meta: { count: await repo.unattended.count(membership.network_id, readerOf(membership), days), from: days.from, to: days.to } }
  })

  app.get('/v1/tasks/unattended', async (req) => {
    const { membership } = await ctx.member(req)
    const days = week()
    const tasks = await repo.unattended.list(membership.network_id, readerOf(membership), days, MOST)
    return {
      data: await docs.projections(membership.network_id, tasks),
      links: { self: { href: '/v1/tasks/unattended' }, next: null },
      meta: { count: tasks.length, from: days.from, to: days.to },
    }
  })
}
