/*
 * Reads the build values from the Expo config's extra, or gives an empty object without one.
 */
import Constants from 'expo-constants'

import type { BuildConfig, ConfigSource } from './config.types'

export const configSource = {
  buildConfig: () => (Constants.expoConfig?.extra ?? {}) as BuildConfig,
  servedOrigin: () => null,
  initialPath: () => null,
} satisfies ConfigSource
