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

let opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined

/** The database and its key, made on first use; a failed opening is tried again next time. */
function vault() {
  opened ??= (async () => {
    const db = await open()
    const read = db.transaction(STORE).objectStore(STORE)
    let key = (await request(read.get(KEY))) as CryptoKey | undefined
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      // two tabs may race to make it; the first one stored wins
      const write = db.transaction(STORE, 'readwrite').objectStore(STORE)
      const stored = (await request(write.get(KEY))) as CryptoKey | undefined
      if (stored) key = stored
      else await request(write.add(key, KEY))
    }
    return { db, key }
  })()
  opened.catch(() => {
    opened = undefined
  })
  return opened
}

const available = () => typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle

async function getItem(name: string): Promise<string | null> {
  const { db, key } = await vault()
  const sealed = (await request(db.transaction(STORE).objectStore(STORE).get(`item:${name}`))) as Sealed | undefined
  if (!sealed) return null
  try {
    return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data))
  } catch {
    // sealed with a key that is gone: as good as nothing stored
    return null
  }
}

async function setItem(name: string, value: string): Promise<void> {
  const { db, key } = await vault()
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value))
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put({ iv, data } satisfies Sealed, `item:${name}`))
}

async function removeItem(name: string): Promise<void> {
  const { db } = await vault()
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
