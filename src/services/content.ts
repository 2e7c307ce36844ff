import { type Settings, settings } from '@/platform/settings'

import { isRecord } from './documents'
import { Failure } from './failure'
import { Get } from './request'

export const NEWS_CAROUSEL_ENTRY = 'news_carousel'

// where the content service delivers when the build names no host of its own
const DELIVERY_HOST = 'cdn.contentful.com'

/** One entry as the content service gives it, linked entries resolved in place. */
export interface ContentEntry {
  sys?: { id?: string; type?: string }
  fields?: Record<string, unknown>
}

type Entry = Record<string, unknown> & { sys: Record<string, unknown> }

const isEntry = (value: unknown): value is Entry => isRecord(value) && isRecord(value.sys) && typeof value.sys.id === 'string'
const isLink = (value: unknown): value is { sys: { type: 'Link'; linkType?: unknown; id?: unknown } } =>
  isRecord(value) && isRecord(value.sys) && value.sys.type === 'Link'

const UNRESOLVED = Symbol('unresolved')

/**
 * The entry `id` of a delivery answer to a query of entries, its links to entries replaced by the
 * entries the answer includes, `depth` levels deep. A link the answer does not resolve (an
 * unpublished entry, an asset, a level below `depth`) is dropped, from lists and from fields.
 */
export function resolveEntry(answer: unknown, id: string, depth: number): ContentEntry | undefined {
  if (!isRecord(answer) || !Array.isArray(answer.items)) return undefined
  const included = isRecord(answer.includes) && Array.isArray(answer.includes.Entry) ? answer.includes.Entry : []
  const byId = new Map<string, Entry>()
  for (const entry of [...answer.items, ...included]) if (isEntry(entry)) byId.set(entry.sys.id as string, entry)

  const walk = (value: unknown, levels: number): unknown => {
    if (Array.isArray(value)) return value.map((member) => walk(member, levels)).filter((member) => member !== UNRESOLVED)
    if (isLink(value)) {
      const target = value.sys.linkType === 'Entry' && typeof value.sys.id === 'string' ? byId.get(value.sys.id) : undefined
      return target && levels > 0 ? withFields(target, levels - 1) : UNRESOLVED
    }
    if (!isRecord(value)) return value
    const out: Record<string, unknown> = {}
    for (const [name, member] of Object.entries(value)) {
      const resolved = walk(member, levels)
      if (resolved !== UNRESOLVED) out[name] = resolved
    }
    return out
  }
  // only fields hold the entry's content; its sys links to the space and the content type
  const withFields = (entry: Entry, levels: number): ContentEntry => ({ ...entry, fields: walk(entry.fields ?? {}, levels) as Record<string, unknown> })

  const top = answer.items.find((entry) => isEntry(entry) && entry.sys.id === id)
  return isEntry(top) ? withFields(top, depth) : undefined
}

function entriesUrl({ space, environment, host, insecure }: Settings['contentful'], query: Record<string, string>): string {
  const path = `/spaces/${encodeURIComponent(space)}/environments/${encodeURIComponent(environment)}/entries`
  return `${insecure ? 'http' : 'https'}://${host || DELIVERY_HOST}${path}?${new URLSearchParams(query)}`
}

/**
 * One entry by id with its links resolved `include` levels deep: one GET of the delivery service,
 * which answers the entry with the entries it links to.
 */
export async function GetEntry(id: string, include = 2, source: Settings['contentful'] = settings.contentful): Promise<ContentEntry> {
  const answer = await Get(entriesUrl(source, { 'sys.id': id, include: String(include) }), { Authorization: `Bearer ${source.accessToken}` })
  const entry = resolveEntry(answer, id, include)
  if (!entry) throw new Failure('badShape', `the content service has no entry ${id}`)
  return entry
}

/** The news carousel of the home tab and the no-network screen. */
export const GetNewsCarousel = () => GetEntry(NEWS_CAROUSEL_ENTRY, 2)
