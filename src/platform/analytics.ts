import type { Mixpanel } from 'mixpanel-react-native'

import type { AnalyticsClient, AnalyticsOptions, EventProperties } from './analytics.types'

/** Events of one burst (a screen and its first button) go out together, and soon. */
const FLUSH_DELAY_MS = 250
const MAX_EARLY_EVENTS = 100
/** After the client's code could not be loaded (no connection), the next event tries again this much later. */
export const RELOAD_AFTER_MS = 30_000

type State =
  | { kind: 'idle' }
  | { kind: 'starting' }
  | { kind: 'unloaded'; options: AnalyticsOptions; at: number }
  | { kind: 'off' }
  | { kind: 'on'; client: Mixpanel }

export type MakeClient = (token: string) => Promise<Mixpanel>

/**
 * The JavaScript client on every platform, so phones and the browser send the same events to the same sink;
 * automatic events on (the second argument), for the client to send where its mode has them. Its code is
 * loaded when the client starts (the web build's own file for it), not with the app's first screen.
 */
const loadClient: MakeClient = async (token) => {
  const { Mixpanel } = await import('mixpanel-react-native')
  return new Mixpanel(token, true, false)
}

export function createAnalyticsClient(make: MakeClient = loadClient): AnalyticsClient {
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

  const client: AnalyticsClient = {
    async start(options: AnalyticsOptions) {
      if (state.kind !== 'idle' && state.kind !== 'unloaded') return
      const { token, serverUrl } = options
      if (!token || !serverUrl) {
        console.warn('analytics: no project token or address; usage events are not sent')
        state = { kind: 'off' }
        early = []
        return
      }
      state = { kind: 'starting' }
      let made: Mixpanel
      try {
        made = await make(token)
      } catch (error) {
        // the events wait for the next try
        console.warn('analytics: client code not loaded', (error as Error)?.message)
        state = { kind: 'unloaded', options, at: Date.now() }
        return
      }
      try {
        // Before anything else, so the client's own timer never sends to its default address.
        made.setServerURL(serverUrl)
        await made.init(false, {}, serverUrl)
        state = { kind: 'on', client: made }
        const queued = early
        early = []
        queued.forEach(([name, properties]) => send(made, name, properties))
      } catch (error) {
        console.warn('analytics: client did not start', (error as Error)?.message)
        state = { kind: 'off' }
        early = []
      }
    },

    track(name, properties) {
      if (state.kind === 'on') return send(state.client, name, properties)
      if (state.kind === 'off') return
      if (early.length < MAX_EARLY_EVENTS) early.push([name, properties])
      if (state.kind === 'unloaded' && Date.now() - state.at >= RELOAD_AFTER_MS) void client.start(state.options)
    },
  }
  return client
}

export const analyticsClient = createAnalyticsClient() satisfies AnalyticsClient
