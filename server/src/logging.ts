import crypto from 'node:crypto'
import pino from 'pino'

/**
 * Members that may hold a secret wherever they turn up in a log entry. Nothing logs headers or bodies
 * (the request line is method, path and status); this is the net under that rule.
 */
export const REDACTED = [
  'req.headers',
  'req.body',
  'req.query',
  'headers',
  'body',
  'query',
  'authorization',
  'password',
  'token',
  '*.authorization',
  '*.password',
  '*.password_current',
  '*.password_confirmation',
  '*.token',
  '*.auth_token',
  '*.cookie',
]

const options = {
  level: process.env.NABOLAUG_LOG_LEVEL || 'info',
  timestamp: pino.stdTimeFunctions.isoTime,
  // the service's own members only: the request line's serialiser would add the host and the address
  serializers: { req: () => undefined, res: () => undefined },
  base: undefined,
}

/**
 * JSON lines with time, level and the request's id, to the standard output through pino's own writer
 * unless told otherwise. `log` cuts secrets out of whatever it is given; `requests` writes only the
 * request line, whose members are made here from what is no secret, so it skips that work.
 */
export function serviceLogger(stream?: NodeJS.WritableStream) {
  const destination = (stream as pino.DestinationStream | undefined) ?? bufferedOutput(1)
  return {
    log: pino({ ...options, redact: { paths: REDACTED, censor: '[redacted]' } }, destination),
    requests: pino(options, destination),
  }
}

/** Lines are written a few kilobytes at a time: a write for every request would cost more than the request. */
const BUFFER_BYTES = 4096
const FLUSH_MS = 1000

/**
 * A file or the standard output, written in chunks, at least once a second, and whole at close (an
 * instance killed with -9 loses the last second of its lines, never a request).
 */
export function bufferedOutput(dest: number | string) {
  const destination = pino.destination({ dest, sync: false, minLength: BUFFER_BYTES })
  const timer = setInterval(() => destination.flush(), FLUSH_MS)
  timer.unref()
  const flushSync = destination.flushSync.bind(destination)
  destination.flushSync = () => {
    clearInterval(timer)
    try {
      flushSync()
    } catch {
      // nothing was waiting to be written
    }
  }
  process.once('exit', () => destination.flushSync())
  return destination
}

/** Path parameters that open something (a push token, an invitation code, a picture's key) are not written. */
const SECRET_PARAMS = new Set(['token', 'code', 'key'])
const SECRET_ROUTE = /:(token|code|key)\b/

/** The path as the log writes it: without the query, and without the parameters that open something. */
export function loggedPath(url: string, route: string | undefined, params: unknown): string {
  const query = url.indexOf('?')
  const path = query < 0 ? url : url.slice(0, query)
  if (!route || !SECRET_ROUTE.test(route)) return path
  const values = (params ?? {}) as Record<string, unknown>
  return route.replace(/:(\w+)/g, (_match, name: string) => (SECRET_PARAMS.has(name) ? '[redacted]' : encodeURIComponent(String(values[name] ?? ''))))
}

/**
 * Request ids unique across instances: a tag of this process and a count. Fastify's own count starts at
 * 1 in every process, and the lines of instances behind one proxy are read together.
 */
export function requestIds(): () => string {
  const tag = crypto.randomBytes(4).toString('hex')
  let count = 0
  return () => `${tag}-${(++count).toString(36)}`
}
