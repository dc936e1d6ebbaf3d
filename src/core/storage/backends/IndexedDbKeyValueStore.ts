/*
 * Keeps string values in one IndexedDB object store and turns the event-based requests into
 * promises. init must resolve first, since it sets the connection from which each call opens its
 * own transaction.
 */
import type { KeyValueStore } from './KeyValueStore'

const OBJECT_STORE = 'keyvaluepairs'

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

/** The database back end of the key-value store. */
export class IndexedDbKeyValueStore implements KeyValueStore {
  private db: IDBDatabase | null = null

  constructor(private readonly dbName: string) {}

  init(): Promise<void> {
    return new Promise((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1)
      req.onupgradeneeded = () => {
        // Runs when the database is new. The store has no key path, so put has to be given the key
        // as its second argument.
        if (!req.result.objectStoreNames.contains(OBJECT_STORE)) req.result.createObjectStore(OBJECT_STORE)
      }
      req.onsuccess = () => {
        this.db = req.result
        resolve()
      }
      req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be opened'))
      req.onblocked = () => reject(new Error('IndexedDB open is blocked'))
    })
  }

  private store(mode: IDBTransactionMode): IDBObjectStore {
    if (!this.db) throw new Error('Key-value store not initialised')
    // A fresh transaction for each call: IndexedDB commits one by itself once it has no pending
    // requests, so it cannot be kept.
    return this.db.transaction(OBJECT_STORE, mode).objectStore(OBJECT_STORE)
  }

  async get(key: string): Promise<string | null> {
    const v = await done(this.store('readonly').get(key))
    // A missing key yields undefined, which becomes null here, as does a value that is not a
    // string.
    return typeof v === 'string' ? v : null
  }

  async set(key: string, value: string): Promise<void> {
    await done(this.store('readwrite').put(value, key))
  }

  async remove(key: string): Promise<void> {
    await done(this.store('readwrite').delete(key))
  }
}
