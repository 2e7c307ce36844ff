/** An IndexedDB request as a promise. */
export const idbRequest = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })

/** Opens a database of one object store, making the store the first time. */
export function openDatabase(name: string, store: string): Promise<IDBDatabase> {
  const req = indexedDB.open(name, 1)
  req.onupgradeneeded = () => req.result.createObjectStore(store)
  return idbRequest(req)
}
