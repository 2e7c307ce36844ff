import { Mixpanel } from 'mixpanel-react-native'

import type { AnalyticsClient, AnalyticsOptions, EventProperties } from './analytics.types'

/** Events of one burst (a screen and its first button) go out together, and soon. */
const FLUSH_DELAY_MS = 250
const MAX_EARLY_EVENTS = 100

type State = { kind: 'idle' } | { kind: 'starting' } | { kind: 'off' } | { kind: 'on'; client: Mixpanel }

/**
 * The JavaScript client on every platform, so phones and the browser send the same events to the same sink;
 * automatic events on (the second argument), for the client to send where its mode has them.
 */
export function createAnalyticsClient(make = (token: string) => new Mixpanel(token, true, false)): AnalyticsClient {
  let state: State = { kind: 'idle' }
  let early: [string, EventProperties][] = []
  let flushTimer: ReturnType<typeof setTimeout> | null = null

  const scheduleFlush = (client: Mixpanel) => {
    if (flushTimer) return
    flushTimer = setTimeout(() => {
      flushTimer = null
      client.flush()
    }, FLUSH_DELAY_MS)
  }

  const send = (client: Mixpanel, name: string, properties: EventProperties) => {
    try {
      client.track(name, properties)
      scheduleFlush(client)
    } catch (error) {
      console.warn('analytics: event not queued', (error as Error)?.message)
    }
  }

  return {
    async start({ token, serverUrl }: AnalyticsOptions) {
      if (state.kind !== 'idle') return
      if (!token || !serverUrl) {
        console.warn('analytics: no project token or address; usage events are not sent')
        state = { kind: 'off' }
        early = []
        return
      }
      state = { kind: 'starting' }
      try {
        const client = make(token)
        // Before anything else, so the client's own timer never sends to its default address.
        client.setServerURL(serverUrl)
        await client.init(false, {}, serverUrl)
        state = { kind: 'on', client }
        const queued = early
        early = []
        queued.forEach(([name, properties]) => send(client, name, properties))
      } catch (error) {
        console.warn('analytics: client did not start', (error as Error)?.message)
        state = { kind: 'off' }
        early = []
      }
    },

    track(name, properties) {
      if (state.kind === 'on') send(state.client, name, properties)
      else if (state.kind !== 'off' && early.length < MAX_EARLY_EVENTS) early.push([name, properties])
    },
  }
}

export const analyticsClient = createAnalyticsClient() satisfies AnalyticsClient
