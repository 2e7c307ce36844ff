/*
 * Holds the served OpenAPI document against the routes registered in a running app. One service is
 * started for the whole suite, and the tests compare three things: the app's route list, the
 * `CONTRACT` table and the JSON from `/v1/openapi.json`. Routes and documented operations are
 * matched as strings of method and path, so the two ways of writing a path parameter have to be
 * brought together first.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { CONTRACT, routesOf } from './contract'
import { json, TestService } from './testSupport'

/** The service's own routes: the web app's files and their fallback are not part of the contract. */
const OWN = /^\/(v1|v2|spaces|analytics|\.well-known|healthz|readyz|__test)(\/|$)/

describe('the described contract', () => {
  let s: TestService
  before(async () => {
    s = await TestService.start()
  })
  after(() => s.close())

  // A function, because `s` is set only once `before` has run. HEAD is left out since Fastify can
  // add such routes itself beside GET ones.
  const routes = () => routesOf(s.app).filter((r) => OWN.test(r.url) && r.method !== 'HEAD')

  it('gives every route an answer schema for its successes and its errors', () => {
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // route.
    assert.ok(routes().length > 60)
    for (const route of routes()) {
      const response = (route.schema?.response ?? {}) as Record<string, unknown>
      const codes = Object.keys(response)
      // Success codes must be spelled out, such as 200 or 201, while errors are looked up below
      // under the literal key `4xx`.
      assert.ok(codes.some((code) => /^2\d\d$/.test(code)), `${route.method} ${route.url} has no answer schema`)
      if (route.url !== '/healthz' && route.url !== '/readyz' && route.url !== '/v1/openapi.json') assert.ok(codes.includes('4xx'), `${route.method} ${route.url} has no error schema`)
    }
  })

  it('describes every route of the app, and no route that is not there', async () => {
    const doc = json(await s.request('GET', '/v1/openapi.json'))
    assert.equal(doc.openapi, '3.1.0')
    // One key for each operation, such as `GET /v1/tasks/{id}`.
    const documented = new Set(Object.entries(doc.paths as Record<string, Record<string, unknown>>).flatMap(([path, ops]) => Object.keys(ops).map((m) => `${m.toUpperCase()} ${path}`)))
    const own = routes().filter((r) => !r.url.startsWith('/__test'))
    for (const route of own) {
      // Fastify writes `/v1/tasks/:id` and the document `/v1/tasks/{id}`; a trailing slash is
      // dropped, and a bare `/` that this empties is put back.
      const path = route.url.replace(/\/$/, '').replace(/:(\w+)/g, '{$1}') || '/'
      assert.ok(documented.has(`${route.method} ${path}`), `${route.method} ${route.url} is not in the document`)
      const op = doc.paths[path][route.method.toLowerCase()]
      assert.ok(op.responses && Object.keys(op.responses).length > 0, `${route.method} ${route.url} documents no answer`)
    }
    // `CONTRACT` keys are compared with Fastify's `:id` spelling, so only the trailing slash is
    // removed here.
    const real = new Set(own.map((r) => `${r.method} ${r.url.replace(/\/$/, '')}`))
    for (const key of Object.keys(CONTRACT)) assert.ok(real.has(key), `${key} is described but is no route`)
    assert.ok(![...documented].some((key) => key.includes('__test')), 'the test controls are left out')
  })

  it('documents request bodies, paths and queries', async () => {
    const doc = json(await s.request('GET', '/v1/openapi.json'))
    // a new route that takes a body and describes none fails here
    const bodiless = new Set([
      'POST /v1/tasks/{id}/assignees',
      'PATCH /v1/users/{id}/permissions',
      'PATCH /v1/users/{id}/sponsor-consent',
      'PATCH /v1/invites/{code}',
      'PATCH /v1/relations/{id}',
      'PATCH /v1/notifications/read',
      'PATCH /v1/tasks/{id}/performed',
      'POST /v1/calendar/subscription/renewal',
    ])
    for (const [path, ops] of Object.entries(doc.paths as Record<string, Record<string, { requestBody?: { content: Record<string, unknown> } }>>)) {
      for (const [method, op] of Object.entries(ops)) {
        const key = `${method.toUpperCase()} ${path}`
        // Operations listed in `bodiless` must be spelled as the document has them, with an
        // upper-case method and braces, or they are not skipped.
        if (method === 'get' || method === 'delete' || bodiless.has(key)) continue
        assert.ok(op.requestBody && Object.keys(op.requestBody.content).length, `${key} documents no body`)
      }
    }
    // The loop above accepts a body of whatever content type; these samples pin the type for raw
    // bytes and for form fields.
    assert.ok(doc.paths['/v1/pictures/{id}/{key}'].put.requestBody.content['image/jpeg'], 'bytes')
    assert.ok(doc.paths['/analytics/track'].post.requestBody.content['application/x-www-form-urlencoded'], 'form fields')
    assert.ok(doc.paths['/v1/pictures/{id}/{key}'].put.parameters.some((p: any) => p.in === 'query' && p.name === 'signature'), "a query the route checks itself")
    assert.ok(doc.paths['/v1/tasks'].post.requestBody, 'a body')
    assert.ok(doc.paths['/v1/tasks/{id}'].get.parameters.some((p: any) => p.in === 'path' && p.name === 'id'), 'a path parameter')
    assert.ok(doc.paths['/v1/projections/tasks'].get.parameters.some((p: any) => p.in === 'query' && p.name === 'taken_by'), 'a query')
  })
})
