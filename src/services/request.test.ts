import { http, HttpResponse } from 'msw'

import { BASE, setupMockService } from '@/test/msw'

import { abstractFetch, authHeader, Get, GET, isFailureRecord, NOT_JSON, NOT_OKAY, Post, verbFor } from './request'

const server = setupMockService()

describe('abstractFetch', () => {
  it('sends nothing and succeeds with an empty record when the token is not set', async () => {
    const seen = jest.fn()
    server.events.on('request:start', seen)
    await expect(Get(`${BASE}/v1/labels/`, authHeader(false))).resolves.toEqual({})
    expect(seen).not.toHaveBeenCalled()
    server.events.removeAllListeners()
  })

  it('sends the JSON headers with the caller headers over them', async () => {
    let headers: Headers | undefined
    server.use(
      http.get(`${BASE}/v1/x`, ({ request }) => {
        headers = request.headers
        return HttpResponse.json({ data: 1 })
      }),
    )
    await expect(Get(`${BASE}/v1/x`, { ...authHeader('abc'), 'Content-Type': 'text/plain' })).resolves.toEqual({ data: 1 })
    expect(headers?.get('accept')).toBe('application/json')
    expect(headers?.get('content-type')).toBe('text/plain')
    expect(headers?.get('authorization')).toBe('Token token=abc')
  })

  it.each([
    [200, JSON.stringify({ data: { id: '1' } }), { resolves: { data: { id: '1' } } }],
    [201, JSON.stringify({ ok: true }), { resolves: { ok: true } }],
    [200, 'null', { reason: NOT_JSON }],
    [200, 'false', { reason: NOT_JSON }],
    [201, '0', { reason: NOT_JSON }],
    [200, '""', { reason: NOT_JSON }],
    [404, '{}', { reason: NOT_OKAY, status: 404 }],
    [500, 'oops', { reason: NOT_OKAY, status: 500 }],
    [401, '', { reason: NOT_OKAY, status: 401 }],
  ] as [number, string, { resolves?: unknown; reason?: string; status?: number }][])('status %p with body %p', async (status, body, expected) => {
    server.use(http.post(`${BASE}/v1/t`, () => new HttpResponse(body, { status })))
    const result = Post(`${BASE}/v1/t`, '{"a":1}')
    if (expected.resolves) return expect(result).resolves.toEqual(expected.resolves)
    const error = await result.catch((e: unknown) => e)
    expect(isFailureRecord(error)).toBe(true)
    expect(error).toMatchObject({ reason: expected.reason, response: { status: expected.status ?? status } })
  })

  it('succeeds with the raw answer for 204 without reading a body', async () => {
    server.use(http.post(`${BASE}/v1/logins`, () => new HttpResponse(null, { status: 204 })))
    await expect(Post(`${BASE}/v1/logins`, '{}')).resolves.toMatchObject({ status: 204 })
  })

  it('fails with the parser error on a body that is not JSON', async () => {
    server.use(http.get(`${BASE}/v1/t`, () => new HttpResponse('<html>', { status: 200 })))
    await expect(Get(`${BASE}/v1/t`)).rejects.toBeInstanceOf(SyntaxError)
  })

  it('fails without a response when there is no answer', async () => {
    server.use(http.get(`${BASE}/v1/t`, () => HttpResponse.error()))
    const error = await Get(`${BASE}/v1/t`).catch((e: unknown) => e)
    expect(isFailureRecord(error)).toBe(false)
    expect((error as { response?: unknown }).response).toBeUndefined()
  })

  it('GET sends no body even when given one, POST sends it unchanged', async () => {
    const bodies: string[] = []
    server.use(
      http.all(`${BASE}/v1/b`, async ({ request }) => {
        bodies.push(`${request.method}:${await request.text()}`)
        return HttpResponse.json({ ok: 1 })
      }),
    )
    await GET(`${BASE}/v1/b`, '{"x":1}')
    await Post(`${BASE}/v1/b`, '{"x":2}')
    await Post(`${BASE}/v1/b`, false)
    expect(bodies).toEqual(['GET:', 'POST:{"x":2}', 'POST:'])
  })

  it('rejects a method outside the five verbs without sending', async () => {
    await expect(abstractFetch(`${BASE}/v1/b`, 'get')).rejects.toThrow('Unsupported request method')
    await expect(verbFor('BREW')(`${BASE}/v1/b`, false)).rejects.toThrow('Unsupported request method')
  })
})
