import { idbRequest, openDatabase } from './indexedDb.web'
import type { KeyValueStore } from './keyValue.types'

/*
 * The copy of what was last fetched, in IndexedDB: the browser gives an origin far more room there
 * than in localStorage, and a write of one item does not rewrite the others. It holds no secret (the
 * copy leaves out every member that could), so it is not encrypted. Without IndexedDB the copy lasts
 * for this tab only.
 */

const DB_NAME = 'nabolaug-copy'
const STORE = 'items'
// an older app kept the whole copy as one text in localStorage
const LEGACY_KEY = 'rodedodizev.offline'

let opened: Promise<IDBDatabase> | undefined

function database() {
  opened ??= openDatabase(DB_NAME, STORE).then((db) => {
    try {
      globalThis.localStorage?.removeItem(LEGACY_KEY)
    } catch {
      // storage turned off: nothing was kept there either
    }
    return db
  })
  // a failed opening is tried again next time
  opened.catch(() => {
    opened = undefined
  })
  return opened
}

const available = () => typeof indexedDB !== 'undefined'
const memory = new Map<string, string>()

async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database()
  return idbRequest(work(db.transaction(STORE, mode).objectStore(STORE)))
}

export const offlineStorage = {
  getItem: async (key) => {
    if (!available()) return memory.get(key) ?? null
    const value = await run('readonly', (store) => store.get(key))
    return typeof value === 'string' ? value : null
  },
  setItem: async (key, value) => {
    if (!available()) memory.set(key, value)
    else await run('readwrite', (store) => store.put(value, key))
  },
  removeItem: async (key) => {
    if (!available()) memory.delete(key)
    else await run('readwrite', (store) => store.delete(key))
  },
} satisfies KeyValueStore
