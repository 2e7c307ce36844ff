import { makeAutoObservable, runInAction } from 'mobx'

import { settings } from '@/platform/settings'
import { type StoredRecord, storedRecord } from '@/services/storedRecord'
import { pushClient } from '@/platform/push'
import type { PushClient, PushPermission } from '@/platform/push.types'
import { allows, hrefOf, isRecord } from '@/services/documents'
import { failureStatus, isFailureRecord } from '@/services/failure'
import { authHeader, Delete, Post } from '@/services/request'

/** Two average months of 30.4375 days. */
export const TOKEN_REFRESH_AFTER_MS = 5259600000

/** The operation on the user document's `devices` link that removes one phone. */
export const DELETE_DEVICE = 'delete_device'

export interface NotificationsDeps {
  push: PushClient
  record: StoredRecord
  now: () => number
  baseUrl: () => string
  platform: () => 'ios' | 'android'
}

const defaultDeps = (): NotificationsDeps => ({
  push: pushClient,
  record: storedRecord,
  now: () => Date.now(),
  baseUrl: () => settings.baseUrl,
  platform: () => settings.platform,
})

const isAllowed = (permission: PushPermission) => permission === 'authorized' || permission === 'provisional'

let current: NotificationsStore | null = null

/** Push permission, the phone's push token and its registration as a device of the logged-in user. */
export class NotificationsStore {
  /** The token registered with the service, as far as the app knows. */
  fcmToken: string | null = null
  /** When the app last replaced the push token by a new one. */
  fcmTokenLastUpdatedAt: number | null = null
  fcmTokenShouldRefreshAfter = TOKEN_REFRESH_AFTER_MS
  /** A token seen while nobody was logged in; registered at the next login. */
  pendingToken: string | null = null

  /** Settles when the stored token and its time have been read. */
  readonly ready: Promise<void>
  private readonly deps: NotificationsDeps
  private unsubscribe: (() => void) | null = null

  static get instance(): NotificationsStore {
    return current ?? new NotificationsStore()
  }

  /** The store if it was made already; logout must not create one. */
  static get existing(): NotificationsStore | null {
    return current
  }

  /** Tests only: lets the next test build a fresh store over fakes. */
  static forgetInstance() {
    current?.stopTokenListener()
    current = null
  }

  constructor(deps: Partial<NotificationsDeps> = {}) {
    if (current) throw new Error('NotificationsStore is a singleton')
    current = this
    this.deps = { ...defaultDeps(), ...deps }
    makeAutoObservable<NotificationsStore, 'deps' | 'unsubscribe'>(
      this,
      { deps: false, unsubscribe: false, ready: false },
      { autoBind: true },
    )
    this.ready = this.load()
  }

  private async load() {
    const { record } = this.deps
    await record.fetch()
    runInAction(() => {
      if (record.fcm_token) this.fcmToken = record.fcm_token
      if (record.fcm_token_last_updated_at !== null) this.fcmTokenLastUpdatedAt = record.fcm_token_last_updated_at
    })
  }

  async checkPermission(): Promise<boolean> {
    try {
      return isAllowed(await this.deps.push.permission())
    } catch (error) {
      console.warn('push: permission check failed', (error as Error)?.message)
      return false
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      return isAllowed(await this.deps.push.requestPermission())
    } catch (error) {
      console.warn('push: permission request failed', (error as Error)?.message)
      return false
    }
  }

  /** Obtains the phone's token, renews it when too old, and starts its registration without waiting. */
  async getToken(): Promise<string | null> {
    const { push, record, now } = this.deps
    // Without the stored time every launch would renew a token that is still fresh.
    await this.ready
    let token: string | null
    try {
      token = await push.deviceToken()
    } catch (error) {
      console.warn('push: no device token', (error as Error)?.message)
      return this.fcmToken
    }
    if (!token) return this.fcmToken

    const last = this.fcmTokenLastUpdatedAt
    if (last === null || last < now() - this.fcmTokenShouldRefreshAfter) {
      let fresh: string | null = null
      try {
        await push.deleteToken()
        fresh = await push.deviceToken()
      } catch (error) {
        console.warn('push: token renewal failed', (error as Error)?.message)
      }
      if (fresh) {
        const time = now()
        runInAction(() => {
          this.fcmTokenLastUpdatedAt = time
          record.fcm_token_last_updated_at = time
        })
        // Saved before the registration reads the record again, or that read would undo it.
        await record.save()
        void this.saveToken(fresh)
      } else {
        void this.saveToken(token)
      }
    } else {
      void this.saveToken(token)
    }
    return this.fcmToken
  }

  /** Registers the token as a device of the logged-in user, unless it is the registered one. */
  async saveToken(token: string): Promise<void> {
    if (token === this.fcmToken) return
    const { record } = this.deps
    await record.fetch()
    if (!record.auth_token || !record.id) {
      // Nothing would be sent without a login, so it must not count as registered.
      runInAction(() => {
        this.pendingToken = token
      })
      return
    }
    const body = JSON.stringify({
      data: {
        type: 'Device',
        attributes: { type: this.deps.push.webDevice ? 'Devices::Web' : this.deps.platform() === 'ios' ? 'Devices::IOS' : 'Devices::Android', token },
      },
    })
    try {
      await Post(`${this.deps.baseUrl()}/v1/users/${record.id}/devices`, body, authHeader(record.auth_token))
      await this.recordRegistered(token)
    } catch (error) {
      const status = failureStatus(error)
      // 409: the service knows the device. A 2xx whose body did not parse was accepted all the same.
      if (status === 409 || (status !== undefined && status >= 200 && status <= 299) || error instanceof SyntaxError) {
        await this.recordRegistered(token)
      } else if (isFailureRecord(error)) {
        runInAction(() => {
          this.fcmToken = null
          record.fcm_token = false
        })
        await record.save()
      } else {
        console.warn('push: device registration not sent', (error as Error)?.message)
      }
    }
  }

  private async recordRegistered(token: string) {
    const { record } = this.deps
    runInAction(() => {
      this.fcmToken = token
      if (this.pendingToken === token) this.pendingToken = null
      record.fcm_token = token
    })
    await record.save()
  }

  /** Passes each new token of the push client to `saveToken`; a new subscription replaces the old one. */
  startTokenListener() {
    this.stopTokenListener()
    this.unsubscribe = this.deps.push.onTokenChange((token) => {
      void this.saveToken(token)
    })
  }

  stopTokenListener() {
    this.unsubscribe?.()
    this.unsubscribe = null
  }

  /** Removes the app's notifications from the notification list, then sets the badge to 0. */
  async clearBadge(): Promise<void> {
    try {
      await this.deps.push.dismissAll()
      await this.deps.push.setBadgeCount(0)
    } catch (error) {
      console.warn('push: clearing the badge failed', (error as Error)?.message)
    }
  }

  /** The push set-up of the home and no-network screens. Ends quietly where there is no push. */
  async setUp(): Promise<void> {
    if (!this.deps.push.isAvailable()) return
    const allowed = (await this.checkPermission()) || (await this.requestPermission())
    if (!allowed) return
    this.startTokenListener()
    await this.getToken()
  }

  /** After a login was stored: registers a token that arrived while nobody was logged in. */
  async onLogin(): Promise<void> {
    if (this.pendingToken) await this.saveToken(this.pendingToken)
  }

  /**
   * At logout, before the stored login is cleared: the phone stops getting the leaving user's
   * notices. Reads the login and the registered token at once; the request runs on without waiting.
   */
  forgetDevice(userLinks: unknown): Promise<void> {
    return forgetDevice(userLinks, this.deps, this.fcmToken)
  }

  /** At logout: the next user of this phone must register it again, with a renewed token. */
  onLogout() {
    this.fcmToken = null
    this.fcmTokenLastUpdatedAt = null
  }
}

/**
 * Removes the phone's registration with the login the stored record holds now, when the user
 * document lists the removal. `token` is the registered one; the stored one when none is known.
 */
export function forgetDevice(userLinks: unknown, { record, baseUrl }: Pick<NotificationsDeps, 'record' | 'baseUrl'> = defaultDeps(), token: string | null = null): Promise<void> {
  const { id, auth_token } = record
  const registered = token ?? (record.fcm_token || null)
  const devices = isRecord(userLinks) ? userLinks.devices : undefined
  const href = hrefOf(devices)
  if (!registered || !id || !auth_token || !href || !allows(devices, DELETE_DEVICE)) return Promise.resolve()
  return Delete(`${baseUrl()}${href}/${encodeURIComponent(registered)}`, authHeader(auth_token)).then(
    () => undefined,
    // the service keeps the device; its next push to it finds the token renewed or gone
    (error: unknown) => console.warn('push: device not removed', failureStatus(error) ?? (error as Error)?.message),
  )
}

/** Launch step: the handler for push messages that arrive in the background; it does nothing with them. */
export function registerBackgroundHandler(push: PushClient = pushClient) {
  push.registerBackgroundHandler(() => {})
}
