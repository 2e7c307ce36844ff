/*
 * Runs the request functions against a mock service and pins down how a call ends: with the parsed
 * document, the raw answer, an empty record when the token is not set, or a Failure of a given
 * kind. Handlers are added per test with server.use, and requests pass through the real
 * abstractFetch, so its timer, header merging and body rules are exercised together. Failures are
 * caught as plain values, so that one failure can be checked from several sides.
 */
import { delay, http, HttpResponse } from 'msw'

import { BASE, setupMockService } from '@/test/msw'

import { type Failure, failureStatus, isFailureRecord, isNoAnswer, isUnreadable, NOT_JSON, NOT_OKAY } from './failure'
import { abstractFetch, authHeader, Get, Patch, Post, requestHeaders } from './request'

const server = setupMockService()
/**
 * Turns a rejection into a value. A call that wrongly succeeds gives undefined, which then fails
 * the checks on the failure's kind.
 */
const caught = (promise: Promise<unknown>) => promise.then(
  () => undefined,
  (error: unknown) => error,
)


describe('abstractFetch', () => {
  // authHeader(false) yields exactly the "Token token=false" text that abstractFetch looks for
  // before it starts its timer or sends. The second call has the name in lower case, which works
  // because header names are compared without case.
  it('sends nothing and succeeds with an empty record when the token is not set, whatever the header case', async () => {
    const seen = jest.fn()
    server.events.on('request:start', seen)
    await expect(Get(`${BASE}/v1/labels/`, authHeader(false))).resolves.toEqual({})
    await expect(Get(`${BASE}/v1/labels/`, { authorization: 'Token token=false' })).resolves.toEqual({})
    expect(seen).not.toHaveBeenCalled()
    // The server is shared by the tests of this file, so the spy must not stay attached.
    server.events.removeAllListeners()
  })

  it.each([
    ['the same case', { 'Content-Type': 'text/plain' }],
    ['another case', { 'content-type': 'text/plain' }],
    ['capitals', { 'CONTENT-TYPE': 'text/plain' }],
  ])('a caller header of %s replaces the default of that name', async (_name, caller) => {
    // This is the platform's Headers class, not the plain record type that request.ts exports
    // under the same name.
    let headers: Headers | undefined
    server.use(
      http.get(`${BASE}/v1/x`, ({ request }) => {
        headers = request.headers
        return HttpResponse.json({ data: 1 })
      }),
    )
    await expect(Get(`${BASE}/v1/x`, { ...authHeader('abc'), ...caller })).resolves.toEqual({ data: 1 })
    expect(headers?.get('accept')).toBe('application/json')
    // Had the default stayed beside a differently cased caller header, fetch would join the two
    // values with a comma and this exact match would fail.
    expect(headers?.get('content-type')).toBe('text/plain')
    expect(headers?.get('authorization')).toBe('Token token=abc')
  })

  it('keeps one header per name when merging', () => {
    // The default Accept is deleted before the caller's accept goes in, so the result has two
    // keys, not three.
    expect(requestHeaders({ accept: 'text/html' })).toEqual({ 'Content-Type': 'application/json', accept: 'text/html' })
  })

  it.each([
    [200, JSON.stringify({ data: { id: '1' } }), { data: { id: '1' } }],
    [201, JSON.stringify({ ok: true }), { ok: true }],
  ])('status %p succeeds with the document', async (status, body, expected) => {
    server.use(http.post(`${BASE}/v1/t`, () => new HttpResponse(body, { status })))
    await expect(Post(`${BASE}/v1/t`, '{"a":1}')).resolves.toEqual(expected)
  })

  it('succeeds with the raw answer for 204 without reading a body', async () => {
    // Only 200 and 201 are parsed. An empty 204 body put through JSON.parse would fail as
    // unreadable.
    server.use(http.post(`${BASE}/v1/logins`, () => new HttpResponse(null, { status: 204 })))
    await expect(Post(`${BASE}/v1/logins`, '{}')).resolves.toMatchObject({ status: 204 })
  })

  describe('failure kinds', () => {
    it.each([404, 500, 401])('status: an answer %p fails with the failure record, "not okay :("', async (status) => {
      // The body is no JSON, yet the kind stays 'status', because the status is judged before
      // parsing.
      server.use(http.get(`${BASE}/v1/t`, () => new HttpResponse('oops', { status })))
      const failure = await caught(Get(`${BASE}/v1/t`))
      expect((failure as Failure).kind).toBe('status')
      expect(isFailureRecord(failure)).toBe(true)
      expect(failure).toMatchObject({ kind: 'status', reason: NOT_OKAY, response: { status } })
      expect(failureStatus(failure)).toBe(status)
    })

    it('status: the body of a status the caller reads comes with the failure, other bodies stay unread', async () => {
      server.use(http.get(`${BASE}/v1/consent`, () => HttpResponse.json({ data: { url: '/v1/users/1/consent' } }, { status: 403 })))
      const read = await caught(Get(`${BASE}/v1/consent`, undefined, { readBodyOn: [403] }))
      expect(read).toMatchObject({ kind: 'status', response: { status: 403 }, document: { data: { url: '/v1/users/1/consent' } } })
      // Same 403 and same handler, but without readBodyOn the body is never read.
      expect((await caught(Get(`${BASE}/v1/consent`))) as object).not.toHaveProperty('document')
      // A handler added later takes precedence over the earlier one for the same address.
      server.use(http.get(`${BASE}/v1/consent`, () => new HttpResponse('<html>', { status: 403 })))
      // Text that does not parse becomes undefined instead of an error, so the caller still learns
      // of the 403 rather than getting an 'unreadable' failure.
      const unreadable = await caught(Get(`${BASE}/v1/consent`, undefined, { readBodyOn: [403] }))
      expect(unreadable).toMatchObject({ kind: 'status', response: { status: 403 } })
      expect(unreadable as object).not.toHaveProperty('document')
    })

    // Two paths lead to the same failure. The first four bodies are valid JSON but hold an empty
    // value, which is refused after parsing; the last two, the empty text included, make
    // JSON.parse throw.
    it.each([
      [200, 'null'],
      [200, 'false'],
      [201, '0'],
      [200, '""'],
      [200, '<html>'],
      [201, ''],
    ])('unreadable: status %p with the body %p fails with "Could not parse as json" and the answer', async (status, body) => {
      server.use(http.get(`${BASE}/v1/t`, () => new HttpResponse(body, { status })))
      const failure = await caught(Get(`${BASE}/v1/t`))
      expect(isUnreadable(failure)).toBe(true)
      expect(failure).toMatchObject({ kind: 'unreadable', reason: NOT_JSON, response: { status } })
    })

    it('no answer: fails without a response', async () => {
      // Makes fetch itself reject, as a broken connection does, so there is no status to report.
      server.use(http.get(`${BASE}/v1/t`, () => HttpResponse.error()))
      const failure = await caught(Get(`${BASE}/v1/t`))
      expect(isNoAnswer(failure)).toBe(true)
      expect((failure as Failure).kind).toBe('noAnswer')
      expect(failureStatus(failure)).toBeUndefined()
      expect(failure).toMatchObject({ kind: 'noAnswer' })
      // The reason is the message of the underlying error, which differs between fetch
      // implementations, so only its presence is checked.
      expect((failure as { reason: string }).reason).not.toBe('')
    })

    it('timeout: a service that does not answer in time fails like no answer', async () => {
      server.use(http.get(`${BASE}/v1/slow`, async () => {
        // Never resolves, so only the abort from the request's own timer can end the call.
        await delay('infinite')
        return HttpResponse.json({})
      }))
      const started = Date.now()
      const failure = await caught(Get(`${BASE}/v1/slow`, undefined, { timeoutMs: 50 }))
      // A loose bound: far above the 50 ms asked for, yet well below the default of 15000 ms, so
      // it shows that the option was used.
      expect(Date.now() - started).toBeLessThan(2000)
      expect((failure as Failure).kind).toBe('timeout')
      expect(isNoAnswer(failure)).toBe(true)
      expect(failureStatus(failure)).toBeUndefined()
      expect(failure).toMatchObject({ kind: 'timeout', reason: 'no answer within 50 ms' })
    })

    // The headers arrive at once and fetch resolves, so the time runs out while the body is read.
    // The timer must therefore keep running until the whole call ends.
    it('a body that comes too slowly also times out', async () => {
      server.use(http.get(`${BASE}/v1/trickle`, () => {
        const stream = new ReadableStream({
          async start(controller) {
            controller.enqueue(new TextEncoder().encode('{"data":'))
            // Longer than the 50 ms limit. If the wait went on to the close, the cut-off text
            // would fail as 'unreadable' instead of 'timeout'.
            await delay(500)
            controller.close()
          },
        })
        return new HttpResponse(stream, { status: 200 })
      }))
      expect(((await caught(Get(`${BASE}/v1/trickle`, undefined, { timeoutMs: 50 }))) as Failure).kind).toBe('timeout')
    })
  })

  it('takes its default time from the build settings', async () => {
    const setTimer = jest.spyOn(global, 'setTimeout')
    server.use(http.get(`${BASE}/v1/t`, () => HttpResponse.json({ data: 1 })))
    await Get(`${BASE}/v1/t`)
    // Other code may set timers during the request too, so one call with the default time is
    // enough.
    expect(setTimer.mock.calls.some(([, ms]) => ms === 15000)).toBe(true)
    setTimer.mockRestore()
  })

  it('sends the body unchanged with POST and PATCH, none with GET or an empty body', async () => {
    const bodies: string[] = []
    server.use(
      http.all(`${BASE}/v1/b`, async ({ request }) => {
        // Records method and body text together, so a request without a body shows as a bare
        // "GET:" or "POST:".
        bodies.push(`${request.method}:${await request.text()}`)
        return HttpResponse.json({ ok: 1 })
      }),
    )
    // fetch throws on a GET that has a body, so abstractFetch drops the text instead of passing it
    // on.
    await abstractFetch(`${BASE}/v1/b`, 'GET', '{"x":1}')
    await Post(`${BASE}/v1/b`, '{"x":2}')
    await Patch(`${BASE}/v1/b`, '{"x":3}')
    await Post(`${BASE}/v1/b`, false)
    expect(bodies).toEqual(['GET:', 'POST:{"x":2}', 'PATCH:{"x":3}', 'POST:'])
  })

  it('rejects a method outside the five verbs without sending', async () => {
    // Verbs are compared with case, so 'get' is refused although 'GET' is allowed. The check comes
    // before the fetch, hence no handler is set up.
    await expect(abstractFetch(`${BASE}/v1/b`, 'get')).rejects.toMatchObject({ kind: 'badShape', reason: 'Unsupported request method: get' })
  })
})
