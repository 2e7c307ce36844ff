import { httpFetch } from '@/platform/http'
import { settings } from '@/platform/settings'

import { Failure, NOT_JSON, NOT_OKAY } from './failure'

export type Headers = Record<string, string>
export type Body = string | false | null | undefined

/** An answer 202–299: the body is not read; callers may test `status`. */
export interface RawAnswer {
  status: number
  ok: boolean
}

export interface RequestOptions {
  /** How long to wait for the answer; the build's request timeout by default. */
  timeoutMs?: number
  /**
   * Statuses outside 200–299 whose body the caller reads (a 403 that says where consent is given):
   * the failure then carries the parsed body as `document`, or none when it is no JSON.
   */
  readBodyOn?: readonly number[]
}

export const NO_TOKEN = 'Token token=false'
export const VERBS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const
export type Verb = (typeof VERBS)[number]

const JSON_TYPE = 'application/json'

export function isRawAnswer(value: unknown): value is RawAnswer {
  return !!value && typeof value === 'object' && typeof (value as RawAnswer).status === 'number' && 'ok' in value
}

/** The value of a header, whatever the letter case of its name. */
export function headerValue(headers: Headers | undefined, name: string): string | undefined {
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === wanted) return value
  return undefined
}

/** The JSON headers with the caller's over them; a caller's header replaces a default of the same name in any case. */
export function requestHeaders(caller: Headers | undefined): Headers {
  const merged: Headers = { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE }
  for (const [name, value] of Object.entries(caller ?? {})) {
    for (const key of Object.keys(merged)) if (key.toLowerCase() === name.toLowerCase()) delete merged[key]
    merged[name] = value
  }
  return merged
}

/** True when a request with these headers would be answered locally with an empty record. */
export function isUnsentHeader(headers: Headers | undefined): boolean {
  return headerValue(headers, 'Authorization') === NO_TOKEN
}

/** Rejects before sending a change whose token is not set (the request layer would fake success). */
export function ensureSendable(headers: Headers | undefined, what: string): void {
  if (isUnsentHeader(headers)) throw new Failure('notSent', `not sent without a token: ${what}`)
}

// Not every fetch stops reading a body when its signal aborts; the wait for the body must.
function beforeAbort<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new Error('aborted'))
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(new Error('aborted'))
    signal.addEventListener('abort', abort, { once: true })
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort))
  })
}

/** Path only: the query may carry codes, and headers carry tokens. */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname
  } catch {
    return url.split('?')[0] ?? ''
  }
}

/** Told of each request whether an answer came (any status) or none did (no connection, no answer in time). */
export type AnswerListener = (url: string, answered: boolean) => void
const answerListeners = new Set<AnswerListener>()

/** Listens to whether requests are answered; gives the function that stops. */
export function onAnswers(listener: AnswerListener): () => void {
  answerListeners.add(listener)
  return () => void answerListeners.delete(listener)
}

const tell = (url: string, answered: boolean) => answerListeners.forEach((listener) => listener(url, answered))

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * The one place that talks to the service. Resolves with the parsed document (200/201), the raw
 * answer (202–299) or an empty record (token not set: nothing is sent); rejects with a `Failure`
 * of the kind 'status', 'unreadable', 'noAnswer' or 'timeout'.
 */
export async function abstractFetch(
  url: string,
  method: string = 'GET',
  body: Body = false,
  headers?: Headers,
  { timeoutMs = settings.requestTimeoutMs, readBodyOn = [] }: RequestOptions = {},
): Promise<unknown> {
  if (isUnsentHeader(headers)) return {}

  // Methods can come from service data; an unknown one must fail, not throw inside the client.
  if (!(VERBS as readonly string[]).includes(method)) throw new Failure('badShape', `Unsupported request method: ${String(method)}`)

  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutMs)
  const init: RequestInit = { method, headers: requestHeaders(headers), signal: controller.signal }
  if (typeof body === 'string' && body.length > 0 && method !== 'GET' && method !== 'DELETE') init.body = body

  const noAnswer = (error: unknown) => {
    console.warn(`${method} ${pathOf(url)} -> ${timedOut ? 'timeout' : 'no answer'}`)
    tell(url, false)
    return timedOut
      ? new Failure('timeout', `no answer within ${timeoutMs} ms`, { cause: error })
      : new Failure('noAnswer', error instanceof Error && error.message ? error.message : 'no answer', { cause: error })
  }

  try {
    let response: Response
    try {
      response = await httpFetch(url, init)
    } catch (error) {
      throw noAnswer(error)
    }
    tell(url, true)
    const answered = { status: response.status, url: response.url }
    if (response.status < 200 || response.status > 299) {
      console.warn(`${method} ${pathOf(url)} -> ${response.status}`)
      const document = readBodyOn.includes(response.status) ? parsed(await beforeAbort(response.text(), controller.signal).catch(() => '')) : undefined
      throw new Failure('status', NOT_OKAY, { response: answered, document })
    }
    if (response.status !== 200 && response.status !== 201) return { status: response.status, ok: response.ok } satisfies RawAnswer
    let text: string
    try {
      text = await beforeAbort(response.text(), controller.signal)
    } catch (error) {
      throw noAnswer(error)
    }
    let json: unknown
    try {
      json = JSON.parse(text)
    } catch (error) {
      throw new Failure('unreadable', NOT_JSON, { response: answered, cause: error })
    }
    if (json === null || json === false || json === 0 || json === '') throw new Failure('unreadable', NOT_JSON, { response: answered })
    return json
  } finally {
    clearTimeout(timer)
  }
}

export const Get = (url: string, headers?: Headers, options?: RequestOptions) => abstractFetch(url, 'GET', false, headers, options)
export const Delete = (url: string, headers?: Headers, options?: RequestOptions) => abstractFetch(url, 'DELETE', false, headers, options)
export const Post = (url: string, body: Body, headers?: Headers, options?: RequestOptions) => abstractFetch(url, 'POST', body, headers, options)
export const Put = (url: string, body: Body, headers?: Headers, options?: RequestOptions) => abstractFetch(url, 'PUT', body, headers, options)
export const Patch = (url: string, body: Body, headers?: Headers, options?: RequestOptions) => abstractFetch(url, 'PATCH', body, headers, options)

/** "Token token=<token>", with `false` standing for a token that is not set. */
export function authHeader(token: string | false | null | undefined): Headers {
  return { Authorization: `Token token=${token ? token : 'false'}` }
}
