/*
 * Narrows React Native's app states to three names, for both the current value and changes.
 */
import { AppState, type AppStateStatus } from 'react-native'

export type AppStateName = 'active' | 'background' | 'inactive'

export interface AppStateEvents {
  current(): AppStateName
  onChange(listener: (state: AppStateName) => void): () => void
}

/**
 * Other platform values, such as 'unknown', count as inactive.
 */
const normalise = (state: AppStateStatus): AppStateName =>
  state === 'active' || state === 'background' ? state : 'inactive'

export const appStateEvents = {
  // A state that is not known yet counts as active.
  current: () => normalise(AppState.currentState ?? 'active'),
  onChange: (listener) => {
    const sub = AppState.addEventListener('change', (s) => listener(normalise(s)))
    return () => sub.remove()
  },
} satisfies AppStateEvents
