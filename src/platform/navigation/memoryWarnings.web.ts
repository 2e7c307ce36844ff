/** Browsers never ask a page for memory back: nothing to listen to. */
export function onMemoryWarning(_listener: () => void): () => void {
  return () => undefined
}
