/** News between the app's tabs in one browser; a phone runs the app once, so there is none. */
export interface OtherTabs {
  /** Tells the app's other tabs that the user logged out here. */
  tellLoggedOut(): void
  /** Calls `listener` when another tab tells that the user logged out; gives the function that stops. */
  onLoggedOut(listener: () => void): () => void
}
