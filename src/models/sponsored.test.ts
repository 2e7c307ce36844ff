/*
 * Checks the path from asking for offers to giving consent, and the address a logo is loaded from.
 * A 403 is read as an answer that carries the consent path, and that path is what the consent call
 * later takes. Both steps accept only an address starting with a slash, because it is joined
 * directly to the base address and sent with the user's token.
 */
import { http, HttpResponse } from 'msw'

import { BASE, setupMockService } from '@/test/msw'

import { fetchOffers, giveConsent, logoAddress, toOffers } from './sponsored'

const server = setupMockService()
const USER = { Authorization: 'Token token=user' }
const offer = { logo: 'https://logo.example/a.svg', title: 'Rabat', text: 'Billigere', cta: 'Se mere', link: 'https://tilbud.example' }

describe('sponsored offers', () => {
  it('gives the offers of a success', async () => {
    // Text is not a record, and a record with neither title nor text is no offer, so one of the
    // three entries remains.
    server.use(http.get(`${BASE}/v1/static/sponsored`, () => HttpResponse.json({ data: [offer, 'junk', { nothing: 1 }] })))
    await expect(fetchOffers(USER)).resolves.toEqual({ consented: true, offers: [offer] })
  })

  it.each([
    ['the consent path of a 403', { data: { url: '/v1/users/7/sponsor-consent' } }, '/v1/users/7/sponsor-consent'],
    // base + "@evil.example/x" would send the user's token to another host
    ['no path for an address that is not the service’s own', { data: { url: '@evil.example/steal' } }, ''],
    ['no path for a full address', { data: { url: 'https://evil.example/steal' } }, ''],
    ['no path for a 403 without a document', 'forbidden', ''],
  ])('reads %s', async (_name, body, permissionUrl) => {
    // A text body is sent as it is and an object as JSON, so the same 403 is tried with and
    // without a readable document.
    server.use(http.get(`${BASE}/v1/static/sponsored`, () => (typeof body === 'string' ? new HttpResponse(body, { status: 403 }) : HttpResponse.json(body, { status: 403 }))))
    await expect(fetchOffers(USER)).resolves.toEqual({ consented: false, permissionUrl })
  })

  // Only a 403 is turned into an answer; a 500 is passed on with its status.
  it('fails with any other failure', async () => {
    server.use(http.get(`${BASE}/v1/static/sponsored`, () => new HttpResponse(null, { status: 500 })))
    await expect(fetchOffers(USER)).rejects.toMatchObject({ kind: 'status', response: { status: 500 } })
  })

  it('consents with a PATCH without a body to the service path, and refuses any other address', async () => {
    const seen: string[] = []
    server.use(
      http.patch(`${BASE}/v1/users/7/sponsor-consent`, async ({ request }) => {
        seen.push(`${request.headers.get('authorization')} ${await request.text()}`)
        return HttpResponse.json({ data: {} })
      }),
    )
    await giveConsent('/v1/users/7/sponsor-consent', USER)
    // The text ends with the separating space because nothing follows it: the request body is
    // empty.
    expect(seen).toEqual(['Token token=user '])
    await expect(giveConsent('', USER)).rejects.toThrow()
    // Joined to the base, an address starting with a dot would lengthen the host name instead of
    // naming a path.
    await expect(giveConsent('.evil.example/x', USER)).rejects.toThrow()
  })

  // The time is passed in to keep the result fixed. In the last case it must come before "#mark",
  // since whatever follows "#" belongs to the fragment and is not sent to the server.
  it.each([
    ['an address without a query', 'https://logo.example/a.svg', 'https://logo.example/a.svg?d=1700000000000'],
    ['an address with a query', 'https://cdn.example/logo?w=180', 'https://cdn.example/logo?w=180&d=1700000000000'],
    ['an address with a fragment', 'https://logo.example/a.svg#mark', 'https://logo.example/a.svg?d=1700000000000#mark'],
  ])('adds the time to the logo of %s', (_name, logo, address) => expect(logoAddress(logo, 1700000000000)).toBe(address))

  it('reads no offers from an answer without a list', () => expect(toOffers({ data: { title: 'x' } })).toEqual([]))
})
