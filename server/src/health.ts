/*
 * Registers two probe routes: one answers without touching the database, the other looks at the
 * ready flag first and only then asks the database, so that its 503 can name one of three reasons.
 */
import type { FastifyInstance } from 'fastify'
import type { Context } from './context'
import { migrated } from './db/database'

/** Outside /v1: whether the process answers, and whether it can serve (the database reachable and migrated). */
export function healthRoutes(app: FastifyInstance, ctx: Context) {
  const answer = { type: 'object', required: ['status'], properties: { status: { type: 'string' } } }

  app.get('/healthz', { schema: { response: { 200: answer } } }, async () => ({ status: 'ok' }))

  app.get('/readyz', { schema: { response: { 200: answer, 503: answer } } }, async (_req, reply) => {
    if (!ctx.ready) return reply.code(503).send({ status: 'starting' })
    // A check that throws is answered as a 503 with its own status, instead of ending in the
    // general error handling.
    try {
      if (await migrated(ctx.repo.db)) return { status: 'ready' }
      return reply.code(503).send({ status: 'not migrated' })
    } catch {
      return reply.code(503).send({ status: 'database unreachable' })
    }
  })
}
