import type { ConnectionEvents } from './connection.types'

/** Test double: `emit` plays the system's news of the network coming or going. */
export function fakeConnection(initial: boolean | null = true) {
  let state = initial
  const listeners = new Set<(hasNetwork: boolean | null) => void>()
  const events: ConnectionEvents & { emit(hasNetwork: boolean | null): void } = {
    current: async () => state,
    onChange: (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    emit: (hasNetwork) => {
      state = hasNetwork
      listeners.forEach((listener) => listener(hasNetwork))
    },
  }
  return events
}
