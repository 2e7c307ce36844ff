import fs from 'node:fs'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

const API_PREFIXES = ['/v1', '/v2', '/spaces', '/analytics', '/__test']

const isApiPath = (url: string) => API_PREFIXES.some((prefix) => url === prefix || url.startsWith(`${prefix}/`))

/** The built web app at `/`; app paths without a file get index.html so the app can route them. */
export async function webRoutes(app: FastifyInstance, webDir: string) {
  const index = webDir ? path.join(webDir, 'index.html') : ''
  if (webDir && fs.existsSync(webDir)) await app.register(fastifyStatic, { root: webDir, wildcard: true, index: ['index.html'] })

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0]
    if (index && (req.method === 'GET' || req.method === 'HEAD') && !isApiPath(url) && !path.extname(url)) {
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
