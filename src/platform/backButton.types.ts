/** Android's back button (the key, or the gesture from the screen's edge). */
export interface BackButton {
  /**
   * Calls `handler` at each press, before the handlers added earlier; the handler answers whether it
   * used the press. A press that no handler uses is the system's own, which leaves the app.
   * Gives the function that stops.
   */
  onPress(handler: () => boolean): () => void
}
