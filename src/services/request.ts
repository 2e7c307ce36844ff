import { httpFetch } from '@/platform/http'

export type Headers = Record<string, string>
export type Body = string | false | null | undefined

/** What a request fails with when the service answered badly. Callers branch on `response.status`. */
export interface FailureRecord {
  response: { status: number; [member: string]: unknown }
  reason: string
}

/** An answer 202–299: the body is not read; callers may test `status`. */
export interface RawAnswer {
  status: number
  ok: boolean
}

export const NOT_OKAY = 'not okay :('
export const NOT_JSON = 'Could not parse as json'
export const NO_TOKEN = 'Token token=false'
export const VERBS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const
export type Verb = (typeof VERBS)[number]

export function isFailureRecord(value: unknown): value is FailureRecord {
  const v = value as FailureRecord | null
  return !!v && typeof v === 'object' && typeof v.reason === 'string' && !!v.response && typeof v.response.status === 'number'
}

/** The status of a failure, or undefined when there was no answer at all. */
export function failureStatus(value: unknown): number | undefined {
  return isFailureRecord(value) ? value.response.status : undefined
}

export function isRawAnswer(value: unknown): value is RawAnswer {
  return !!value && typeof value === 'object' && typeof (value as RawAnswer).status === 'number' && 'ok' in value
}

function failure(response: Response, reason: string): FailureRecord {
  return { response: { status: response.status, url: response.url }, reason }
}

/**
 * The one place that talks to the service. Resolves with the parsed document (200/201), the raw
 * answer (202–299) or an empty record (token not set: nothing is sent); rejects with a failure
 * record, a parser error, or the client's own error when there is no answer.
 */
export async function abstractFetch<T = any>(url: string, method: string = 'GET', body: Body = false, headers?: Headers): Promise<T> {
  if (headers && headers.Authorization === NO_TOKEN) return {} as T

  // Methods can come from service data; an unknown one must fail, not throw inside the client.
  if (!(VERBS as readonly string[]).includes(method)) throw new Error(`Unsupported request method: ${String(method)}`)

  const init: RequestInit = {
    method,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
  }
  if (typeof body === 'string' && body.length > 0) init.body = body

  const response = await httpFetch(url, init)
  if (response.status < 200 || response.status > 299) {
    logFailure(method, url, response.status)
    throw failure(response, NOT_OKAY)
  }
  if (response.status !== 200 && response.status !== 201) {
    return { status: response.status, ok: response.ok } as T
  }
  const text = await response.text()
  const json = JSON.parse(text)
  if (json === null || json === false || json === 0 || json === '') throw failure(response, NOT_JSON)
  return json as T
}

function logFailure(method: string, url: string, status: number) {
  // Path only: the query may carry codes, and headers carry tokens.
  let path = url
  try {
    path = new URL(url).pathname
  } catch {
    path = url.split('?')[0] ?? ''
  }
  console.warn(`${method} ${path} -> ${status}`)
}

export const Get = <T = any>(url: string, headers?: Headers) => abstractFetch<T>(url, 'GET', false, headers)
export const Delete = <T = any>(url: string, headers?: Headers) => abstractFetch<T>(url, 'DELETE', false, headers)
export const Post = <T = any>(url: string, body: Body, headers?: Headers) => abstractFetch<T>(url, 'POST', body, headers)
export const Put = <T = any>(url: string, body: Body, headers?: Headers) => abstractFetch<T>(url, 'PUT', body, headers)
export const Patch = <T = any>(url: string, body: Body, headers?: Headers) => abstractFetch<T>(url, 'PATCH', body, headers)

type VerbFn = <T = any>(url: string, body: Body, headers?: Headers) => Promise<T>
export const GET: VerbFn = (url, _body, headers) => abstractFetch(url, 'GET', false, headers)
export const DELETE: VerbFn = (url, _body, headers) => abstractFetch(url, 'DELETE', false, headers)
export const POST: VerbFn = (url, body, headers) => abstractFetch(url, 'POST', body, headers)
export const PUT: VerbFn = (url, body, headers) => abstractFetch(url, 'PUT', body, headers)
export const PATCH: VerbFn = (url, body, headers) => abstractFetch(url, 'PATCH', body, headers)

/** Picks the upper-case verb named by service data; fails cleanly for anything else. */
export function verbFor(method: unknown): VerbFn {
  const table: Record<Verb, VerbFn> = { GET, POST, PUT, PATCH, DELETE }
  if (typeof method === 'string' && (VERBS as readonly string[]).includes(method)) return table[method as Verb]
  return () => Promise.reject(new Error(`Unsupported request method: ${String(method)}`))
}

/** "Token token=<token>", with `false` standing for a token that is not set. */
export function authHeader(token: string | false | null | undefined): Headers {
  return { Authorization: `Token token=${token ? token : 'false'}` }
}
