import Fastify, { type FastifyBaseLogger, type FastifyError, type FastifyInstance, type FastifyReply, LogController } from 'fastify'
import sjson from 'secure-json-parse'
import type { Socket } from 'node:net'
import { ANALYTICS_BODY_LIMIT, analyticsRoutes } from './analytics'
import { appLinkRoutes } from './appLinks'
import { contentRoutes } from './content'
import { Context, HttpError } from './context'
import { Documents } from './documents'
import { accountRoutes } from './routes/account'
import { boardRoutes } from './routes/boards'
import { calendarRoutes } from './routes/calendar'
import { networkRoutes } from './routes/networks'
import { passwordRoutes } from './routes/passwords'
import { taskRoutes } from './routes/tasks'
import type { HttpLimits } from './settings'
import { TestControls, testControlRoutes } from './testControls'
import { MAX_NESTING, nestingDepth, visibleTexts } from './text'
import { healthRoutes } from './health'
import { loggedPath, requestIds, serviceLogger } from './logging'
import fastifySwagger from '@fastify/swagger'
import { describeRoutes, documentSchema } from './contract'
import { BASE_HEADERS, compression, securityHeaders, webRoutes } from './web'

export interface AppOptions {
  ctx: Context
  /** Re-seeds the data; needed for the test reset. */
  reseed?: () => Promise<void>
  /** Where the log's JSON lines go: the standard output when left out, nowhere with `false`. */
  logStream?: NodeJS.WritableStream | false
}

export interface Services {
  app: FastifyInstance
  controls: TestControls
}

export const JSON_LIMIT = 64 * 1024

/** Every text in a parsed body, member names included, is well-formed UTF-16. */
function wellFormed(value: unknown): boolean {
  if (typeof value === 'string') return value.isWellFormed()
  if (Array.isArray(value)) return value.every(wellFormed)
  if (value && typeof value === 'object') return Object.entries(value).every(([key, item]) => key.isWellFormed() && wellFormed(item))
  return true
}

const errorBody = (status: number, title: string) => ({ errors: [{ status: String(status), title }] })

/** Host names that are this service's own; any other name in `Host` may be a page that rebinds its name to us. */
function ownHosts(ctx: Context): Set<string> {
  const listen = ctx.settings.host.toLowerCase()
  const hosts = new Set(['127.0.0.1', 'localhost', listen.includes(':') ? `[${listen}]` : listen, ...ctx.settings.allowedHosts])
  for (const url of [ctx.settings.publicUrl, ctx.publicUrl]) {
    try {
      if (url) hosts.add(new URL(url).hostname.toLowerCase())
    } catch {
      // not an address: nothing to add
    }
  }
  return hosts
}

const hostnameOf = (host: string | undefined) => {
  try {
    return host ? new URL(`http://${host}`).hostname.toLowerCase() : ''
  } catch {
    return ''
  }
}

/** Answers that Node's HTTP layer sends by itself (a broken request, a timeout) carry the same headers. */
function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const [status, title] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? [408, 'Request Timeout'] : error.code === 'HPE_HEADER_OVERFLOW' ? [431, 'Request Header Fields Too Large'] : [400, 'Bad Request']
  const body = JSON.stringify(errorBody(status, title))
  const headers = Object.entries({ ...BASE_HEADERS, 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(body)), Connection: 'close' })
  if (socket.writable) socket.write(`HTTP/1.1 ${status} ${title}\r\n${headers.map(([k, v]) => `${k}: ${v}`).join('\r\n')}\r\n\r\n${body}`)
  socket.destroy(error)
}

/** At most so many connections from one address; more are closed at once. The proxies in front carry everyone's. */
function capPerAddress(server: import('node:http').Server, most: number, proxies: string[]) {
  const open = new Map<string, number>()
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? ''
    if (proxies.includes(address) || proxies.includes(address.replace(/^::ffff:/, ''))) return
    const count = (open.get(address) ?? 0) + 1
    if (count > most) {
      socket.destroy()
      return
    }
    open.set(address, count)
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1
      if (left > 0) open.set(address, left)
      else open.delete(address)
    })
  })
}

const serverOptions = (limits: HttpLimits) => ({
  requestTimeout: limits.requestTimeout,
  keepAliveTimeout: limits.keepAliveTimeout,
  connectionTimeout: limits.idleTimeout,
  http: { headersTimeout: limits.headersTimeout, requestTimeout: limits.requestTimeout, connectionsCheckingInterval: limits.checkInterval },
})

/** Paths a load balancer or an orchestrator asks, whatever it names as host; they tell nothing. */
const HEALTH = new Set(['/healthz', '/readyz'])
const pathOf = (url: string) => url.split('?')[0]

export async function buildApp({ ctx, reseed, logStream }: AppOptions): Promise<Services> {
  const loggers = logStream === false ? undefined : serviceLogger(logStream)
  const app = Fastify({
    ...serverOptions(ctx.settings.http),
    clientErrorHandler,
    loggerInstance: loggers?.log as FastifyBaseLogger | undefined,
    logger: loggers ? undefined : false,
    // one line per request, written below: the path without its query, never headers or bodies
    logController: new LogController({ disableRequestLogging: true }),
    // no child logger per request: the request line names its id itself, which costs less than a child each time
    childLoggerFactory: (logger) => logger,
    genReqId: requestIds(),
    trustProxy: ctx.settings.trustProxy.length ? ctx.settings.trustProxy : false,
    bodyLimit: JSON_LIMIT,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false, allowUnionTypes: true } },
    // the app appends the board path with a closing slash in places; both forms are the same route
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 3000 },
    forceCloseConnections: true,
    // a path that does not decode; the default answer would echo it in another shape
    frameworkErrors: (_error, _req, reply: FastifyReply) => {
      // answered before the hooks that set the headers
      reply.code(400).headers(BASE_HEADERS).send(errorBody(400, 'Malformed path'))
    },
  })
  app.server.maxConnections = ctx.settings.http.maxConnections
  capPerAddress(app.server, ctx.settings.http.maxConnectionsPerAddress, ctx.settings.trustProxy)
  ctx.log = (line) => app.log.warn(line)
  const docs = new Documents(ctx)
  const controls = new TestControls(ctx, reseed)

  // The app sends Content-Type application/json also on requests without a body.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, undefined)
    if (nestingDepth(text) > MAX_NESTING) return done(new HttpError(400, 'Body is nested too deeply'), undefined)
    let value: unknown
    try {
      value = sjson.parse(text, undefined, { protoAction: 'error', constructorAction: 'error' })
    } catch {
      return done(new HttpError(400, 'Body is not valid JSON'), undefined)
    }
    // SQLite would store a lone surrogate as bytes that read back as something else
    if (!wellFormed(value)) return done(new HttpError(422, 'Text must be valid Unicode'), undefined)
    // controls, zero-width and direction marks would hide or reorder what others see
    done(null, visibleTexts(value))
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: ANALYTICS_BODY_LIMIT }, (_req, body, done) => {
    const fields = Object.fromEntries(new URLSearchParams(String(body)))
    if (Object.values(fields).some((value) => nestingDepth(value) > MAX_NESTING)) return done(new HttpError(400, 'Body is nested too deeply'), undefined)
    done(null, fields)
  })
  app.addContentTypeParser(['image/jpg', 'image/jpeg'], { parseAs: 'buffer', bodyLimit: 2 * 1024 * 1024 }, (_req, body, done) => {
    done(null, body)
  })

  // before any route: each takes its description as it is added, and the document generator reads it
  describeRoutes(app)
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Nabolaug service', version: '1', description: 'The service the Nabolaug app talks to. Tokens go as `Authorization: Token token=<token>`.' },
    },
    transform: ({ schema, url }) => ({ schema: documentSchema(schema as Record<string, unknown>) as typeof schema, url }),
  })
  // before any route, so that every route's answer can be compressed
  await compression(app)
  securityHeaders(app, () => ctx.publicUrl)

  if (loggers) {
    const requests = loggers.requests
    // a callback, not an async function: one promise less for every request
    app.addHook('onResponse', (req, reply, done) => {
      // queries may carry signatures, some paths a token or a code: see loggedPath
      const path = loggedPath(req.url, req.routeOptions.url, req.params)
      requests.info({ reqId: req.id, method: req.method, path, status: reply.statusCode, ms: Math.round(reply.elapsedTime * 10) / 10 }, 'request')
      done()
    })
  }

  // a page elsewhere whose name now points here must not drive the service (test controls included)
  app.addHook('onRequest', async (req, reply) => {
    if (!HEALTH.has(pathOf(req.url)) && !ownHosts(ctx).has(hostnameOf(req.headers.host))) return reply.code(421).send(errorBody(421, 'Not this host'))
  })

  // the port is taken before the data is prepared; a request in between is told to come back
  app.addHook('onRequest', async (req, reply) => {
    if (!ctx.ready && !HEALTH.has(pathOf(req.url))) return reply.code(503).header('Retry-After', '1').send(errorBody(503, 'Starting'))
  })
  if (ctx.settings.testMode) app.addHook('onRequest', controls.faultHook)

  app.setErrorHandler((error: FastifyError | HttpError, req, reply) => {
    if (error instanceof HttpError) {
      if (error.headers) reply.headers(error.headers)
      return reply.code(error.statusCode).send(error.body ?? errorBody(error.statusCode, error.message))
    }
    if ((error as FastifyError).code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      // The rest of the body is read and dropped, then the connection goes on: closing it now would
      // reset a client still sending, which then never reads this answer. The request timeout ends a
      // body without end.
      reply.removeHeader('connection')
      req.raw.resume()
      return reply.code(413).send(errorBody(413, 'Request body is too large'))
    }
    if ((error as FastifyError).validation) return reply.code(422).send(errorBody(422, `Invalid request: ${error.message}`))
    const status = (error as FastifyError).statusCode
    if (status && status >= 400 && status < 500) return reply.code(status).send(errorBody(status, error.message))
    req.log.error({ reqId: req.id, error: error.name, code: (error as { code?: string }).code }, 'internal error')
    return reply.code(500).send(errorBody(500, 'Internal error'))
  })

  healthRoutes(app, ctx)
  // the contract is no secret: the app's wire types are checked against it, in production too
  app.get('/v1/openapi.json', async () => app.swagger())
  await app.register(async (scope) => {
    accountRoutes(scope, ctx, docs)
    passwordRoutes(scope, ctx)
    networkRoutes(scope, ctx, docs)
    taskRoutes(scope, ctx, docs)
    boardRoutes(scope, ctx, docs)
    calendarRoutes(scope, ctx)
    contentRoutes(scope, ctx)
    analyticsRoutes(scope, ctx)
    if (ctx.settings.testMode) testControlRoutes(scope, controls)
  })
  appLinkRoutes(app, ctx.settings.appLinks)
  await webRoutes(app, ctx.settings.webDir)
  app.addHook('preClose', async () => controls.releaseHangs())
  return { app, controls }
}
