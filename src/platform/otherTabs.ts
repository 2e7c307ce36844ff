/*
 * Does nothing: a listener is dropped uncalled, yet its caller still gets a stop function.
 */
import type { OtherTabs } from './otherTabs.types'

export const otherTabs = {
  tellLoggedOut: () => undefined,
  onLoggedOut: () => () => undefined,
} satisfies OtherTabs
