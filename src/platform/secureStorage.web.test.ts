/*
 * Runs the web's secure store against an in-memory database factory and real web cryptography. One
 * `fakeIndexedDb` stands for one browser: its `databases` outlive a module copy, while `opened`
 * records each name asked for. Loading the module twice with the same fake therefore acts as a
 * second tab or a later start.
 */
import { webcrypto } from 'node:crypto'

import type { KeyValueStore } from './keyValue.types'

type Request = { result?: unknown; error?: unknown; onsuccess?: () => void; onerror?: () => void; onupgradeneeded?: () => void }

/** The browser's database of this origin as far as the secure store uses it: named databases of one object store each. */
function fakeIndexedDb({ lists = true } = {}) {
  const databases = new Map<string, Map<string, unknown>>()
  const opened: string[] = []
  // Answers in a timer, so the caller can set its handlers on the returned request first; the
  // result is in place before `onsuccess` runs.
  const later = (request: Request, work: () => unknown) => {
    setTimeout(() => {
      request.result = work()
      request.onsuccess?.()
    })
    return request
  }
  const storeOf = (data: Map<string, unknown>) => ({
    get: (key: string) => later({}, () => data.get(key)),
    put: (value: unknown, key: string) => later({}, () => void data.set(key, value)),
    add: (value: unknown, key: string) => later({}, () => void data.set(key, value)),
    delete: (key: string) => later({}, () => void data.delete(key)),
  })
  const factory: Record<string, unknown> = {
    open(name: string) {
      opened.push(name)
      const request: Request = {}
      setTimeout(() => {
        // Only the first opening of a name counts as an upgrade. The result is set before that
        // event, because an upgrade handler needs the database to create its store, and success
        // follows last.
        const made = !databases.has(name)
        if (made) databases.set(name, new Map())
        const data = databases.get(name)!
        request.result = { createObjectStore: () => undefined, transaction: () => ({ objectStore: () => storeOf(data) }) }
        if (made) request.onupgradeneeded?.()
        request.onsuccess?.()
      })
      return request
    },
  }
  // Left out when `lists` is false, as in a browser that has no such method.
  if (lists) factory.databases = async () => [...databases.keys()].map((name) => ({ name, version: 1 }))
  return { factory, opened, databases }
}

/** A fresh copy of the module (it keeps its opened database), in a browser with `db`. */
async function secureStorageIn(db: ReturnType<typeof fakeIndexedDb>): Promise<KeyValueStore> {
  // Set before the import, so the new copy meets this database even if it looks for it while
  // loading.
  Object.assign(globalThis, { indexedDB: db.factory })
  jest.resetModules()
  return (await import('./secureStorage.web')).secureStorage
}

const hadCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto')

beforeAll(() => {
  // Fills in only where the test environment lacks `subtle`; `configurable` lets `afterAll` put
  // the old property back or delete this one.
  if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true })
})

afterAll(() => {
  delete (globalThis as { indexedDB?: unknown }).indexedDB
  if (hadCrypto) Object.defineProperty(globalThis, 'crypto', hadCrypto)
  else delete (globalThis as { crypto?: unknown }).crypto
})

describe('the secure store of the web', () => {
  it('finds nothing on a first start without making a database', async () => {
    const db = fakeIndexedDb()
    const store = await secureStorageIn(db)
    await expect(store.getItem('record')).resolves.toBeNull()
    // An empty list shows that `open` was not even tried, since opening a missing database would
    // create it.
    expect(db.opened).toEqual([])
    expect(db.databases.size).toBe(0)
  })

  it('reads what it stored, and what another tab stored before it started', async () => {
    const db = fakeIndexedDb()
    const first = await secureStorageIn(db)
    await first.setItem('record', '{"id":"7"}')
    await expect(first.getItem('record')).resolves.toBe('{"id":"7"}')
    // sealed: the database holds no readable copy
    expect(JSON.stringify([...db.databases.get('nabolaug')!.values()])).not.toContain('"id"')
    // This copy shares nothing with the first except `db`, so the value it reads must come from
    // the database.
    const next = await secureStorageIn(db)
    await expect(next.getItem('record')).resolves.toBe('{"id":"7"}')
    await next.removeItem('record')
    await expect(next.getItem('record')).resolves.toBeNull()
  })

  it.each([
    ['cannot list its databases', () => fakeIndexedDb({ lists: false })],
    [
      'fails to list them',
      () => {
        const db = fakeIndexedDb()
        db.factory.databases = () => Promise.reject(new Error('unknown error'))
        return db
      },
    ],
  ])('opens the database as before in a browser that %s', async (_case, make) => {
    const db = make()
    const store = await secureStorageIn(db)
    await expect(store.getItem('record')).resolves.toBeNull()
    // With no list to consult, the store has to open the database to learn that it holds nothing.
    expect(db.opened).toEqual(['nabolaug'])
  })
})
