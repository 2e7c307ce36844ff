/**
 * The one form in which requests and records fail. Each failure has a kind, a reason for callers
 * and logs, and, when the service answered, that answer's status.
 */
export const FAILURE_KINDS = [
  /** The service answered outside 200–299. */
  'status',
  /** The service answered 200 or 201 with a body that is no JSON document. */
  'unreadable',
  /** No answer at all (no connection). */
  'noAnswer',
  /** No answer within the request's time; callers treat it as no answer. */
  'timeout',
  /** A change that was not sent because its token is not set. */
  'notSent',
  /** The resource does not offer the operation; nothing was sent. */
  'notListed',
  /** An answer, or service data, the app cannot read. */
  'badShape',
  /** The login went through, but the status check after it failed, so no new root came. */
  'startFailed',
  /** A record's own refusal with a text meant for the user ("Hov! der skete en fejl"). */
  'refused',
  /** Something that is no failure of ours was thrown (a fault in the code); it is the cause. */
  'unexpected',
] as const

export type FailureKind = (typeof FAILURE_KINDS)[number]

export const NOT_OKAY = 'not okay :('
export const NOT_JSON = 'Could not parse as json'

/** What the app keeps of the service's answer: its status and address, never headers or body. */
export interface FailureResponse {
  status: number
  url?: string
}

export class Failure extends Error {
  readonly kind: FailureKind
  readonly reason: string
  /** The service's answer; absent when there was none. */
  readonly response?: FailureResponse
  /** The text a screen may show as it is; only a record's own refusals have one. */
  readonly userText?: string
  /** The answer's parsed body, only where the caller asked for it (`readBodyOn`); never logged. */
  readonly document?: unknown

  constructor(kind: FailureKind, reason: string, details: { response?: FailureResponse; cause?: unknown; document?: unknown } = {}) {
    super(reason, details.cause === undefined ? undefined : { cause: details.cause })
    this.name = 'Failure'
    this.kind = kind
    this.reason = reason
    if (details.response) this.response = details.response
    if (details.document !== undefined) this.document = details.document
    if (kind === 'refused') this.userText = reason
  }
}

/** A failure that carries the service's answer. */
export type FailureRecord = Failure & { response: FailureResponse }

// Checked by shape, not by class: test module registries can load this file twice.
export function isFailure(value: unknown): value is Failure {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Partial<Failure>
  return typeof v.reason === 'string' && typeof v.kind === 'string' && FAILURE_KINDS.includes(v.kind)
}

const kindGuard =
  (...kinds: FailureKind[]) =>
  (value: unknown): value is Failure =>
    isFailure(value) && kinds.includes(value.kind)

/** The service answered 200/201 with a body the app cannot read as a document. */
export const isUnreadable = kindGuard('unreadable') as (value: unknown) => value is FailureRecord
/** No answer came, whether the connection failed or the time ran out. */
export const isNoAnswer = kindGuard('noAnswer', 'timeout')
export const isStartFailed = kindGuard('startFailed')
export const isRefused = kindGuard('refused')

/** What was thrown, as a failure: a failure as it is, anything else as an unexpected one with it as the cause. */
export function asFailure(value: unknown): Failure {
  if (isFailure(value)) return value
  const reason = value instanceof Error ? value.message : 'unexpected'
  return new Failure('unexpected', reason, { cause: value })
}

/** The failure record: a failure with the service's answer in `response`. */
export function isFailureRecord(value: unknown): value is FailureRecord {
  return isFailure(value) && value.response !== undefined && typeof value.response.status === 'number'
}

/** The status of a failure, or undefined when there was no answer at all. */
export function failureStatus(value: unknown): number | undefined {
  return isFailureRecord(value) ? value.response.status : undefined
}
