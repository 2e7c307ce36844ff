import path from 'node:path'
import { type AppLinkSettings, appLinkSettings } from './appLinks'
import { checkTimeZone } from './time'

/** Everything the service can be told from outside: command line first, then the environment. */
export interface ServiceSettings {
  host: string
  port: number
  dataDir: string
  reset: boolean
  testMode: boolean
  /** Folder of the built web app served at `/`; empty serves none. */
  webDir: string
  /** Address the service is reached at, for absolute picture addresses. */
  publicUrl: string
  demoPassword: string
  /** Key behind network tokens and picture signatures; empty keeps one in the data folder. */
  tokenSecret: string
  contentSpace: string
  contentEnvironment: string
  contentToken: string
  analyticsToken: string
  /** Terms version that users must have accepted. */
  permissionsVersion: number
  minVersion: { ios: number; android: number }
  loginLock: { maxFailures: number; lockMinutes: number }
  /** Time zone of the networks' days ("I dag", "I morgen"). */
  timeZone: string
  /** A user session ends after this many days without use. */
  sessionIdleDays: number
  /** Code lookups (and joins) per address, comments per member: so many per window. */
  limits: { codeLookups: RateLimit; comments: RateLimit }
  /** The app's identity for the https links of this domain (/.well-known). */
  appLinks: AppLinkSettings
}

export interface RateLimit {
  count: number
  minutes: number
}

export interface CliOptions {
  port?: number
  data?: string
  reset: boolean
  test: boolean
  web?: string
}

export function parseArgs(argv: string[]): CliOptions {
  const options: CliOptions = { reset: false, test: false }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    const next = () => {
      const value = argv[++i]
      if (value === undefined) throw new Error(`${arg} needs a value`)
      return value
    }
    switch (arg) {
      case '--port': {
        const port = Number(next())
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be a port number')
        options.port = port
        break
      }
      case '--data':
        options.data = next()
        break
      case '--web':
        options.web = next()
        break
      case '--reset':
        options.reset = true
        break
      case '--test':
        options.test = true
        break
      case '--':
        break
      default:
        throw new Error(`unknown option ${arg}`)
    }
  }
  return options
}

const int = (value: string | undefined, fallback: number) => {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isFinite(n) ? n : fallback
}

function timeZoneOf(name: string): string {
  try {
    checkTimeZone(name)
  } catch {
    throw new Error(`NABOLAUG_TIME_ZONE ${name} is not a known time zone`)
  }
  return name
}

export function buildSettings(cli: CliOptions, env: Record<string, string | undefined> = process.env): ServiceSettings {
  const port = cli.port ?? int(env.NABOLAUG_PORT, 8080)
  const host = '127.0.0.1'
  return {
    host,
    port,
    dataDir: path.resolve(cli.data ?? env.NABOLAUG_DATA ?? '.data'),
    reset: cli.reset,
    testMode: cli.test,
    webDir: cli.web ? path.resolve(cli.web) : '',
    publicUrl: (env.NABOLAUG_PUBLIC_URL ?? '').replace(/\/+$/, ''),
    demoPassword: env.NABOLAUG_DEMO_PASSWORD ?? '',
    tokenSecret: env.NABOLAUG_TOKEN_SECRET ?? '',
    contentSpace: env.CONTENTFUL_SPACE_ID || 'nabolaug',
    contentEnvironment: env.CONTENTFUL_ENV || 'master',
    contentToken: env.CONTENTFUL_DELIVERY_API_KEY || 'local-delivery-token',
    analyticsToken: env.MIXPANEL_TOKEN || 'local-analytics-token',
    permissionsVersion: int(env.NABOLAUG_PERMISSIONS_VERSION, 1),
    minVersion: { ios: int(env.NABOLAUG_MIN_VERSION_IOS, 1), android: int(env.NABOLAUG_MIN_VERSION_ANDROID, 1) },
    loginLock: { maxFailures: 5, lockMinutes: 30 },
    timeZone: timeZoneOf(env.NABOLAUG_TIME_ZONE || 'Europe/Copenhagen'),
    sessionIdleDays: 30,
    limits: { codeLookups: { count: 10, minutes: 1 }, comments: { count: 30, minutes: 10 } },
    appLinks: appLinkSettings(env),
  }
}
