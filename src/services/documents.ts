import { Failure } from './failure'

/** How the service says an operation is sent. */
export interface OperationDescriptor {
  action: string
  'url-param'?: string
  query?: string
}

/** Resource form: entries of one member each (name -> descriptor); null entries happen and are skipped. */
export type OperationList = (Record<string, OperationDescriptor | null | false> | null)[]

/** Collection form: descriptors keyed by operation name. */
export type CollectionOperations = Record<string, OperationDescriptor>

export interface CountLink {
  count: number
  href: string
}

export interface LinkMeta {
  operations?: OperationList
  pending?: CountLink
  unread?: CountLink
  [member: string]: unknown
}

export interface LinkObject {
  href: string
  meta?: LinkMeta
  operations?: OperationList
}

export interface Resource<A = Record<string, unknown>> {
  type?: string
  id?: string
  attributes?: A
  links?: Record<string, LinkObject | string | undefined>
  meta?: Record<string, unknown>
  relationships?: Record<string, unknown>
}

export interface ResourceDocument<D = Resource | Resource[]> {
  data?: D
  meta?: Record<string, unknown>
  links?: Record<string, unknown>
  status?: string
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export const isText = (value: unknown): value is string => typeof value === 'string'

/** A text member as text: a number the service sent as one becomes its digits, anything else empty. */
export const textOf = (value: unknown): string => (isText(value) ? value : typeof value === 'number' ? String(value) : '')

/** A failure for an answer that is not the shape the app reads. */
export const badShape = (what: string) => new Failure('badShape', `unexpected answer: ${what}`)

/** The answer as a document record; anything else fails cleanly. */
export function asDocument(answer: unknown, what: string): ResourceDocument<unknown> {
  if (!isRecord(answer)) throw badShape(what)
  return answer as ResourceDocument<unknown>
}

/** The single resource in `data`; a missing or non-record `data` fails cleanly. */
export function dataResource(answer: unknown, what: string): Resource {
  const doc = asDocument(answer, what)
  if (!isRecord(doc.data)) throw badShape(`${what}: data`)
  return doc.data as Resource
}

/** The list in `data`; a missing `data` is an empty list, anything else but a list fails. */
export function dataList(answer: unknown, what: string): unknown[] {
  const doc = asDocument(answer, what)
  if (doc.data === undefined || doc.data === null) return []
  if (!Array.isArray(doc.data)) throw badShape(`${what}: data`)
  return doc.data
}

/** The operation list of a link: its `meta.operations`, else its own `operations`; null entries dropped. */
export function operationsOf(link: unknown): Record<string, unknown>[] {
  if (!isRecord(link)) return []
  const meta = link.meta
  const fromMeta = isRecord(meta) ? meta.operations : undefined
  const list = fromMeta !== undefined && fromMeta !== null ? fromMeta : link.operations
  if (!Array.isArray(list)) return []
  return list.filter(isRecord)
}

/** The descriptor of the first entry that offers `name` with a present value. */
export function findOperation(link: unknown, name: string): OperationDescriptor | undefined {
  for (const entry of operationsOf(link)) {
    const value = entry[name]
    if (value !== null && value !== undefined && value !== false) {
      return (isRecord(value) ? value : {}) as unknown as OperationDescriptor
    }
  }
  return undefined
}

/** Permission test: the link lists `name`. */
export function allows(link: unknown, name: string): boolean {
  return findOperation(link, name) !== undefined
}

/** A link's `href`, or the empty text when the link is missing or has none. */
export function hrefOf(link: unknown): string {
  if (isText(link)) return link
  return isRecord(link) && isText(link.href) ? link.href : ''
}

export interface EnvelopeParts {
  type: string
  id?: string
  attributes: Record<string, unknown>
  relationships?: Record<string, unknown>
}

/** The JSON text of the one request envelope the service accepts. */
export function envelope({ type, id, attributes, relationships }: EnvelopeParts): string {
  const data: Record<string, unknown> = { type }
  if (id !== undefined) data.id = id
  data.attributes = attributes
  if (relationships !== undefined) data.relationships = relationships
  return JSON.stringify({ data })
}

export const RELATION_PATIENT = 'Relations::Patient'
export const RELATION_RELATIVE = 'Relations::Relative'

/** Only the named top-level members, so an answer cannot write over a record's own fields. */
export function pick(source: unknown, keys: readonly string[]): Record<string, unknown> | undefined {
  if (!isRecord(source)) return undefined
  const out: Record<string, unknown> = {}
  for (const key of keys) if (source[key] !== undefined) out[key] = source[key]
  return out
}

export const RESOURCE_KEYS = ['type', 'id', 'attributes', 'links'] as const
