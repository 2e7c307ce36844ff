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

/** JSON lines with time, level and the request's id; secrets are cut out before they are written. */
export function serviceLogger(stream: NodeJS.WritableStream) {
  return pino(
    {
      level: process.env.NABOLAUG_LOG_LEVEL || 'info',
      redact: { paths: REDACTED, censor: '[redacted]' },
      timestamp: pino.stdTimeFunctions.isoTime,
      // the service's own members only: the request line's serialiser would add the host and the address
      serializers: { req: () => undefined, res: () => undefined },
      base: undefined,
    },
    stream as pino.DestinationStream,
  )
}
