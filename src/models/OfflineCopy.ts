import { makeAutoObservable, toJS } from 'mobx'

import type { KeyValueStore } from '@/platform/keyValue.types'
import { isRecord } from '@/services/documents'
import { Failure, isNoAnswer } from '@/services/failure'
import { t } from '@/ui/texts'

/** What was last fetched, kept in plain storage: the service's records without any token. */
export const OFFLINE_KEY = 'rodedodizev.offline'
/** Task views and posts kept, the newest; older ones make room. */
export const KEPT_RECORDS = 30
export const KEPT_BOARDS = 10

/** Whose copy it is: another user or network never sees it. */
export interface CopyOwner {
  user: string
  network: string
}

type Entries = [string, unknown][]

interface Kept {
  owner: CopyOwner
  summary: unknown[] | null
  list: unknown[] | null
  boards: unknown[] | null
  tasks: Entries
  boardDocuments: Entries
  posts: Entries
}

const empty = (owner: CopyOwner): Kept => ({ owner, summary: null, list: null, boards: null, tasks: [], boardDocuments: [], posts: [] })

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
const listOrNull = (value: unknown) => (Array.isArray(value) ? value : null)
const entries = (value: unknown): Entries =>
  Array.isArray(value) ? value.filter((e): e is [string, unknown] => Array.isArray(e) && e.length === 2 && typeof e[0] === 'string') : []

/** A stored text as a copy: anything unreadable, or of another shape, is no copy at all. */
export function readKept(text: string | null): Kept | null {
  if (text === null) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(parsed) || !isOwner(parsed.owner)) return null
  return {
    owner: { user: parsed.owner.user, network: parsed.owner.network },
    summary: listOrNull(parsed.summary),
    list: listOrNull(parsed.list),
    boards: listOrNull(parsed.boards),
    tasks: entries(parsed.tasks),
    boardDocuments: entries(parsed.boardDocuments),
    posts: entries(parsed.posts),
  }
}

const sameOwner = (a: CopyOwner, b: CopyOwner) => a.user === b.user && a.network === b.network

/** Puts `key` last (the newest) and keeps at most `limit` entries. */
function withEntry(list: Entries, key: string, value: unknown, limit: number): Entries {
  return [...list.filter(([k]) => k !== key), [key, value] as [string, unknown]].slice(-limit)
}

/**
 * The task overview, task views, boards and posts as last fetched, for reading without a connection.
 * Each screen keeps what it fetched and asks for it back when a request gets no answer. The copy is
 * the current user's in the current network only; logout and a switch of network clear it.
 */
export class OfflineCopy {
  private kept: Kept | null = null
  private loading: Promise<void> | null = null
  private saving: Promise<void> = Promise.resolve()

  constructor(
    private readonly storage: KeyValueStore,
    private readonly owner: () => CopyOwner | null,
  ) {
    makeAutoObservable<OfflineCopy, 'kept' | 'loading' | 'saving' | 'storage' | 'owner'>(
      this,
      { kept: false, loading: false, saving: false, storage: false, owner: false },
      { autoBind: true },
    )
  }

  private load(): Promise<void> {
    this.loading ??= this.storage.getItem(OFFLINE_KEY).then(
      (text) => {
        // something kept in this run meanwhile is newer than what was stored
        this.kept ??= readKept(text)
      },
      (error: unknown) => console.warn('offline copy: not read', (error as Error)?.message),
    )
    return this.loading
  }

  /** The copy for the current owner, or null. */
  private async mine(): Promise<Kept | null> {
    await this.load()
    const owner = this.owner()
    return owner && this.kept && sameOwner(this.kept.owner, owner) ? this.kept : null
  }

  private async change(edit: (kept: Kept) => Kept) {
    await this.load()
    const owner = this.owner()
    if (!owner) return
    const current = this.kept && sameOwner(this.kept.owner, owner) ? this.kept : empty(owner)
    this.kept = edit(current)
    const text = JSON.stringify(this.kept)
    this.saving = this.saving.then(() =>
      this.storage.setItem(OFFLINE_KEY, text).catch((error: unknown) => console.warn('offline copy: not kept', (error as Error)?.message)),
    )
    await this.saving
  }

  keepSummary(groups: unknown[]) {
    return this.change((k) => ({ ...k, summary: withoutSecrets(groups) as unknown[] }))
  }

  keepList(projections: unknown[]) {
    return this.change((k) => ({ ...k, list: withoutSecrets(projections) as unknown[] }))
  }

  keepTask(id: string, resource: unknown) {
    return this.change((k) => ({ ...k, tasks: withEntry(k.tasks, id, withoutSecrets(resource), KEPT_RECORDS) }))
  }

  keepBoards(boards: unknown[]) {
    return this.change((k) => ({ ...k, boards: withoutSecrets(boards) as unknown[] }))
  }

  keepBoardDocument(related: string, document: unknown) {
    return this.change((k) => ({ ...k, boardDocuments: withEntry(k.boardDocuments, related, withoutSecrets(document), KEPT_BOARDS) }))
  }

  keepPost(link: string, resource: unknown) {
    return this.change((k) => ({ ...k, posts: withEntry(k.posts, link, withoutSecrets(resource), KEPT_RECORDS) }))
  }

  async summary() {
    return (await this.mine())?.summary ?? null
  }

  async list() {
    return (await this.mine())?.list ?? null
  }

  async task(id: string) {
    return (await this.mine())?.tasks.find(([k]) => k === id)?.[1] ?? null
  }

  async boards() {
    return (await this.mine())?.boards ?? null
  }

  async boardDocument(related: string) {
    return (await this.mine())?.boardDocuments.find(([k]) => k === related)?.[1] ?? null
  }

  async post(link: string) {
    return (await this.mine())?.posts.find(([k]) => k === link)?.[1] ?? null
  }

  /** Logout, a switch of network: nothing of it is left on the device. */
  async clear(): Promise<void> {
    this.kept = null
    this.loading = Promise.resolve()
    this.saving = this.saving.then(() =>
      this.storage.removeItem(OFFLINE_KEY).catch((error: unknown) => console.warn('offline copy: not cleared', (error as Error)?.message)),
    )
    await this.saving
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
