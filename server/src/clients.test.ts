import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { createClient } from 'contentful'
import { MixpanelNetwork } from 'mixpanel-react-native/javascript/mixpanel-network'
import { createService, type RunningService } from './service'
import { buildSettings } from './settings'
import { PASSWORD } from './testSupport'

/** The real clients of the app, over real HTTP on 127.0.0.1. */
describe('the content entry and the analytics sink', () => {
  let service: RunningService
  let host: string
  let origin: string

  before(async () => {
    const settings = buildSettings({ reset: true, test: true, port: 0 }, { NABOLAUG_DEMO_PASSWORD: PASSWORD })
    service = await createService(settings, { memory: true })
    origin = await service.app.listen({ host: '127.0.0.1', port: 0 })
    host = new URL(origin).host
    service.ctx.publicUrl = origin
  })
  after(() => service.close())

  const client = (accessToken = 'local-delivery-token') =>
    createClient({ space: 'nabolaug', environment: 'master', accessToken, host, insecure: true, retryOnError: false, logHandler: () => {} })

  it('gives the contentful client news_carousel with its items and links resolved', async () => {
    const entry = (await client().getEntry('news_carousel', { include: 2 })) as any
    assert.equal(entry.sys.id, 'news_carousel')
    assert.equal(entry.fields.title, 'Nyt fra Varnehus')
    const items = entry.fields.items as any[]
    const resolved = items.filter((item) => item.fields)
    assert.equal(items.length, 4)
    assert.equal(resolved.length, 3, 'the unpublished item stays an unresolved link')
    for (const item of resolved) {
      assert.equal(typeof item.fields.illustration, 'string')
      assert.equal(typeof item.fields.title, 'string')
      assert.equal(typeof item.fields.text, 'string')
    }
    const withLink = resolved.find((item) => item.fields.link)
    assert.equal(withLink.fields.link.fields.title, 'Læs mere')
    assert.match(withLink.fields.link.fields.url, /^https:\/\//)
    assert.ok(resolved.some((item) => !item.fields.link))
  })

  it('refuses a wrong delivery token', async () => {
    await assert.rejects(client('wrong-token').getEntry('news_carousel'), /AccessTokenInvalid|401/)
  })

  it('stores the events that the analytics client sends and reads them back in test mode', async () => {
    const batch = [
      { event: 'Opgave', properties: { token: 'local-analytics-token', time: Date.now(), distinct_id: 'd1', $device_id: 'd1', category: 'Opgave', action: 'Tag' } },
      { event: 'Login (knap)', properties: { token: 'local-analytics-token', time: Date.now(), distinct_id: 'd1', category: 'Login (knap)', action: 'Login' } },
    ]
    const answer = await MixpanelNetwork.sendRequest({ token: 'local-analytics-token', endpoint: '/track/', data: batch, serverURL: `${origin}/analytics`, useIPAddressForGeoLocation: true })
    assert.equal(answer, 1)
    const profile = await MixpanelNetwork.sendRequest({ token: 'local-analytics-token', endpoint: '/engage/', data: [{ $token: 'local-analytics-token', $distinct_id: 'd1', $set: { name: 'x' } }], serverURL: `${origin}/analytics`, useIPAddressForGeoLocation: true })
    assert.equal(profile, 1)

    const events = (await (await fetch(`${origin}/__test/analytics?event=Opgave`)).json()) as { data: any[] }
    assert.deepEqual(events.data.map((e) => [e.event, e.properties.category, e.properties.action]), [['Opgave', 'Opgave', 'Tag']])
    const all = (await (await fetch(`${origin}/__test/analytics`)).json()) as { data: any[] }
    assert.deepEqual(all.data.map((e) => e.kind), ['event', 'event', 'profile'])
  })

  it('answers 0 and keeps nothing for another project token', async () => {
    await fetch(`${origin}/__test/analytics`, { method: 'DELETE' })
    const res = await fetch(`${origin}/analytics/track/?ip=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `data=${encodeURIComponent(JSON.stringify([{ event: 'x', properties: { token: 'someone-else' } }]))}`,
    })
    assert.equal(await res.text(), '0')
    assert.deepEqual(((await (await fetch(`${origin}/__test/analytics`)).json()) as { data: unknown[] }).data, [])
  })
})
