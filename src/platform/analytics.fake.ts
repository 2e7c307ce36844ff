import type { AnalyticsClient, AnalyticsOptions, EventProperties } from './analytics.types'

/** Test double: records `start` options and every event; `failStart` scripts a client that will not start. */
export function fakeAnalytics() {
  const fake = {
    started: [] as AnalyticsOptions[],
    events: [] as { name: string; properties: EventProperties }[],
    failStart: false,
    client: null as unknown as AnalyticsClient,
  }
  fake.client = {
    start: async (options) => {
      fake.started.push(options)
      if (fake.failStart) throw new Error('start failed')
    },
    track: (name, properties) => {
      fake.events.push({ name, properties })
    },
  }
  return fake
}
