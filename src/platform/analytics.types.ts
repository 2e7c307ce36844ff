export type EventProperties = Record<string, unknown>

export interface AnalyticsOptions {
  /** The analytics project's token. Without it the client stays off and drops every event. */
  token: string
  /** Where the client sends its batches. */
  serverUrl: string
}

/** The analytics service's client: named events with a record of properties. */
export interface AnalyticsClient {
  /**
   * Loads the client's code and starts it. Events tracked before it has started, or while its code
   * could not be loaded, are kept (up to a limit) and sent afterwards.
   */
  start(options: AnalyticsOptions): Promise<void>
  /** Queues one event; returns at once. */
  track(name: string, properties: EventProperties): void
}
