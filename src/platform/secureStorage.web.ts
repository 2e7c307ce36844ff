import { idbRequest, openDatabase } from './indexedDb.web'
import type { KeyValueStore } from './keyValue.types'

/*
 * Browsers keep no store that a page's own scripts cannot read, short of an HttpOnly cookie, which a
 * token sent in a header cannot use. So the values live in IndexedDB, encrypted with an AES key that
 * the browser made as not extractable: no script can read the key out, and the stored text is of no
 * use without it, so a copy of the origin's storage is worthless elsewhere. A script running in the
 * page could still ask for a decryption; the page's content policy (own scripts only, no inline, no
 * eval) is what keeps such a script out. Where the browser has neither IndexedDB nor WebCrypto, the
 * values last for this tab only.
 */

const DB_NAME = 'nabolaug'
const STORE = 'secure'
const KEY = 'key'

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

const request = idbRequest
const open = () => openDatabase(DB_NAME, STORE)

let opened: Promise<IDBDatabase> | undefined

/** The database, opened on first use; a failed opening is tried again next time. */
function database() {
  opened ??= open()
  opened.catch(() => {
    opened = undefined
  })
  return opened
}

let made: Promise<CryptoKey> | undefined

/** The key, made when the first value is stored: a start with nothing stored needs none. */
function sealingKey(db: IDBDatabase) {
  made ??= (async () => {
    const read = db.transaction(STORE).objectStore(STORE)
    const key = (await request(read.get(KEY))) as CryptoKey | undefined
    if (key) return key
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    // two tabs may race to make it; the first one stored wins
    const write = db.transaction(STORE, 'readwrite').objectStore(STORE)
    const stored = (await request(write.get(KEY))) as CryptoKey | undefined
    if (stored) return stored
    await request(write.add(fresh, KEY))
    return fresh
  })()
  made.catch(() => {
    made = undefined
  })
  return made
}

/**
 * False when the origin has no database of ours, so nothing is stored: a first start then need not
 * make one (the slowest step of a fresh browser's start) only to find it empty. A browser that cannot
 * list its databases, or fails to, counts as having one.
 */
async function mayHoldValues(): Promise<boolean> {
  if (opened || typeof indexedDB.databases !== 'function') return true
  try {
    return (await indexedDB.databases()).some((db) => db.name === DB_NAME)
  } catch {
    return true
  }
}

const available = () => typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle

async function getItem(name: string): Promise<string | null> {
  if (!(await mayHoldValues())) return null
  const store = (await database()).transaction(STORE).objectStore(STORE)
  // the value and the key in one go: the read of a start waits for one answer of the database
  const [sealed, key] = (await Promise.all([request(store.get(`item:${name}`)), request(store.get(KEY))])) as [Sealed | undefined, CryptoKey | undefined]
  // without its key a value is as good as nothing stored
  if (!sealed || !key) return null
  try {
    return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data))
  } catch {
    // sealed with a key that is gone: as good as nothing stored
    return null
  }
}

async function setItem(name: string, value: string): Promise<void> {
  const db = await database()
  const key = await sealingKey(db)
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value))
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put({ iv, data } satisfies Sealed, `item:${name}`))
}

async function removeItem(name: string): Promise<void> {
  const db = await database()
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(`item:${name}`))
}

const memory = new Map<string, string>()

export const secureStorage = {
  getItem: async (key) => (available() ? getItem(key) : (memory.get(key) ?? null)),
  setItem: async (key, value) => {
    if (available()) await setItem(key, value)
    else memory.set(key, value)
  },
  removeItem: async (key) => {
    if (available()) await removeItem(key)
    else memory.delete(key)
  },
} satisfies KeyValueStore
