/*
 * Checks which answers to a code lookup mean that the code is unknown, and which say nothing about
 * it. Each lookup case registers a handler for one code and then runs the lookup against it: an
 * unknown code resolves to null, while other trouble rejects so that a caller can tell the two
 * apart. The format check at the end needs no request.
 */
import { http, HttpResponse } from 'msw'

import { BASE, setupMockService } from '@/test/msw'

import { isValidCode, lookUpInvite } from './invites'

const server = setupMockService()
/**
 * "$&" has a special meaning in String.replace, so this name shows that the text comes through
 * unchanged.
 */
const found = {
  status: 'success',
  data: { type: 'TokenInvites::Relative', id: '40213587', attributes: { network_name: 'Familien $& Co', owner: 'Karen Hansen' }, links: { self: { href: '/invites/40213587' } } },
}

/**
 * Without a body the answer is HTML text, which cannot be read as JSON; with one it is JSON.
 */
const answer = (status: number, body?: unknown) => () => (body === undefined ? new HttpResponse('<html>', { status }) : HttpResponse.json(body, { status }))

describe('code lookup', () => {

  it('gives the network and its creator for a known code, and keeps the answer for the join', async () => {
    let headers: Headers | undefined
    server.use(
      http.get(`${BASE}/v1/invites/40213587`, ({ request }) => {
        headers = request.headers
        return HttpResponse.json(found)
      }),
    )
    await expect(lookUpInvite('40213587')).resolves.toEqual({ networkName: 'Familien $& Co', owner: 'Karen Hansen', document: found })
    expect(headers?.get('authorization')).toBeNull()
  })

  // The 404 and 422 are refusals by status; the two 200 answers fail on their content instead.
  it.each([
    ['the service does not know it', answer(404, { status: 'error', errors: [{ status: '404' }] })],
    ['the service refuses its shape', answer(422, { errors: [] })],
    ['the answer is no success', answer(200, { status: 'error' })],
    ['the answer is no document', answer(200)],
  ])('knows no invite when %s', async (_name, handler) => {
    server.use(http.get(`${BASE}/v1/invites/12345678`, handler))
    await expect(lookUpInvite('12345678')).resolves.toBeNull()
  })

  // 429 lies in the 400 to 499 range but is excepted, since it concerns the number of tries and
  // not the code.
  it.each([
    ['too many tries', answer(429, { errors: [{ status: '429', title: 'Too many code lookups; try again later' }] }), 429],
    ['a broken service', answer(500, { errors: [] }), 500],
    ['an unavailable service', answer(503), 503],
    ['no connection', () => HttpResponse.error(), undefined],
  ])('fails on %s, which says nothing about the code', async (_name, handler, status) => {
    server.use(http.get(`${BASE}/v1/invites/12345678`, handler))
    // A lookup that resolves gives the text 'resolved', which matches neither expected failure, so
    // the test cannot pass by mistake.
    const failure = await lookUpInvite('12345678').then(() => 'resolved', (error: unknown) => error)
    expect(failure).toMatchObject(status ? { response: { status } } : { kind: 'noAnswer' })
  })

  // The last code has eight Arabic-Indic digits: the length is right, but the pattern takes only 0
  // to 9.
  it.each([
    ['12345678', true],
    ['1234567', false],
    ['123456789', false],
    ['1234 678', false],
    ['١٢٣٤٥٦٧٨', false],
  ])('%p is a code: %p', (code, valid) => {
    expect(isValidCode(code)).toBe(valid)
  })
})
