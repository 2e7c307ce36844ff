import { configSource } from './config'
import type { BuildConfig, ConfigSource } from './config.types'
import { device } from './device'
import type { OsName } from './device.types'

/** The fixed values the sign-up form fills in for a tester. */
export interface TestPrefill {
  firstName: string
  emailDomain: string
  password: string
  phone: string
}

export interface Settings {
  version: { ios: number; android: number }
  isProduction: boolean
  baseUrl: string
  /** How long a request waits for the service before it fails like one without an answer. */
  requestTimeoutMs: number
  /** Which platform's rules apply (web follows Android unless the build says iOS). */
  platform: 'ios' | 'android'
  os: OsName
  contentful: { space: string; environment: string; accessToken: string; host: string; insecure: boolean }
  mixpanel: { token: string; serverUrl: string }
  /** The push service's configured app, by its project; null when none is configured. */
  pushProjectId: string | null
  /** The build service's project, whose push service our service sends phone messages through; null for none. */
  expoProjectId: string | null
  /** The host whose https links open the app on a phone, in lower case; empty for none. */
  linkDomain: string
  /** Only outside production, and only when the build names a password. */
  testPrefill: TestPrefill | null
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000

const stripSlash = (url: string) => url.replace(/\/+$/, '')

function timeoutOf(value: string | undefined): number {
  const ms = Number(value)
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_REQUEST_TIMEOUT_MS
}

function prefillOf(config: BuildConfig, isProduction: boolean): TestPrefill | null {
  const password = config.TEST_PREFILL_PASSWORD ?? ''
  if (isProduction || password.length < 8) return null
  const phone = config.TEST_PREFILL_PHONE || '12345678'
  return {
    firstName: config.TEST_PREFILL_FIRST_NAME || 'Test',
    emailDomain: config.TEST_PREFILL_EMAIL_DOMAIN || 'nabolaug.test',
    password,
    phone: /^\d{8}$/.test(phone) ? phone : '12345678',
  }
}

/** Builds the settings from the build configuration; pure so tests can feed it any config. */
export function buildSettings(config: BuildConfig, servedOrigin: string | null, os: OsName): Settings {
  const isProduction = config.ENV === 'production'
  const configured = stripSlash((isProduction ? config.BASE_URL_PRODUCTION : config.BASE_URL_STAGING) ?? '')
  // A web build without an address talks to the service that served it, so one build works on any port.
  const baseUrl = configured || stripSlash(servedOrigin ?? '')
  const origin = baseUrl ? new URL(baseUrl) : null
  const contentfulHost = config.CONTENTFUL_HOST || (configured ? '' : (origin?.host ?? ''))
  return {
    version: { ios: parseInt(config.VERSION_IOS ?? '', 10), android: parseInt(config.VERSION_ANDROID ?? '', 10) },
    isProduction,
    baseUrl,
    requestTimeoutMs: timeoutOf(config.REQUEST_TIMEOUT_MS),
    platform: os === 'ios' || (os === 'web' && config.WEB_PLATFORM === 'ios') ? 'ios' : 'android',
    os,
    contentful: {
      space: config.CONTENTFUL_SPACE_ID ?? '',
      environment: config.CONTENTFUL_ENV || 'master',
      accessToken: config.CONTENTFUL_DELIVERY_API_KEY ?? '',
      host: contentfulHost,
      insecure: origin?.protocol === 'http:' && !config.CONTENTFUL_HOST,
    },
    mixpanel: {
      token: config.MIXPANEL_TOKEN ?? '',
      serverUrl: stripSlash(config.MIXPANEL_SERVER_URL || (baseUrl ? `${baseUrl}/analytics` : '')),
    },
    pushProjectId: config.PUSH_PROJECT_ID || null,
    expoProjectId: config.EAS_PROJECT_ID || null,
    linkDomain: (config.LINK_DOMAIN ?? '').toLowerCase(),
    testPrefill: prefillOf(config, isProduction),
  }
}

export function loadSettings(source: ConfigSource = configSource): Settings {
  return buildSettings(source.buildConfig(), source.servedOrigin(), device.os())
}

/** Read once when the code is first loaded. */
export const settings: Settings = loadSettings()
export const baseUrl = settings.baseUrl
