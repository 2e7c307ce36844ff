/*
 * Checks how one content entry is fetched and how its links are replaced by the entries delivered
 * with it. A single nested answer serves both the request test, which goes through `GetEntry`, and
 * the link cases, which call `resolveEntry` directly and need no server. The failure cases swap in
 * other answers for the same address.
 */
import { http, HttpResponse } from 'msw'

import { setupMockService } from '@/test/msw'

import { GetEntry, resolveEntry } from './content'

const server = setupMockService()

/**
 * `insecure` selects http and `host` replaces the default, which together give the address in
 * `ENTRIES`; change them together or the handler no longer matches.
 */
const SOURCE = { space: 'nabolaug', environment: 'master', accessToken: 'delivery-token', host: 'content.test', insecure: true }
const ENTRIES = 'http://content.test/spaces/nabolaug/environments/master/entries'

const link = (id: string, linkType = 'Entry') => ({ sys: { type: 'Link', linkType, id } })
/**
 * The links in `sys` stay as they are, because resolving walks `fields` alone.
 */
const entry = (id: string, fields: Record<string, unknown>) => ({
  sys: { id, type: 'Entry', space: link('nabolaug', 'Space'), contentType: link('newsItem', 'ContentType') },
  fields,
})

/** The delivery service's answer to the carousel's query: the entry, and what it links to. */
const carouselAnswer = {
  sys: { type: 'Array' },
  total: 1,
  items: [entry('news_carousel', { title: 'Nyt fra Varnehus', items: [link('guide'), link('draft'), link('talk')] })],
  includes: {
    Entry: [
      entry('guide', { title: 'Velkommen', link: link('guide_link'), picture: link('photo', 'Asset') }),
      entry('talk', { title: 'Tal med nogen' }),
      entry('guide_link', { title: 'Læs mere', url: 'https://example.org', more: link('talk') }),
    ],
    Asset: [],
  },
}

describe('content entries', () => {
  it('asks for the entry with its links included, once, and resolves them in place', async () => {
    const seen: { url: URL; authorization: string | null }[] = []
    server.use(
      http.get(ENTRIES, ({ request }) => {
        seen.push({ url: new URL(request.url), authorization: request.headers.get('Authorization') })
        return HttpResponse.json(carouselAnswer)
      }),
    )
    const carousel = await GetEntry('news_carousel', 2, SOURCE)
    // One request is enough, as linked entries are looked up in the answer's `includes`.
    expect(seen).toHaveLength(1)
    expect(Object.fromEntries(seen[0].url.searchParams)).toEqual({ 'sys.id': 'news_carousel', include: '2' })
    expect(seen[0].authorization).toBe('Bearer delivery-token')

    expect(carousel.sys?.id).toBe('news_carousel')
    const items = carousel.fields?.items as { sys: { id: string }; fields: Record<string, any> }[]
    // the unpublished item is not in the answer: its link is dropped
    expect(items.map((item) => item.sys.id)).toEqual(['guide', 'talk'])
    // `more` is missing although "talk" is in the answer: depth 2 leaves 1 level inside "guide"
    // and 0 inside "guide_link", where a link is dropped.
    expect(items[0].fields.link.fields).toEqual({ title: 'Læs mere', url: 'https://example.org' })
  })

  it.each([
    ['an asset the answer does not include', (e: any) => e.fields.items[0].fields.picture],
    ['a link below the levels asked for', (e: any) => e.fields.items[0].fields.link.fields.more],
  ])('drops %s', (_case, read) => {
    // A dropped field is left out of the record altogether, so reading it gives undefined.
    expect(read(resolveEntry(carouselAnswer, 'news_carousel', 2))).toBeUndefined()
  })

  it.each([
    ['a 401 for a wrong token', () => HttpResponse.json({ sys: { type: 'Error', id: 'AccessTokenInvalid' } }, { status: 401 })],
    ['an answer without the entry', () => HttpResponse.json({ sys: { type: 'Array' }, items: [] })],
    ['an answer of another shape', () => HttpResponse.json({ message: 'hello' })],
    ['no connection', () => HttpResponse.error()],
  ])('fails on %s', async (_case, answer) => {
    // The two 200 answers fail because `resolveEntry` finds no entry, which `GetEntry` turns into
    // a `badShape` failure.
    server.use(http.get(ENTRIES, answer))
    await expect(GetEntry('news_carousel', 2, SOURCE)).rejects.toBeInstanceOf(Error)
  })
})
