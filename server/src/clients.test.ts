/*
 * Checks the content entry and the analytics routes from the client's side. The first group talks
 * real HTTP to a service kept in memory, with plain fetch and with the network layer of the
 * Mixpanel client; the second injects requests into a service of its own to try the limits on
 * size, number and rate. What was sent is read back through the test routes. The tests of a group
 * share the stored items, so those that count them clear the store first, except the first one to
 * send any.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { MixpanelNetwork } from 'mixpanel-react-native/javascript/mixpanel-network'
import { createService, type RunningService } from './service'
import { buildSettings } from './settings'
import { json, PASSWORD, TestService } from './testSupport'

/** The real clients of the app, over real HTTP on 127.0.0.1. */
describe('the content entry and the analytics sink', () => {
  let service: RunningService
  let origin: string

  before(async () => {
    const settings = buildSettings({ reset: true, test: true, port: 0 }, { NABOLAUG_DEMO_PASSWORD: PASSWORD })
    service = await createService(settings, { memory: true })
    // Port 0 lets the system pick a free port, which is known only once the service listens; the
    // public address is therefore set afterwards.
    origin = await service.app.listen({ host: '127.0.0.1', port: 0 })
    service.ctx.publicUrl = origin
  })
  after(() => service.close())

  /** The app's one request for the carousel: the entry by id, with the entries it links to included. */
  const carouselQuery = (accessToken = 'local-delivery-token') =>
    fetch(`${origin}/spaces/nabolaug/environments/master/entries?sys.id=news_carousel&include=2`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${accessToken}` },
    })

  it('answers the carousel query with news_carousel and the published entries it links to', async () => {
    const res = await carouselQuery()
    assert.equal(res.status, 200)
    const answer = (await res.json()) as any
    const [entry] = answer.items
    assert.equal(answer.items.length, 1)
    assert.equal(entry.sys.id, 'news_carousel')
    assert.equal(entry.fields.title, 'Nyt fra Varnehus')
    // The comma expression checks that each item is a link and then yields its id, so the list
    // holds bare ids in the order of the carousel.
    const itemIds = (entry.fields.items as any[]).map((link) => (assert.equal(link.sys.type, 'Link'), link.sys.id))
    assert.equal(itemIds.length, 4)
    const included = new Map((answer.includes.Entry as any[]).map((e) => [e.sys.id, e]))
    // A link counts as resolved when its target is among the included entries: three of the four
    // here.
    const resolved = itemIds.filter((id) => included.has(id))
    assert.equal(resolved.length, 3, 'the unpublished item stays out of the answer, so its link stays unresolved')
    for (const id of resolved) {
      const { fields } = included.get(id)
      assert.equal(typeof fields.illustration, 'string')
      assert.equal(typeof fields.title, 'string')
      assert.equal(typeof fields.text, 'string')
    }
    // the second level: a news item's link entry
    const withLink = resolved.map((id) => included.get(id)).find((item) => item.fields.link)
    // The query asks for two levels: the carousel's items are the first, and what an item links to
    // is the second. Both levels arrive in the same list of included entries.
    const linkEntry = included.get(withLink.fields.link.sys.id)
    assert.equal(linkEntry.fields.title, 'Læs mere')
    assert.match(linkEntry.fields.url, /^https:\/\//)
    // A link is optional, so the demo content must also have an item without one.
    assert.ok(resolved.some((id) => !included.get(id).fields.link))
  })

  it('refuses a wrong delivery token', async () => {
    const res = await carouselQuery('wrong-token')
    assert.equal(res.status, 401)
    assert.equal(((await res.json()) as any).sys.id, 'AccessTokenInvalid')
  })

  it('stores the events that the analytics client sends and reads them back in test mode', async () => {
    // Two events with different names, so that the filter by name further down has something to
    // leave out.
    const batch = [
      { event: 'Opgave', properties: { token: 'local-analytics-token', time: Date.now(), distinct_id: 'd1', $device_id: 'd1', category: 'Opgave', action: 'Tag' } },
      { event: 'Login (knap)', properties: { token: 'local-analytics-token', time: Date.now(), distinct_id: 'd1', category: 'Login (knap)', action: 'Login' } },
    ]
    // The client's own code builds the request, so this also covers the form it gives the body.
    // The answer 1 means accepted; the test below gets 0 for a wrong token.
    const answer = await MixpanelNetwork.sendRequest({ token: 'local-analytics-token', endpoint: '/track/', data: batch, serverURL: `${origin}/analytics`, useIPAddressForGeoLocation: true })
    assert.equal(answer, 1)
    // A profile update goes to another endpoint and carries its token at the top level, not among
    // properties.
    const profile = await MixpanelNetwork.sendRequest({ token: 'local-analytics-token', endpoint: '/engage/', data: [{ $token: 'local-analytics-token', $distinct_id: 'd1', $set: { name: 'x' } }], serverURL: `${origin}/analytics`, useIPAddressForGeoLocation: true })
    assert.equal(profile, 1)

    const events = (await (await fetch(`${origin}/__test/analytics?event=Opgave`)).json()) as { data: any[] }
    assert.deepEqual(events.data.map((e) => [e.event, e.properties.category, e.properties.action]), [['Opgave', 'Opgave', 'Tag']])
    const all = (await (await fetch(`${origin}/__test/analytics`)).json()) as { data: any[] }
    // All three are kept in one store in the order they came, the profile update told apart by its
    // kind. Nothing was cleared before, so this relies on no earlier test having sent any item.
    assert.deepEqual(all.data.map((e) => e.kind), ['event', 'event', 'profile'])
  })

  it('answers 0 and keeps nothing for another project token', async () => {
    // Removes the three items of the test before, so an empty list at the end means that this one
    // was not kept.
    await fetch(`${origin}/__test/analytics`, { method: 'DELETE' })
    const res = await fetch(`${origin}/analytics/track/?ip=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `data=${encodeURIComponent(JSON.stringify([{ event: 'x', properties: { token: 'someone-else' } }]))}`,
    })
    // The refusal is in the body of the answer, where the client looks for it.
    assert.equal(await res.text(), '0')
    assert.deepEqual(((await (await fetch(`${origin}/__test/analytics`)).json()) as { data: unknown[] }).data, [])
  })
})

describe('the analytics sink is bounded', () => {
  let s: TestService
  before(async () => {
    s = await TestService.start()
  })
  after(() => s.close())

  // A valid item with the right token; extra adds properties, here mostly to make it large.
  const item = (event: string, extra: Record<string, unknown> = {}) => ({ event, properties: { token: 'local-analytics-token', distinct_id: 'd1', ...extra } })
  // Sends a batch as a form field, as the client does. The sender's address can be chosen, since
  // the rate is counted for each one and a test can use an address of its own.
  const send = (items: unknown[], from = '10.20.0.1') =>
    s.app.inject({
      method: 'POST',
      url: '/analytics/track/',
      remoteAddress: from,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `data=${encodeURIComponent(JSON.stringify(items))}`,
    })
  const stored = async () => json(await s.request('GET', '/__test/analytics')).data as { event: string; properties: Record<string, unknown> }[]

  it('refuses a body over 256 KB with 413, and a batch of more than 50 items with 400 so the client drops it', async () => {
    await s.request('DELETE', '/__test/analytics')
    // 300 × 1024 is 307,200 characters, above 256 KB (262,144) before the rest of the body is
    // added.
    assert.equal((await send([item('stor', { fill: 'x'.repeat(300 * 1024) })])).statusCode, 413)
    assert.equal((await send(Array.from({ length: 51 }, (_, i) => item(`e${i}`)))).statusCode, 400)
    assert.equal((await send(Array.from({ length: 50 }, (_, i) => item(`e${i}`)))).statusCode, 200)
    // Exactly the 50 of the accepted batch: the two refused requests left nothing behind, not even
    // the first items of the batch of 51.
    assert.equal((await stored()).length, 50)
  })

  it('keeps a large item by name only', async () => {
    await s.request('DELETE', '/__test/analytics')
    // 8 KB is far below the limit for a body, so the request is accepted and only the item's own
    // size matters.
    assert.equal((await send([item('stor', { fill: 'x'.repeat(8 * 1024) })])).statusCode, 200)
    // All its properties are replaced by the mark, the token and the sender's id included.
    assert.deepEqual((await stored()).map((e) => [e.event, e.properties]), [['stor', { truncated: true }]])
  })

  it('takes 1,000 items a minute from one client and answers 429 past that', async () => {
    await s.request('POST', '/__test/reset')
    // 20 batches of 50 make 1,000 items, all within the limit; a single item more is then refused.
    for (let i = 0; i < 20; i++) assert.equal((await send(Array.from({ length: 50 }, () => item('x')), '10.20.0.2')).statusCode, 200, `batch ${i + 1}`)
    const refused = await send([item('x')], '10.20.0.2')
    assert.equal(refused.statusCode, 429)
    assert.ok(Number(refused.headers['retry-after']) > 0)
    // Another address has its own count and is still served.
    assert.equal((await send([item('x')], '10.20.0.3')).statusCode, 200)
  })

  it('keeps the newest items when the table is full, dropping the oldest first', async () => {
    await s.request('POST', '/__test/reset')
    await s.request('DELETE', '/__test/analytics')
    // The running service reads this same object, so lowering the bound takes effect at once,
    // without a restart.
    const bounds = s.service.ctx.settings.bounds
    const rows = bounds.analyticsRows
    bounds.analyticsRows = 120
    try {
      // Three batches number the events from e0 to e149. With room for 120, the first 30 must go,
      // which leaves e30 as the oldest and e149 as the newest.
      for (let i = 0; i < 3; i++) await send(Array.from({ length: 50 }, (_, j) => item(`e${i * 50 + j}`)), '10.20.0.4')
      const events = (await stored()).map((e) => e.event)
      assert.equal(events.length, 120)
      assert.equal(events[0], 'e30')
      assert.equal(events.at(-1), 'e149')
    } finally {
      // Put back even when a check fails, as the service is shared by the whole group.
      bounds.analyticsRows = rows
    }
  })
})
