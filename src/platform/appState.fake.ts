/*
 * Stands in for the app-state events in tests, with changes played by hand.
 */
import type { AppStateEvents, AppStateName } from './appState'

/** Test double: `emit` plays an app-state change to every listener. */
export function fakeAppState(initial: AppStateName = 'active') {
  let state = initial
  const listeners = new Set<(s: AppStateName) => void>()
  const events: AppStateEvents & { emit(s: AppStateName): void } = {
    current: () => state,
    onChange: (l) => {
      listeners.add(l)
      return () => listeners.delete(l)
    },
    emit: (s) => {
      // Set before the listeners run, so one that calls `current()` sees the new state.
      state = s
      listeners.forEach((l) => l(s))
    },
  }
  return events
}
