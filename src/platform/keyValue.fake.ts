/*
 * Keeps string values in a Map behind the KeyValueStore methods, with switches that make reads or
 * writes reject.
 */
import type { KeyValueStore } from './keyValue.types'

/** In-memory store; `failReads`/`failWrites` script a broken store. */
export function fakeKeyValue(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  const store: KeyValueStore & { data: Map<string, string>; failReads: boolean; failWrites: boolean } = {
    data,
    failReads: false,
    failWrites: false,
    async getItem(key) {
      // The flags are read from store on each call, so a test can flip them midway; removeItem
      // heeds neither.
      if (store.failReads) throw new Error('read failed')
      // Testing has first lets a stored empty string come back as itself, not as null.
      return data.has(key) ? (data.get(key) as string) : null
    },
    async setItem(key, value) {
      if (store.failWrites) throw new Error('write failed')
      data.set(key, value)
    },
    async removeItem(key) {
      data.delete(key)
    },
  }
  return store
}
