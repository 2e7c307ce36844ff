/** Whether the device has a network, as the system tells it (the browser's online and offline events on the web). */
export interface ConnectionEvents {
  /** The state now: true with a network, false without, null while the system has not said. */
  current(): Promise<boolean | null>
  /** Calls `listener` with each change; gives the function that stops. */
  onChange(listener: (hasNetwork: boolean | null) => void): () => void
}
