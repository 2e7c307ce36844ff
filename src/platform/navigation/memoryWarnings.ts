import { AppState } from 'react-native'

/** Calls `listener` each time the system asks the app for memory back; the web never asks. */
export function onMemoryWarning(listener: () => void): () => void {
  const sub = AppState.addEventListener('memoryWarning', listener)
  return () => sub.remove()
}
