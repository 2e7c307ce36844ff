import { makeAutoObservable, runInAction } from 'mobx'

import type { KeyValueStore } from '@/platform/keyValue.types'
import { secureStorage } from '@/platform/secureStorage'
import { plainStorage } from '@/platform/storage'

export const STORAGE_KEY = 'rodedodizev'

export interface StoredValues {
  auth_token: string | false
  id: string | false
  current_network_id: string | false
  debug_mode: boolean
  fail_password_attempts: number
  password_lock_timestamp: number
  fcm_token: string | false
  fcm_token_last_updated_at: number | null
}

const DEFAULTS: StoredValues = {
  auth_token: false,
  id: false,
  current_network_id: false,
  debug_mode: false,
  fail_password_attempts: 0,
  password_lock_timestamp: -1,
  fcm_token: false,
  fcm_token_last_updated_at: null,
}

const FIELDS = Object.keys(DEFAULTS) as (keyof StoredValues)[]

// A member of the wrong type is ignored rather than trusted.
const VALID: Record<keyof StoredValues, (v: unknown) => boolean> = {
  auth_token: (v) => v === false || typeof v === 'string',
  id: (v) => v === false || typeof v === 'string' || typeof v === 'number',
  current_network_id: (v) => v === false || typeof v === 'string' || typeof v === 'number',
  debug_mode: (v) => typeof v === 'boolean',
  fail_password_attempts: (v) => typeof v === 'number' && Number.isFinite(v),
  password_lock_timestamp: (v) => typeof v === 'number' && Number.isFinite(v),
  fcm_token: (v) => v === false || typeof v === 'string',
  fcm_token_last_updated_at: (v) => v === null || (typeof v === 'number' && Number.isFinite(v)),
}

/**
 * The few values kept on the phone, as one JSON text under one key. The text lives in the secure
 * store because it holds the login token; an older plain copy is moved over on first read.
 */
export class StoredRecord implements StoredValues {
  auth_token: string | false = DEFAULTS.auth_token
  id: string | false = DEFAULTS.id
  current_network_id: string | false = DEFAULTS.current_network_id
  debug_mode = DEFAULTS.debug_mode
  fail_password_attempts = DEFAULTS.fail_password_attempts
  password_lock_timestamp = DEFAULTS.password_lock_timestamp
  fcm_token: string | false = DEFAULTS.fcm_token
  fcm_token_last_updated_at: number | null = DEFAULTS.fcm_token_last_updated_at

  /** A read begun ahead (`readAhead`), which the next `fetch` takes instead of reading again. */
  private early: Promise<string | null> | null = null
  /** The last read found nothing stored, and nothing was written since. */
  private absent = false

  constructor(
    private readonly store: KeyValueStore = secureStorage,
    private readonly legacy: KeyValueStore | null = plainStorage,
  ) {
    makeAutoObservable<StoredRecord, 'store' | 'legacy' | 'early' | 'absent'>(this, { store: false, legacy: false, early: false, absent: false }, { autoBind: true })
  }

  /**
   * Begins reading the stored text now, while the start waits for the service, so that the next
   * `fetch` finds it there; nothing is taken from it until then. `dropReadAhead` forgets it, so that
   * a fetch long after (a retry once the service answers again) reads afresh.
   */
  readAhead() {
    const read = this.readText()
    // a failure is the fetch's to report
    read.catch(() => undefined)
    this.early = read
  }

  dropReadAhead() {
    this.early = null
  }

  /** The stored object, null when nothing is stored, false when it could not be read. */
  async fetch(): Promise<Partial<StoredValues> | null | false> {
    const early = this.early
    this.early = null
    let text: string | null
    try {
      text = await (early ?? this.readText())
    } catch (error) {
      console.warn('stored record: read failed', (error as Error)?.message)
      return false
    }
    this.absent = text === null
    if (text === null) return null
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      return false
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return false
    this.hydrate(parsed as Record<string, unknown>)
    return parsed as Partial<StoredValues>
  }

  async save(): Promise<boolean> {
    try {
      await this.store.setItem(STORAGE_KEY, JSON.stringify(this.serialize()))
      this.absent = false
      return true
    } catch (error) {
      console.warn('stored record: write failed', (error as Error)?.message)
      return false
    }
  }

  /** Logging out: the login, the network choice, the push token and the login counters go. */
  async clear(): Promise<void> {
    runInAction(() => {
      this.fail_password_attempts = 0
      this.password_lock_timestamp = -1
    })
    await this.forgetLogin()
  }

  /**
   * A stored login that is missing or no longer valid: the login, the network choice and the push
   * token go, but the failed-login count and the lock stay, so a lock outlives a restart.
   */
  async forgetLogin(): Promise<void> {
    runInAction(() => {
      this.auth_token = false
      this.id = false
      this.fcm_token = false
      this.current_network_id = false
      this.fcm_token_last_updated_at = null
    })
    // nothing stored and nothing to store (a first start): no record is written
    if (this.absent && FIELDS.every((f) => this[f] === DEFAULTS[f])) return
    await this.save()
  }

  serialize(): StoredValues {
    const out = {} as Record<keyof StoredValues, unknown>
    for (const f of FIELDS) out[f] = this[f]
    return out as StoredValues
  }

  hydrate(raw: Record<string, unknown>) {
    const self = this as unknown as Record<keyof StoredValues, unknown>
    for (const f of FIELDS) {
      if (f in raw && VALID[f](raw[f])) {
        const value = raw[f]
        self[f] = (f === 'id' || f === 'current_network_id') && typeof value === 'number' ? String(value) : value
      }
    }
  }

  private async readText(): Promise<string | null> {
    const text = await this.store.getItem(STORAGE_KEY)
    if (text !== null || !this.legacy || this.legacy === this.store) return text
    const old = await this.legacy.getItem(STORAGE_KEY)
    if (old === null) return null
    await this.store.setItem(STORAGE_KEY, old)
    await this.legacy.removeItem(STORAGE_KEY)
    return old
  }
}

/** The one stored record of the app. On web a record that an older build kept in localStorage moves to the secure store. */
export const storedRecord = new StoredRecord()
