import fs from 'node:fs'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

const API_PREFIXES = ['/v1', '/v2', '/spaces', '/analytics', '/__test']

const isApiPath = (url: string) => API_PREFIXES.some((prefix) => url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`))

/** The built web app at `/`; app paths without a file get index.html so the app can route them. */
export async function webRoutes(app: FastifyInstance, webDir: string) {
  const index = webDir ? path.join(webDir, 'index.html') : ''
  const hasWeb = !!index && fs.existsSync(index)
  if (hasWeb) await app.register(fastifyStatic, { root: webDir, wildcard: true, index: ['index.html'] })

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0]
    if (hasWeb && (req.method === 'GET' || req.method === 'HEAD') && !isApiPath(url) && !path.extname(url)) {
      return reply.type('text/html; charset=utf-8').send(fs.readFileSync(index))
    }
    return reply.code(404).send({ errors: [{ status: '404', title: 'Not found' }] })
  })
}
