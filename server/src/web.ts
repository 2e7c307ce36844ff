import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

const API_PREFIXES = ['/v1', '/v2', '/spaces', '/analytics', '/__test']

const isApiPath = (url: string) => API_PREFIXES.some((prefix) => url === prefix || url.startsWith(`${prefix}/`))

// no app path has one; such a request looks for a hidden file
const hasDotSegment = (url: string) => {
  try {
    return decodeURIComponent(url).split('/').some((segment) => segment.startsWith('.'))
  } catch {
    return true
  }
}

/** The bundler puts a hash of the content in these names, so a name never changes its content. */
const HASHED = `${path.sep}_expo${path.sep}static${path.sep}`
const IMMUTABLE = 'public, max-age=31536000, immutable'
// the web fonts carry a hash of their content in the name, as the bundles do
const HASHED_FONT = /[\\/]fonts[\\/][^\\/]+\.[0-9a-f]{10}\.woff2$/

/**
 * What the built app needs: its own scripts only; react-native-web's inline styles; fonts and
 * pictures from here, with data: and blob: for photo previews and canvas captures; the service,
 * the content entry and the analytics sink on this origin.
 */
function appPolicy(pictureOrigin = ''): string {
  const pictures = pictureOrigin ? ` ${pictureOrigin}` : ''
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${pictures}`,
    "font-src 'self' data:",
    `connect-src 'self' data: blob:${pictures}`,
    "media-src 'self' data: blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/** Service answers, pictures and logos run nothing and are never framed. */
const OTHER_POLICY = "default-src 'none'; frame-ancestors 'none'"

/**
 * An address that serves the app's page: what the app routes (no extension) or the HTML file itself.
 * Decided by path, not by the answer's type: a 304 has no type, and the browser puts the policy of a
 * 304 on the page it stored.
 */
export function isPagePath(url: string): boolean {
  const pathname = url.split('?')[0]
  if (isApiPath(pathname)) return false
  const extension = path.posix.extname(pathname)
  return extension === '' || extension === '.html'
}

/** The headers of every answer that is no page of the app. */
export const BASE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': OTHER_POLICY,
}

/** Headers on every answer; the policy follows from what is served. */
export function securityHeaders(app: FastifyInstance, publicUrl: () => string) {
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('X-Content-Type-Options', BASE_HEADERS['X-Content-Type-Options'])
    reply.header('Referrer-Policy', BASE_HEADERS['Referrer-Policy'])
    reply.header('X-Frame-Options', BASE_HEADERS['X-Frame-Options'])
    const isHtml = String(reply.getHeader('content-type') ?? '').startsWith('text/html')
    const isPage = isHtml || (reply.statusCode === 304 && isPagePath(req.url))
    reply.header('Content-Security-Policy', isPage ? appPolicy(originOf(publicUrl())) : OTHER_POLICY)
    return payload
  })
}

const originOf = (url: string) => {
  try {
    return url ? new URL(url).origin : ''
  } catch {
    return ''
  }
}

/** Below this an answer goes as it is: compressing it costs more time than it saves on the line. */
export const COMPRESS_ABOVE = 1024

/**
 * Service answers are made anew for each request, so they are compressed at a cheap level: JSON
 * shrinks well at any level. Files of the build keep the library's stronger default.
 */
const COMPRESSION = { encodings: ['br', 'gzip'] as ('br' | 'gzip')[], threshold: COMPRESS_ABOVE }
export const JSON_COMPRESSION = {
  ...COMPRESSION,
  brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 2 } },
  zlibOptions: { level: 3 },
  // at this level even the larger pages compress in well under a millisecond: done at once, the
  // answer skips the stream pipeline that costs more than the compression itself
  syncThreshold: 256 * 1024,
}

/** Compression of everything worth it, for clients that ask; requests are not decompressed. */
export async function compression(app: FastifyInstance) {
  // before the plugin's own hook, which reads what a route asks for
  app.addHook('onRoute', (route) => {
    if (route.compress === undefined && isApiPath(route.url)) route.compress = JSON_COMPRESSION
  })
  await app.register(fastifyCompress, { ...COMPRESSION, globalDecompression: false })
}

/** A path whose real place, links followed, is inside the folder, whose own real place is `realRoot`. */
function insideFolder(root: string, realRoot: string, pathname: string): boolean {
  let real: string
  try {
    real = fs.realpathSync(path.join(root, pathname))
  } catch {
    // not there: the file server answers 404
    return true
  }
  return real === realRoot || real.startsWith(realRoot + path.sep)
}

/** The built web app at `/`; app paths without a file get index.html so the app can route them. */
export async function webRoutes(app: FastifyInstance, webDir: string) {
  const index = webDir ? path.join(webDir, 'index.html') : ''
  if (webDir && fs.existsSync(webDir)) {
    // the folder stays where it is; only the files inside it change between requests
    const realRoot = fs.realpathSync(webDir)
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: true,
      index: ['index.html'],
      dotfiles: 'ignore',
      allowedPath: (pathname) => insideFolder(webDir, realRoot, pathname),
      cacheControl: false,
      // the web build writes brotli and gzip copies of its scripts beside them (scripts/web-export.ts)
      preCompressed: true,
      setHeaders: (res, file) => {
        res.setHeader('Cache-Control', file.includes(HASHED) || HASHED_FONT.test(file) ? IMMUTABLE : 'no-cache')
      },
    })
  }

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0]
    if (index && (req.method === 'GET' || req.method === 'HEAD') && !isApiPath(url) && !path.extname(url) && !hasDotSegment(url)) {
      // read at request time: a rebuild may replace the folder while we run
      let html: Buffer | undefined
      try {
        html = fs.readFileSync(index)
      } catch {
        return reply.code(503).send({ errors: [{ status: '503', title: 'The web app is not built yet' }] })
      }
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html)
    }
    return reply.code(404).send({ errors: [{ status: '404', title: 'Not found' }] })
  })
}
