/*
 * Answers entry queries from the demo content. A request passes the token check, then the check of
 * space and environment, and only then are entries filtered, their links followed level by level
 * and the result cut to a page. Entries are wrapped in the delivery format last, so filtering and
 * link following work on the plain demo entries. The space, environment and token are read once,
 * when the routes are registered.
 */
import type { FastifyInstance } from 'fastify'
import type { Context } from './context'
import { carouselEntries, type ContentEntry } from './demoContent'

const link = (linkType: string, id: string) => ({ sys: { type: 'Link', linkType, id } })

/**
 * The read-only content delivery endpoint, in the delivery API's own format: a query of entries
 * answers the matches and, under `includes`, the entries they link to, `include` levels deep.
 */
export function contentRoutes(app: FastifyInstance, ctx: Context) {
  const { contentSpace: space, contentEnvironment: environment, contentToken } = ctx.settings

  const entry = (e: ContentEntry) => ({
    metadata: { tags: [] },
    sys: {
      space: link('Space', space),
      id: e.id,
      type: 'Entry',
      createdAt: '2026-01-05T09:00:00.000Z',
      updatedAt: '2026-01-05T09:00:00.000Z',
      environment: link('Environment', environment),
      revision: 1,
      contentType: link('ContentType', e.contentType),
      locale: 'da-DK',
    },
    fields: e.fields,
  })

  const error = (id: string, message: string) => ({ sys: { type: 'Error', id }, message, requestId: 'local' })

  // Searches a field value at any depth and adds the ids to `out`, where duplicates fall together.
  // It stops at an entry link; links of other types add nothing.
  const linkedIds = (value: unknown, out: Set<string>) => {
    if (Array.isArray(value)) value.forEach((v) => linkedIds(v, out))
    else if (value && typeof value === 'object') {
      const sys = (value as { sys?: { type?: string; linkType?: string; id?: string } }).sys
      if (sys?.type === 'Link' && sys.linkType === 'Entry' && sys.id) out.add(sys.id)
      else Object.values(value).forEach((v) => linkedIds(v, out))
    }
  }

  const handler = async (
    req: { params: { space: string; env?: string }; query: Record<string, string | undefined>; headers: Record<string, string | string[] | undefined> },
    reply: { code: (n: number) => { send: (b: unknown) => unknown } },
  ) => {
    const header = String(req.headers.authorization ?? '')
    // The query parameter counts only when the header has no `Bearer ` prefix.
    const token = header.startsWith('Bearer ') ? header.slice(7) : req.query.access_token
    if (token !== contentToken) return reply.code(401).send(error('AccessTokenInvalid', 'The access token you sent could not be found or is invalid.'))
    if (req.params.space !== space || (req.params.env ?? 'master') !== environment) {
      return reply.code(404).send(error('NotResolvable', 'The resource could not be found.'))
    }
    const all = carouselEntries()
    const byId = new Map(all.map((e) => [e.id, e]))
    let items = all
    if (req.query['sys.id']) items = items.filter((e) => e.id === req.query['sys.id'])
    if (req.query.content_type) items = items.filter((e) => e.contentType === req.query.content_type)
    // A missing `include` means 1, text that is no number means 0, and 50 is cut to 10.
    const depth = Math.min(Math.max(Number(req.query.include ?? 1) || 0, 0), 10)
    const included = new Map<string, ContentEntry>()
    let frontier = items
    // Each round follows the links of the entries found in the round before. For the carousel with
    // `include=2`, the first round adds the news items and the second their link entries.
    for (let level = 0; level < depth && frontier.length; level++) {
      const ids = new Set<string>()
      frontier.forEach((e) => linkedIds(e.fields, ids))
      // An id without an entry is dropped, which leaves its link unresolved in the answer.
      // Skipping entries already included ends the walk when entries link in a circle.
      frontier = [...ids].map((id) => byId.get(id)).filter((e): e is ContentEntry => !!e && !included.has(e.id))
      frontier.forEach((e) => included.set(e.id, e))
    }
    const skip = Math.max(Number(req.query.skip ?? 0) || 0, 0)
    // For example, 5000 becomes 1000, -5 becomes 1 and text that is no number becomes 100.
    const limit = Math.min(Math.max(Number(req.query.limit ?? 100) || 100, 1), 1000)
    // `total` counts the matches before paging, and `includes` covers the links of all matches,
    // also those outside the page.
    return reply.code(200).send({
      sys: { type: 'Array' },
      total: items.length,
      skip,
      limit,
      items: items.slice(skip, skip + limit).map(entry),
      includes: { Entry: [...included.values()].map(entry), Asset: [] },
    })
  }

  app.get('/spaces/:space/environments/:env/entries', handler as never)
  // Without `:env` in the path the handler assumes `master`, so this form answers entries only
  // when that is the configured environment.
  app.get('/spaces/:space/entries', handler as never)
}
