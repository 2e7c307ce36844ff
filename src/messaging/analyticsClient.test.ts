import { http, HttpResponse } from 'msw'
import { Mixpanel } from 'mixpanel-react-native'

import { createAnalyticsClient } from '@/platform/analytics'
import { BASE, setupMockService } from '@/test/msw'

// the real client, watched for how it is made
jest.mock('mixpanel-react-native', () => {
  const actual = jest.requireActual('mixpanel-react-native')
  return { ...actual, Mixpanel: jest.fn((...args: unknown[]) => new actual.Mixpanel(...args)) }
})

const server = setupMockService()

// The client's send loop runs for the life of the app; here it must not keep the test run alive.
const realSetInterval = global.setInterval
global.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const handle = realSetInterval(...args)
  ;(handle as unknown as { unref?: () => void }).unref?.()
  return handle
}) as typeof setInterval

interface Batch {
  path: string
  events: { event: string; properties: Record<string, unknown> }[]
}

/** The real client in its JavaScript mode, against a sink that records each batch. */
describe('analytics client', () => {
  it('sends events tracked before and after the start to the configured sink, promptly', async () => {
    const batches: Batch[] = []
    server.use(
      http.post(`${BASE}/analytics/track/`, async ({ request }) => {
        const form = new URLSearchParams(await request.text())
        batches.push({ path: new URL(request.url).pathname, events: JSON.parse(form.get('data') ?? '[]') })
        return HttpResponse.json(1)
      }),
    )
    const client = createAnalyticsClient()
    client.track('Velkommen', {})
    await client.start({ token: 'project', serverUrl: `${BASE}/analytics` })
    client.track('Login (knap)', { category: 'Login (knap)', action: 'Login' })

    const deadline = Date.now() + 3000
    while (batches.flatMap((b) => b.events).length < 2 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
    const events = batches.flatMap((b) => b.events)
    expect(events.map((e) => e.event)).toEqual(['Velkommen', 'Login (knap)'])
    expect(events[1]?.properties).toMatchObject({ category: 'Login (knap)', action: 'Login' })
    expect(batches[0]?.path).toBe('/analytics/track/')
    // the project token, automatic events on, JavaScript mode
    expect(Mixpanel).toHaveBeenCalledWith('project', true, false)
  })

  it('stays off without a project token', async () => {
    const seen = jest.fn()
    server.events.on('request:start', seen)
    const client = createAnalyticsClient()
    await client.start({ token: '', serverUrl: `${BASE}/analytics` })
    client.track('Velkommen', {})
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(seen).not.toHaveBeenCalled()
    server.events.removeAllListeners()
  })
})
