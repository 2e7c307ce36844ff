import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify'
import sjson from 'secure-json-parse'
import { analyticsRoutes } from './analytics'
import { appLinkRoutes } from './appLinks'
import { contentRoutes } from './content'
import { Context, HttpError } from './context'
import { Documents } from './documents'
import { accountRoutes } from './routes/account'
import { boardRoutes } from './routes/boards'
import { networkRoutes } from './routes/networks'
import { taskRoutes } from './routes/tasks'
import { TestControls, testControlRoutes } from './testControls'
import { compression, securityHeaders, webRoutes } from './web'

export interface AppOptions {
  ctx: Context
  /** Writes one line per answered request (method, path, status); nothing else is logged. */
  log?: (line: string) => void
  /** Re-seeds the data; needed for the test reset. */
  reseed?: () => void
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

export async function buildApp({ ctx, log, reseed }: AppOptions): Promise<Services> {
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_LIMIT,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false, allowUnionTypes: true } },
    // the app appends the board path with a closing slash in places; both forms are the same route
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    forceCloseConnections: true,
    // a path that does not decode; the default answer would echo it in another shape
    frameworkErrors: (_error, _req, reply: FastifyReply) => {
      reply.code(400).send(errorBody(400, 'Malformed path'))
    },
  })
  const docs = new Documents(ctx)
  const controls = new TestControls(ctx, reseed)

  // The app sends Content-Type application/json also on requests without a body.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, undefined)
    let value: unknown
    try {
      value = sjson.parse(text, undefined, { protoAction: 'error', constructorAction: 'error' })
    } catch {
      return done(new HttpError(400, 'Body is not valid JSON'), undefined)
    }
    // SQLite would store a lone surrogate as bytes that read back as something else
    if (!wellFormed(value)) return done(new HttpError(422, 'Text must be valid Unicode'), undefined)
    done(null, value)
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 * 1024 }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  app.addContentTypeParser(['image/jpg', 'image/jpeg'], { parseAs: 'buffer', bodyLimit: 2 * 1024 * 1024 }, (_req, body, done) => {
    done(null, body)
  })

  // before any route, so that every route's answer can be compressed
  await compression(app)
  securityHeaders(app, () => ctx.publicUrl)

  if (log) {
    app.addHook('onResponse', async (req, reply) => {
      // the path only: queries may carry signatures
      log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode}`)
    })
  }

  // the port is taken before the data is prepared; a request in between is told to come back
  app.addHook('onRequest', async (_req, reply) => {
    if (!ctx.ready) return reply.code(503).header('Retry-After', '1').send(errorBody(503, 'Starting'))
  })
  if (ctx.settings.testMode) app.addHook('onRequest', controls.faultHook)

  app.setErrorHandler((error: FastifyError | HttpError, _req, reply) => {
    if (error instanceof HttpError) {
      if (error.headers) reply.headers(error.headers)
      return reply.code(error.statusCode).send(error.body ?? errorBody(error.statusCode, error.message))
    }
    if ((error as FastifyError).validation) return reply.code(422).send(errorBody(422, `Invalid request: ${error.message}`))
    const status = (error as FastifyError).statusCode
    if (status && status >= 400 && status < 500) return reply.code(status).send(errorBody(status, error.message))
    log?.(`internal error: ${error.name}`)
    return reply.code(500).send(errorBody(500, 'Internal error'))
  })

  await app.register(async (scope) => {
    accountRoutes(scope, ctx, docs)
    networkRoutes(scope, ctx, docs)
    taskRoutes(scope, ctx, docs)
    boardRoutes(scope, ctx, docs)
    contentRoutes(scope, ctx)
    analyticsRoutes(scope, ctx)
    if (ctx.settings.testMode) testControlRoutes(scope, controls)
  })
  appLinkRoutes(app, ctx.settings.appLinks)
  await webRoutes(app, ctx.settings.webDir)
  app.addHook('preClose', async () => controls.releaseHangs())
  return { app, controls }
}
