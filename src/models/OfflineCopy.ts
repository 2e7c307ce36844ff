import { makeAutoObservable, toJS } from 'mobx'

import type { KeyValueStore } from '@/platform/keyValue.types'
import { isRecord } from '@/services/documents'
import { Failure, isNoAnswer } from '@/services/failure'
import { t } from '@/ui/texts'

/** The copy's list of what it holds, and whose it is; each record it holds is an item of its own beside it. */
export const OFFLINE_INDEX_KEY = 'rodedodizev.offline.index'
/** Where each item of the copy is stored: this, then the item's key. */
export const OFFLINE_ITEM_PREFIX = 'rodedodizev.offline/'
/** Where an older app kept the whole copy as one text; it goes at the first use. */
export const LEGACY_OFFLINE_KEY = 'rodedodizev.offline'
/** Task views and posts kept, the newest; older ones make room. */
export const KEPT_RECORDS = 30
export const KEPT_BOARDS = 10
/** Bounds of the whole copy, in stored characters and in items: the oldest go first to keep within them. */
export const MAX_COPY_CHARS = 2_000_000
export const MAX_COPY_ITEMS = 100
/** Tasks of the full list kept: the first pages the user has seen. */
export const KEPT_LIST_TASKS = 500

/** Whose copy it is: another user or network never sees it. */
export interface CopyOwner {
  user: string
  network: string
}

/** One item as the index lists it: its key, its stored size and when it was last written (a running count). */
type Entry = [key: string, chars: number, at: number]

interface Index {
  owner: CopyOwner
  items: Entry[]
}

type Kind = 'task' | 'board' | 'post'
const LIMITS: Record<Kind, number> = { task: KEPT_RECORDS, board: KEPT_BOARDS, post: KEPT_RECORDS }
const kindOf = (key: string) => key.slice(0, key.indexOf(':')) as Kind

// what could unlock something must never reach plain storage, whatever the service put in a record
const SECRET = /token|password|signature|secret/i

/** A plain copy of a record for storage: only JSON values, and no member that could hold a secret. */
export function withoutSecrets(value: unknown, depth = 0): unknown {
  if (depth > 32) return null
  if (Array.isArray(value)) return value.map((v) => withoutSecrets(v, depth + 1))
  if (isRecord(value)) {
    const out: Record<string, unknown> = {}
    for (const [key, member] of Object.entries(value)) {
      if (SECRET.test(key) || typeof member === 'function' || member === undefined) continue
      out[key] = withoutSecrets(member, depth + 1)
    }
    return out
  }
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  return typeof value === 'string' || typeof value === 'boolean' || value === null ? value : null
}

const isOwner = (value: unknown): value is CopyOwner => isRecord(value) && typeof value.user === 'string' && typeof value.network === 'string'
const isEntry = (e: unknown): e is Entry =>
  Array.isArray(e) && e.length === 3 && typeof e[0] === 'string' && Number.isFinite(e[1]) && Number.isFinite(e[2])

/** A stored index: anything unreadable, or of another shape, is no copy at all. */
export function readIndex(text: string | null): Index | null {
  if (text === null) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(parsed) || !isOwner(parsed.owner) || !Array.isArray(parsed.items)) return null
  return { owner: { user: parsed.owner.user, network: parsed.owner.network }, items: parsed.items.filter(isEntry) }
}

const sameOwner = (a: CopyOwner, b: CopyOwner) => a.user === b.user && a.network === b.network

/** Runs work once the app has nothing more urgent to do: the copy never holds up a screen. */
export type WhenIdle = (work: () => void) => void

const idle: WhenIdle = (work) => {
  const g = globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => unknown }
  // a busy app still gets its copy written within a few seconds
  if (g.requestIdleCallback) g.requestIdleCallback(work, { timeout: 3000 })
  else setTimeout(work, 0)
}

const message = (error: unknown) => (error as Error)?.message

/**
 * The task overview, task views, boards and posts as last fetched, for reading without a connection.
 * Each screen keeps what it fetched and asks for it back when a request gets no answer. The copy is
 * the current user's in the current network only; logout and a switch of network clear it.
 *
 * Each record is an item of its own in the store, written when the app is idle, so a new task view
 * writes only itself however large the copy is. The copy keeps within a number of items and of
 * characters, dropping the oldest first; an item that cannot be written is said so in the log and its
 * older stored copy stays readable.
 */
export class OfflineCopy {
  private index: Index | null = null
  /** Items read or kept in this run, by key; null for one known to be missing. */
  private items = new Map<string, unknown>()
  private loading: Promise<void> | null = null
  /** Items kept but not yet written, by key, with their text. */
  private pending = new Map<string, string>()
  private flushing: Promise<void> | null = null
  private writes: Promise<void> = Promise.resolve()

  constructor(
    private readonly storage: KeyValueStore,
    private readonly owner: () => CopyOwner | null,
    private readonly whenIdle: WhenIdle = idle,
  ) {
    makeAutoObservable<OfflineCopy, 'index' | 'items' | 'loading' | 'pending' | 'flushing' | 'writes' | 'storage' | 'owner' | 'whenIdle'>(
      this,
      { index: false, items: false, loading: false, pending: false, flushing: false, writes: false, storage: false, owner: false, whenIdle: false },
      { autoBind: true },
    )
  }

  private load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        // something kept in this run meanwhile is newer than what was stored
        this.index ??= readIndex(await this.storage.getItem(OFFLINE_INDEX_KEY))
      } catch (error) {
        console.warn('offline copy: not read', message(error))
      }
      this.storage.removeItem(LEGACY_OFFLINE_KEY).catch(() => undefined)
    })()
    return this.loading
  }

  /** The index for the current owner, or null. */
  private async mine(): Promise<Index | null> {
    await this.load()
    const owner = this.owner()
    return owner && this.index && sameOwner(this.index.owner, owner) ? this.index : null
  }

  private async read(key: string): Promise<unknown> {
    const index = await this.mine()
    if (!index) return null
    if (this.items.has(key)) return this.items.get(key) ?? null
    if (!index.items.some(([k]) => k === key)) return null
    let value: unknown = null
    try {
      const text = await this.storage.getItem(OFFLINE_ITEM_PREFIX + key)
      value = text === null ? null : JSON.parse(text)
    } catch (error) {
      console.warn('offline copy: item not read', message(error))
    }
    // a write of this run may have come meanwhile
    if (!this.items.has(key)) this.items.set(key, value)
    return this.items.get(key) ?? null
  }

  /** Keeps an item; it is written once the app is idle, and the promise settles then. */
  private async keep(key: string, value: unknown): Promise<void> {
    await this.load()
    const owner = this.owner()
    if (!owner) return
    if (!this.index || !sameOwner(this.index.owner, owner)) {
      // another owner's items must not stay beside this one's
      this.dropAll()
      this.index = { owner, items: [] }
    }
    const plain = withoutSecrets(value)
    this.items.set(key, plain)
    this.pending.set(key, JSON.stringify(plain))
    await this.flushSoon()
  }

  private flushSoon(): Promise<void> {
    this.flushing ??= new Promise<void>((resolve) => this.whenIdle(resolve)).then(() => {
      this.flushing = null
      const batch = [...this.pending]
      this.pending.clear()
      this.writes = this.writes.then(() => this.write(batch))
      return this.writes
    })
    return this.flushing
  }

  /** Writes a batch of items, then the index that lists them; what failed keeps its older stored copy. */
  private async write(batch: [string, string][]) {
    const index = this.index
    if (!index) return
    let at = index.items.reduce((most, [, , when]) => Math.max(most, when), 0)
    for (const [key, text] of batch) {
      if (text.length > MAX_COPY_CHARS) {
        console.warn('offline copy: item too large to keep', key)
        continue
      }
      this.makeRoom(index, key, text.length)
      let written = await this.put(key, text)
      if (!written && this.dropOldest(index, key)) written = await this.put(key, text)
      if (!written) continue
      index.items = [...index.items.filter(([k]) => k !== key), [key, text.length, ++at]]
    }
    const dropped = this.overBounds(index)
    index.items = index.items.filter((e) => !dropped.includes(e))
    await this.remove(dropped.map(([k]) => k))
    try {
      await this.storage.setItem(OFFLINE_INDEX_KEY, JSON.stringify(index))
    } catch (error) {
      console.warn('offline copy: index not kept', message(error))
    }
  }

  private async put(key: string, text: string): Promise<boolean> {
    try {
      await this.storage.setItem(OFFLINE_ITEM_PREFIX + key, text)
      return true
    } catch (error) {
      console.warn('offline copy: not kept', key, message(error))
      return false
    }
  }

  private async remove(keys: string[]) {
    for (const key of keys) {
      this.items.delete(key)
      await this.storage.removeItem(OFFLINE_ITEM_PREFIX + key).catch((error: unknown) => console.warn('offline copy: not removed', message(error)))
    }
  }

  /** Before an item is written: the oldest others go until it fits the bounds. */
  private makeRoom(index: Index, key: string, chars: number) {
    const others = index.items.filter(([k]) => k !== key).sort((a, b) => a[2] - b[2])
    let total = others.reduce((sum, [, c]) => sum + c, 0) + chars
    const drop: Entry[] = []
    while (others.length && (total > MAX_COPY_CHARS || others.length + 1 > MAX_COPY_ITEMS)) {
      const oldest = others.shift()!
      total -= oldest[1]
      drop.push(oldest)
    }
    if (drop.length) this.forget(index, drop)
  }

  /** A write that failed (the store is full): the oldest other item goes, once, to make room. */
  private dropOldest(index: Index, key: string): boolean {
    const oldest = index.items.filter(([k]) => k !== key).sort((a, b) => a[2] - b[2])[0]
    if (!oldest) return false
    this.forget(index, [oldest])
    return true
  }

  private forget(index: Index, entries: Entry[]) {
    index.items = index.items.filter((e) => !entries.includes(e))
    void this.remove(entries.map(([k]) => k))
  }

  /** Task views, boards and posts beyond their own number, the oldest first. */
  private overBounds(index: Index): Entry[] {
    const out: Entry[] = []
    for (const kind of Object.keys(LIMITS) as Kind[]) {
      const ofKind = index.items.filter(([k]) => kindOf(k) === kind).sort((a, b) => b[2] - a[2])
      out.push(...ofKind.slice(LIMITS[kind]))
    }
    return out
  }

  private dropAll() {
    const keys = this.index?.items.map(([k]) => k) ?? []
    this.items.clear()
    this.pending.clear()
    this.writes = this.writes.then(() => this.remove(keys))
  }

  keepSummary(groups: unknown[]) {
    return this.keep('summary', groups)
  }

  keepList(projections: unknown[]) {
    return this.keep('list', projections.slice(0, KEPT_LIST_TASKS))
  }

  keepTask(id: string, resource: unknown) {
    return this.keep(`task:${id}`, resource)
  }

  keepBoards(boards: unknown[]) {
    return this.keep('boards', boards)
  }

  keepBoardDocument(related: string, document: unknown) {
    return this.keep(`board:${related}`, document)
  }

  keepPost(link: string, resource: unknown) {
    return this.keep(`post:${link}`, resource)
  }

  private async readList(key: string): Promise<unknown[] | null> {
    const value = await this.read(key)
    return Array.isArray(value) ? value : null
  }

  summary() {
    return this.readList('summary')
  }

  list() {
    return this.readList('list')
  }

  task(id: string) {
    return this.read(`task:${id}`)
  }

  boards() {
    return this.readList('boards')
  }

  boardDocument(related: string) {
    return this.read(`board:${related}`)
  }

  post(link: string) {
    return this.read(`post:${link}`)
  }

  /** Logout, a switch of network: nothing of it is left on the device. */
  async clear(): Promise<void> {
    await this.load()
    this.dropAll()
    this.index = null
    this.writes = this.writes.then(() =>
      this.storage.removeItem(OFFLINE_INDEX_KEY).catch((error: unknown) => console.warn('offline copy: not cleared', message(error))),
    )
    await this.writes
  }
}

/** A record as the service sent it (type, id, attributes, links), to keep and to build again from. */
export const resourceOf = (record: { type: string; id: string; attributes: unknown; links: unknown }) =>
  toJS({ type: record.type, id: record.id, attributes: record.attributes, links: record.links })

/** A request that got no answer: the screen may show what it kept. */
export const isOffline = (failure: unknown) => isNoAnswer(failure)

/** How a send that failed ends: 'offline' when no answer came, so the screen says the change cannot be made now. */
export const offlineOrFailed = (failure: unknown): 'offline' | 'failed' => (isOffline(failure) ? 'offline' : 'failed')

/** What a change fails with when no answer came: the refusal the user reads, with nothing queued. */
export function offlineRefusal(cause?: unknown): Failure {
  return new Failure('refused', t('OFFLINE_WRITE_REFUSED'), { cause })
}

/** Sends a change; with no connection it fails with the refusal, so the screen says why and keeps what was typed. */
export async function refusedOffline<T>(send: () => Promise<T>): Promise<T> {
  try {
    return await send()
  } catch (failure) {
    throw isNoAnswer(failure) ? offlineRefusal(failure) : failure
  }
}
