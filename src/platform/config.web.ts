/*
 * Supplies build values from the Expo config and the page's address from `window`.
 */
import Constants from 'expo-constants'

import type { BuildConfig, ConfigSource } from './config.types'

export const configSource = {
  buildConfig: () => (Constants.expoConfig?.extra ?? {}) as BuildConfig,
  servedOrigin: () => (typeof window !== 'undefined' && window.location ? window.location.origin : null),
  // Keeps the query but drops the fragment: `/a?b=1#c` gives `/a?b=1`.
  initialPath: () => (typeof window !== 'undefined' && window.location ? `${window.location.pathname}${window.location.search}` : null),
} satisfies ConfigSource
