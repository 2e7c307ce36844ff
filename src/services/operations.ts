import { baseUrl } from '@/platform/settings'

import { badShape, type CollectionOperations, findOperation, hrefOf, isRecord, isText, type OperationDescriptor, type ResourceDocument } from './documents'
import { Failure } from './failure'
import { abstractFetch, type Body, ensureSendable, type Headers } from './request'

const notListed = (name: string) => new Failure('notListed', `operation not offered: ${name}`)

const METHODS_WITH_BODY = new Set(['POST', 'PUT', 'PATCH'])

const nonEmpty = (value: unknown): value is string => isText(value) && value.length > 0

/** The address of a resource-form operation: base, href, url-param, then "?query". */
export function resourceOperationUrl(link: unknown, descriptor: OperationDescriptor): string {
  // The service has been seen to spell this path with three m's.
  let url = baseUrl + hrefOf(link).replace('commments', 'comments')
  if (nonEmpty(descriptor['url-param'])) url += descriptor['url-param']
  if (nonEmpty(descriptor.query)) url += `?${descriptor.query}`
  return url
}

/** Fills each `{name}` once (first occurrence only), leaving placeholders without a variable as they are. */
export function fillQuery(query: string, variables: Record<string, string> = {}): string {
  let filled = query
  for (const [name, value] of Object.entries(variables)) filled = filled.replace(`{${name}}`, () => String(value))
  return filled
}

/** The shared capability of task and post records: send an operation their links list. */
export interface ResourceOperations {
  doOperation(name: string, link: unknown, body?: Body): Promise<true>
}

/** A record that takes resource-form answers: `setData` merges by position, comments are appended. */
export interface OperationTarget {
  appendComment(resource: Record<string, unknown>): void
  setData(data: unknown): void
}

/** Runs the given change; models pass MobX's runInAction so writes after the answer are actions. */
export type Act = (change: () => void) => void
const direct: Act = (change) => change()

/**
 * Resource form: sends the operation exactly as the link lists it and takes the answer into the record.
 * Rejects without a request when the link does not list the operation.
 */
export async function doResourceOperation(
  target: OperationTarget,
  name: string,
  link: unknown,
  body: Body,
  headers: Headers,
  act: Act = direct,
): Promise<true> {
  const descriptor = findOperation(link, name)
  if (!descriptor) throw notListed(name)
  const method = descriptor.action
  const answer = await abstractFetch(
    resourceOperationUrl(link, descriptor),
    method,
    METHODS_WITH_BODY.has(method) ? body : false,
    headers,
  )
  const data = isRecord(answer) ? answer.data : undefined
  act(() => {
    if (name === 'add_comment') {
      // An empty answer (no token, or no document) has no comment to show.
      if (isRecord(data)) target.appendComment(data)
    } else if (isRecord(data)) {
      target.setData(data)
    }
  })
  return true
}

/** What a collection-form operation did, for the list to apply. */
export interface CollectionAnswer {
  document: ResourceDocument<unknown>
  /** The method was DELETE. */
  removed: boolean
  /** The answer's resource, when it has one. */
  data?: Record<string, unknown>
}

/**
 * Collection form: the descriptor comes from the collection's `meta.operations`, the address from the
 * member's own `links.self.href`, and the query's placeholders from `variables`. Nothing is sent as body.
 */
export async function sendCollectionOperation(
  operations: CollectionOperations | undefined,
  name: string,
  selfHref: string,
  variables: Record<string, string> | undefined,
  headers: Headers,
): Promise<CollectionAnswer> {
  const descriptor = isRecord(operations) ? operations[name] : undefined
  if (!isRecord(descriptor) || !isText(descriptor.action)) throw notListed(name)
  let url = baseUrl + selfHref
  if (nonEmpty(descriptor.query)) url += `?${fillQuery(descriptor.query, variables)}`
  // the request layer would answer an unsent change with an empty record, which is no removal
  ensureSendable(headers, `operation ${name}`)
  const answer = await abstractFetch(url, descriptor.action, false, headers)
  if (!isRecord(answer)) throw badShape(`operation ${name}`)
  const data = isRecord(answer.data) ? answer.data : undefined
  return { document: answer as ResourceDocument<unknown>, removed: descriptor.action === 'DELETE', data }
}
