import path from 'node:path'
import { type AppLinkSettings, appLinkSettings } from './appLinks'
import { checkTimeZone } from './time'

/** Everything the service can be told from outside: command line first, then the environment. */
export interface ServiceSettings {
  /** Address to listen on; 127.0.0.1 unless told, so that nothing outside the machine reaches a test service. */
  host: string
  /** PostgreSQL's address (postgres://…); empty keeps the data in SQLite in the data folder. */
  databaseUrl: string
  /**
   * Addresses of the proxies in front, whose X-Forwarded-For names the client; the address the limits
   * and the login lock count. None: the header is ignored, so a client cannot choose its own.
   */
  trustProxy: string[]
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
  /** Failed password checks: per e-mail a lock, per address a high ceiling against spraying. */
  loginLock: { maxFailures: number; lockMinutes: number; addressFailures: number; addressMinutes: number }
  /** Host names the service answers to besides its own (127.0.0.1, localhost and the public address's). */
  allowedHosts: string[]
  /** Time zone of the networks' days ("I dag", "I morgen"). */
  timeZone: string
  /** A user session ends after this many days without use. */
  sessionIdleDays: number
  /** So many per window; see the README's table of limits. */
  limits: Record<LimitName, RateLimit>
  /** Devices per person and networks a person owns. */
  bounds: { devices: number; ownedNetworks: number; analyticsRows: number; analyticsPerRequest: number }
  http: HttpLimits
  /** The app's identity for the https links of this domain (/.well-known). */
  appLinks: AppLinkSettings
  mail: MailSettings
  push: PushSettings
}

/** Where e-mails go: an SMTP server, or the outbox folder in the data folder without one. */
export interface MailSettings {
  /** smtp://user:password@host:port (smtps:// for TLS from the start); empty writes to the outbox. */
  smtpUrl: string
  from: string
}

/** The push services; a part without its address sends nothing. */
export interface PushSettings {
  /** Origin of Expo's push service (https://exp.host); empty sends no phone messages. */
  expoUrl: string
  expoAccessToken: string
  /** VAPID keys (base64url) and subject (mailto: or https:); without both keys no browser messages. */
  vapidPublicKey: string
  vapidPrivateKey: string
  vapidSubject: string
  /** Hosts a browser subscription may name (its push service); a host:port of loopback only for tests. */
  webPushHosts: string[]
  /** Messages per network per minute, whatever the activity. */
  perNetworkMinute: number
  /** How often the worker looks at the queue, and how long after sending it reads the phones' receipts. */
  pollMs: number
  receiptDelayMs: number
  /** From this hour of the networks' day on, the administrators hear of the next day's tasks without a helper. */
  morningHour: number
}

/** The push services of the browsers the web app runs in. */
export const WEB_PUSH_HOSTS = ['fcm.googleapis.com', 'updates.push.services.mozilla.com', 'web.push.apple.com', '*.notify.windows.com']

export type LimitName =
  | 'codeLookups'
  | 'failedCodeLookups'
  | 'comments'
  | 'posts'
  | 'networkPosts'
  | 'tasks'
  | 'networkTasks'
  | 'signups'
  | 'passwordRequestsPerEmail'
  | 'passwordRequestsPerAddress'
  | 'emailChanges'
  | 'analyticsEvents'
  | 'calendarFeeds'

/** Timeouts and caps of the HTTP server (milliseconds, connections). */
export interface HttpLimits {
  requestTimeout: number
  headersTimeout: number
  keepAliveTimeout: number
  /** A connection with nothing sent either way for this long is closed. */
  idleTimeout: number
  maxConnections: number
  maxConnectionsPerAddress: number
  /** How often the server looks for requests past their timeouts. */
  checkInterval: number
}

export const HTTP_LIMITS: HttpLimits = {
  requestTimeout: 30_000,
  headersTimeout: 10_000,
  keepAliveTimeout: 65_000,
  idleTimeout: 120_000,
  maxConnections: 4096,
  maxConnectionsPerAddress: 256,
  checkInterval: 1_000,
}

export const LIMITS: Record<LimitName, RateLimit> = {
  codeLookups: { count: 10, minutes: 1 },
  failedCodeLookups: { count: 300, minutes: 10 },
  comments: { count: 30, minutes: 10 },
  posts: { count: 20, minutes: 10 },
  networkPosts: { count: 100, minutes: 10 },
  tasks: { count: 60, minutes: 10 },
  networkTasks: { count: 300, minutes: 10 },
  signups: { count: 10, minutes: 60 },
  passwordRequestsPerEmail: { count: 3, minutes: 60 },
  passwordRequestsPerAddress: { count: 10, minutes: 60 },
  emailChanges: { count: 10, minutes: 60 },
  analyticsEvents: { count: 1000, minutes: 1 },
  // calendar apps fetch every 15 minutes to a few hours, from each of the member's devices
  calendarFeeds: { count: 60, minutes: 60 },
}

export interface RateLimit {
  count: number
  minutes: number
}

export interface CliOptions {
  host?: string
  database?: string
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
      case '--host':
        options.host = next()
        break
      case '--database':
        options.database = next()
        break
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
  const host = cli.host ?? (env.NABOLAUG_HOST || '127.0.0.1')
  const databaseUrl = cli.database ?? env.NABOLAUG_DATABASE_URL ?? ''
  if (databaseUrl && !/^postgres(ql)?:\/\//.test(databaseUrl)) throw new Error('the database must be a postgres:// address')
  return {
    host,
    databaseUrl,
    trustProxy: (env.NABOLAUG_TRUST_PROXY ?? '').split(',').map((a) => a.trim()).filter(Boolean),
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
    loginLock: { maxFailures: 5, lockMinutes: 30, addressFailures: 100, addressMinutes: 60 },
    allowedHosts: (env.NABOLAUG_ALLOWED_HOSTS ?? '').split(',').map((h) => h.trim().toLowerCase()).filter(Boolean),
    timeZone: timeZoneOf(env.NABOLAUG_TIME_ZONE || 'Europe/Copenhagen'),
    sessionIdleDays: 30,
    limits: { ...LIMITS },
    bounds: { devices: 20, ownedNetworks: 20, analyticsRows: 20_000, analyticsPerRequest: 50 },
    http: HTTP_LIMITS,
    appLinks: appLinkSettings(env),
    mail: { smtpUrl: env.NABOLAUG_SMTP_URL ?? '', from: env.NABOLAUG_MAIL_FROM || 'Nabolaug <no-reply@nabolaug.invalid>' },
    push: {
      expoUrl: (env.NABOLAUG_EXPO_PUSH_URL ?? '').replace(/\/+$/, ''),
      expoAccessToken: env.NABOLAUG_EXPO_ACCESS_TOKEN ?? '',
      vapidPublicKey: env.NABOLAUG_VAPID_PUBLIC_KEY ?? '',
      vapidPrivateKey: env.NABOLAUG_VAPID_PRIVATE_KEY ?? '',
      vapidSubject: env.NABOLAUG_VAPID_SUBJECT || 'mailto:no-reply@nabolaug.invalid',
      webPushHosts: env.NABOLAUG_WEB_PUSH_HOSTS ? env.NABOLAUG_WEB_PUSH_HOSTS.split(',').map((h) => h.trim().toLowerCase()).filter(Boolean) : WEB_PUSH_HOSTS,
      perNetworkMinute: int(env.NABOLAUG_PUSH_PER_NETWORK_MINUTE, 120),
      pollMs: int(env.NABOLAUG_PUSH_POLL_MS, 500),
      receiptDelayMs: int(env.NABOLAUG_PUSH_RECEIPT_DELAY_MS, 15 * 60_000),
      morningHour: int(env.NABOLAUG_PUSH_MORNING_HOUR, 7),
    },
  }
}
