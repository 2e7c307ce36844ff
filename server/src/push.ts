import { Expo, type ExpoPushMessage, type ExpoPushTicket } from 'expo-server-sdk'
import type { ClaimedPush, Recipient } from './db/pushes'
import type { Repository } from './db/repository'
import webpush from 'web-push'
import type { PushSettings } from './settings'
import { addDays, dayIn } from './time'

/** What a device shows: the network, who did what, and the app's address of it. */
export interface PushMessage {
  title: string
  body: string
  data: { url: string }
}

/** The app's web address of what an activity is about, on the home tab where the feed is (the phones get the same path). */
function addressOf(p: ClaimedPush): string {
  if (p.source_type === 'Task') return p.event === 'TaskDeleted' ? '/hjem/nyt-siden-sidst' : `/hjem/opgave/${p.source_id}`
  if (p.source_type === 'Post') return `/hjem/besked/${p.source_id}`
  if (p.event === 'RelationPending') return `/hjem/nye-medlemmer/${p.source_id}`
  if (p.event === 'TasksWithoutHelper') return '/hjem'
  return '/hjem/medlemmer'
}

/** The activity's own text, with the title it names in Danish quotation marks: Lise Nielsen har taget opgaven »Indkøb«. */
export function messageOf(p: ClaimedPush): PushMessage {
  const quoted = /^([^"]*)"(.*)"$/s.exec(p.msg)
  return { title: p.network_name, body: quoted ? `${quoted[1]}»${quoted[2]}«` : p.msg, data: { url: addressOf(p) } }
}

/** The hour (0–23) of `instant` in a time zone. */
const hourIn = (timeZone: string, instant: Date) => Number(new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', hourCycle: 'h23' }).format(instant))

/** The morning message: the tasks of the next day that nobody has taken, the first few by name. */
export function morningText(titles: string[]): string {
  const named = titles.slice(0, 3).map((t) => `»${t}«`).join(', ')
  const more = titles.length > 3 ? ` og ${titles.length - 3} mere` : ''
  return titles.length === 1 ? `I morgen mangler 1 opgave en hjælper: ${named}` : `I morgen mangler ${titles.length} opgaver en hjælper: ${named}${more}`
}

/** A push service: sends one message to devices of its kind, and drops those it no longer knows. */
export interface PushSender {
  readonly types: string[]
  send(devices: Recipient[], message: PushMessage): Promise<void>
  /** Reads what the service said later about messages it took (phones' receipts). */
  readReceipts?(): Promise<void>
}

const EXPO_ORIGIN = 'https://exp.host'
type Requester = { requestAsync(url: string, options: unknown): Promise<unknown> }

/** Expo's push service at the address of the settings (a local stand-in in tests). */
export class ExpoSender implements PushSender {
  readonly types = ['Devices::IOS', 'Devices::Android']
  private readonly expo: Expo

  constructor(
    private readonly repo: Repository,
    private readonly settings: PushSettings,
    private readonly now: () => number,
    private readonly log: (line: string) => void,
  ) {
    this.expo = new Expo({ accessToken: settings.expoAccessToken || undefined, retryMinTimeout: 200 })
    if (settings.expoUrl !== EXPO_ORIGIN) {
      // the client names its origin once; a service of our own (or a test's) stands at another
      const client = this.expo as unknown as Requester
      const request = client.requestAsync.bind(this.expo)
      client.requestAsync = (url, options) => request(url.replace(EXPO_ORIGIN, settings.expoUrl), options)
    }
  }

  async send(devices: Recipient[], message: PushMessage): Promise<void> {
    const phones = devices.filter((d) => Expo.isExpoPushToken(d.token))
    const messages: ExpoPushMessage[] = phones.map((d) => ({ to: d.token, title: message.title, body: message.body, data: message.data, sound: 'default' }))
    let sent = 0
    for (const chunk of this.expo.chunkPushNotifications(messages)) {
      const tickets: ExpoPushTicket[] = await this.expo.sendPushNotificationsAsync(chunk)
      for (const [i, ticket] of tickets.entries()) {
        const device = phones[sent + i]
        if (ticket.status === 'ok') await this.repo.pushes.addReceipt(ticket.id, device.device_id, this.now() + this.settings.receiptDelayMs)
        else if (ticket.details?.error === 'DeviceNotRegistered') await this.repo.pushes.dropDevice(device.device_id)
      }
      sent += chunk.length
    }
  }

  async readReceipts(): Promise<void> {
    const due = await this.repo.pushes.claimReceipts(this.now(), 60_000, 1000)
    if (!due.length) return
    const receipts = await this.expo.getPushNotificationReceiptsAsync(due.map((r) => r.ticket))
    for (const row of due) {
      const receipt = receipts[row.ticket]
      if (receipt?.status === 'error' && receipt.details?.error === 'DeviceNotRegistered') await this.repo.pushes.dropDevice(row.device_id)
      else if (receipt?.status === 'error') this.log(`a push message was refused (${receipt.details?.error ?? 'no reason'})`)
      await this.repo.pushes.dropReceipt(row.id)
    }
  }
}

/** How often a failed send is tried, and how long the worker holds what it took. */
const ATTEMPTS = 5
const LEASE_MS = 60_000
const BATCH = 20

/**
 * Drains the queue of activities: each to the devices of the members who read it in their feed, but
 * never to the one who did it. On any number of instances each activity is sent once (see `claim`).
 * A member hears of one task or post at most once a minute, and a network sends a bounded number a minute.
 */
export class PushWorker {
  private timer: NodeJS.Timeout | undefined
  private running: Promise<void> | undefined
  private budgetTold = 0
  /** When this worker last looked for networks whose morning is not told yet. */
  private morningLooked = -Infinity

  constructor(
    private readonly repo: Repository,
    private readonly settings: PushSettings,
    private readonly senders: PushSender[],
    private readonly now: () => number,
    private readonly log: (line: string) => void,
    private readonly timeZone = 'Europe/Copenhagen',
  ) {}

  start(): void {
    this.timer = setInterval(() => void this.tick(), this.settings.pollMs)
    this.timer.unref()
  }

  async stop(): Promise<void> {
    clearInterval(this.timer)
    await this.running
  }

  /** One round: everything due now, then the receipts. A round under way makes the next one wait for it. */
  tick(): Promise<void> {
    this.running ??= this.round().finally(() => (this.running = undefined))
    return this.running
  }

  private async round(): Promise<void> {
    try {
      await this.morning()
      for (;;) {
        const claimed = await this.repo.pushes.claim(this.now(), LEASE_MS, BATCH)
        for (const push of claimed) await this.deliver(push)
        if (claimed.length < BATCH) break
      }
      for (const sender of this.senders) await sender.readReceipts?.()
    } catch (error) {
      this.log(`the push queue could not be read (${(error as { code?: string }).code ?? 'error'})`)
    }
  }

  /**
   * From the morning hour on, once a day per network: the administrators hear which tasks of the next
   * day nobody has taken, in one message. Looked for at most once a minute.
   */
  private async morning(): Promise<void> {
    const now = this.now()
    if (now - this.morningLooked < 60_000 || hourIn(this.timeZone, new Date(now)) < this.settings.morningHour) return
    this.morningLooked = now
    const today = dayIn(this.timeZone, new Date(now))
    const byNetwork = new Map<number, string[]>()
    for (const task of await this.repo.pushes.untaken(today, addDays(today, 1))) byNetwork.set(task.network_id, [...(byNetwork.get(task.network_id) ?? []), task.title])
    for (const [networkId, titles] of byNetwork) {
      await this.repo.transaction(async (r) => {
        if (!(await r.pushes.markDay(networkId, today, addDays(today, -7)))) return
        await r.pushes.enqueueMessage({ network_id: networkId, audience: 'admins', source_type: 'Morning', source_id: today, event: 'TasksWithoutHelper', msg: morningText(titles) }, now)
      })
    }
  }

  private async deliver(push: ClaimedPush): Promise<void> {
    try {
      const devices = this.senders.length ? await this.chosen(push) : []
      const message = messageOf(push)
      for (const sender of this.senders) {
        const own = devices.filter((d) => sender.types.includes(d.type))
        if (own.length) await sender.send(own, message)
      }
      await this.repo.pushes.done(push.id)
    } catch (error) {
      const code = (error as { code?: string; statusCode?: number }).code ?? (error as { statusCode?: number }).statusCode ?? 'error'
      this.log(`a push message could not be sent (${code})`)
      if (push.attempts >= ATTEMPTS) await this.repo.pushes.done(push.id)
      else await this.repo.pushes.later(push.id, this.now() + 2 ** push.attempts * 1000)
    }
  }

  /** The devices to tell: one message per member per task or post a minute, within the network's budget. */
  private async chosen(push: ClaimedPush): Promise<Recipient[]> {
    const devices = await this.repo.pushes.recipients(push)
    const now = this.now()
    const users = new Set<number>()
    for (const userId of new Set(devices.map((d) => d.user_id))) {
      const wait = await this.repo.limits.take([{ key: `pushOf:${userId}:${push.source_type}:${push.source_id}`, limit: 1, ms: 60_000 }], now)
      if (!wait) users.add(userId)
    }
    if (!users.size) return []
    const budget = { key: `pushNetwork:${push.network_id}`, limit: this.settings.perNetworkMinute, ms: 60_000 }
    if (await this.repo.limits.take([budget], now, users.size)) {
      if (now - this.budgetTold > 60_000) this.log('a network used up its push messages for this minute')
      this.budgetTold = now
      return []
    }
    return devices.filter((d) => users.has(d.user_id))
  }
}

/** Whether the settings hold VAPID keys, without which no browser gets a message. */
export const webPushOn = (settings: PushSettings) => !!(settings.vapidPublicKey && settings.vapidPrivateKey)

/** The push services the settings name; none without their addresses and keys. */
export function pushSenders(repo: Repository, settings: PushSettings, now: () => number, log: (line: string) => void, agent?: import('node:https').Agent): PushSender[] {
  const senders: PushSender[] = []
  if (settings.expoUrl) senders.push(new ExpoSender(repo, settings, now, log))
  if (webPushOn(settings)) senders.push(new WebPushSender(repo, settings, agent))
  return senders
}

/** A browser's subscription as the web app registers it: the endpoint of its push service and its keys. */
export interface WebSubscription {
  endpoint: string
  keys: { p256dh: string; auth: string }
}

const BASE64URL = /^[A-Za-z0-9_-]+=*$/

/** Whether `host` (with its port, when it has one) is one the settings allow: a name, or `*.` and a domain. */
const hostAllowed = (url: URL, hosts: string[]) =>
  hosts.some((h) => (h.startsWith('*.') ? url.hostname.endsWith(h.slice(1)) : h === url.host || h === url.hostname))

/**
 * The subscription in a web device's token, or undefined when it is none: the service posts to its
 * endpoint, so only https addresses of the push services the settings name pass (no address of ours).
 */
export function webSubscription(token: string, hosts: string[]): WebSubscription | undefined {
  let value: unknown
  try {
    value = JSON.parse(token)
  } catch {
    return undefined
  }
  const s = value as Partial<WebSubscription> | null
  if (!s || typeof s.endpoint !== 'string' || typeof s.keys?.p256dh !== 'string' || typeof s.keys?.auth !== 'string') return undefined
  if (!BASE64URL.test(s.keys.p256dh) || !BASE64URL.test(s.keys.auth)) return undefined
  let url: URL
  try {
    url = new URL(s.endpoint)
  } catch {
    return undefined
  }
  if (url.protocol !== 'https:' || url.username || url.password || !hostAllowed(url, hosts)) return undefined
  return { endpoint: url.href, keys: { p256dh: s.keys.p256dh, auth: s.keys.auth } }
}

/** Web Push with the VAPID keys of the settings, to the push services of the browsers. */
export class WebPushSender implements PushSender {
  readonly types = ['Devices::Web']

  constructor(
    private readonly repo: Repository,
    private readonly settings: PushSettings,
    /** Tests: the agent that trusts the local stand-in's certificate. */
    private readonly agent?: import('node:https').Agent,
  ) {
    try {
      webpush.setVapidDetails(settings.vapidSubject, settings.vapidPublicKey, settings.vapidPrivateKey)
    } catch (error) {
      throw new Error(`NABOLAUG_VAPID_PUBLIC_KEY, NABOLAUG_VAPID_PRIVATE_KEY or NABOLAUG_VAPID_SUBJECT is not valid: ${(error as Error).message.split('.')[0]}`)
    }
  }

  async send(devices: Recipient[], message: PushMessage): Promise<void> {
    const payload = JSON.stringify(message)
    const vapidDetails = { subject: this.settings.vapidSubject, publicKey: this.settings.vapidPublicKey, privateKey: this.settings.vapidPrivateKey }
    for (const device of devices) {
      const subscription = webSubscription(device.token, this.settings.webPushHosts)
      if (!subscription) continue
      try {
        await webpush.sendNotification(subscription, payload, { vapidDetails, TTL: 24 * 3600, timeout: 10_000, agent: this.agent })
      } catch (error) {
        const status = (error as { statusCode?: number }).statusCode
        // the browser dropped the subscription
        if (status === 404 || status === 410) await this.repo.pushes.dropDevice(device.device_id)
        else throw error
      }
    }
  }
}
