import type { FastifyInstance } from 'fastify'
import type { Context } from './context'
import type { EventRow } from './db/analytics'

/** Larger than any item the app's client sends; a larger one is kept by name only. */
const ITEM_BYTES = 4 * 1024
/** The form body of a batch: the client sends at most 50 items of well under a kilobyte each. */
export const ANALYTICS_BODY_LIMIT = 256 * 1024

/** The batch the analytics client posts: form field `data` with JSON (or base64 JSON) of one item or a list. */
function decodeBatch(body: unknown): unknown[] | undefined {
  let raw: unknown = body
  if (body && typeof body === 'object' && !Array.isArray(body) && 'data' in body) raw = (body as { data: unknown }).data
  if (typeof raw === 'string') {
    const text = raw.trim()
    try {
      raw = JSON.parse(text.startsWith('[') || text.startsWith('{') ? text : Buffer.from(text, 'base64').toString('utf8'))
    } catch {
      return undefined
    }
  }
  if (Array.isArray(raw)) return raw
  if (raw && typeof raw === 'object') return [raw]
  return undefined
}

const tokenOf = (kind: string, item: Record<string, unknown>) =>
  kind === 'event' ? (item.properties as Record<string, unknown> | undefined)?.token : (item.$token ?? item.token)

/** Accepts what the app's analytics client sends and keeps the events for tests to read. */
export function analyticsRoutes(app: FastifyInstance, ctx: Context) {
  for (const [path, kind] of [['track', 'event'], ['engage', 'profile'], ['groups', 'group']] as const) {
    app.post(`/analytics/${path}`, { bodyLimit: ANALYTICS_BODY_LIMIT }, async (req, reply) => {
      const batch = decodeBatch(req.body)
      // The client drops a batch on 400 and retries anything else.
      if (!batch || batch.length > ctx.settings.bounds.analyticsPerRequest) return reply.code(400).type('application/json').send('0')
      await ctx.limit([ctx.window('analyticsEvents', req.ip)], 'analytics events', batch.length)
      const rows: EventRow[] = []
      for (const item of batch) {
        if (!item || typeof item !== 'object') continue
        const record = item as Record<string, unknown>
        if (tokenOf(kind, record) !== ctx.settings.analyticsToken) continue
        const name = kind === 'event' && typeof record.event === 'string' ? record.event : null
        const text = JSON.stringify(record)
        // an oversized item is kept by name only
        rows.push({ kind, name, payload: text.length <= ITEM_BYTES ? text : JSON.stringify({ event: name, properties: { truncated: true } }), received_at: ctx.now().toISOString() })
      }
      // the oldest go first: the sink is for reading what the app sent lately
      if (rows.length) await ctx.repo.analytics.add(rows, ctx.settings.bounds.analyticsRows)
      return reply.code(200).type('application/json').send(rows.length === batch.length ? '1' : '0')
    })
  }

  // Feature flags are not used; an empty answer keeps the client quiet.
  app.get('/analytics/flags', async () => ({ flags: {} }))
}

export interface StoredEvent {
  kind: string
  event: string | null
  properties: Record<string, unknown>
  payload: Record<string, unknown>
  received_at: string
}

export async function readEvents(ctx: Context, name?: string): Promise<StoredEvent[]> {
  const rows = await ctx.repo.analytics.all()
  return rows
    .filter((r) => !name || r.name === name)
    .map((r) => {
      const payload = JSON.parse(r.payload) as Record<string, unknown>
      return { kind: r.kind, event: r.name, properties: (payload.properties as Record<string, unknown>) ?? {}, payload, received_at: r.received_at }
    })
}
