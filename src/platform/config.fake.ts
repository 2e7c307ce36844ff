import type { BuildConfig, ConfigSource } from './config.types'

/** The build that unit tests run as: a staging build that talks to the mock service. */
export const TEST_BUILD: BuildConfig = {
  ENV: 'test',
  VERSION_IOS: '10',
  VERSION_ANDROID: '10',
  BASE_URL_STAGING: 'http://service.test',
  REQUEST_TIMEOUT_MS: '15000',
}

export const configSource = {
  buildConfig: () => TEST_BUILD,
  servedOrigin: () => null,
  initialPath: () => null,
} satisfies ConfigSource
