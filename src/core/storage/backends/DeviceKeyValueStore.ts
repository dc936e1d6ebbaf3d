/*
 * Settles on one persistent back end at start-up and passes later reads, writes and removals to
 * it. A missing indexedDB global and a rejected database init both lead to localStorage.
 */
import { describeFailure, logger } from 'src/core/log/logger'
import type { KeyValueStore } from './KeyValueStore'
import { IndexedDbKeyValueStore } from './IndexedDbKeyValueStore'
import { LocalStorageKeyValueStore } from './LocalStorageKeyValueStore'

/**
 * The device's store: the database back end when it opens, else the string
 * store. The choice is made once, in `init`.
 */
export class DeviceKeyValueStore implements KeyValueStore {
  private backend: KeyValueStore | null = null

  constructor(private readonly dbName: string) {}

  async init(): Promise<void> {
    if (typeof indexedDB !== 'undefined') {
      const db = new IndexedDbKeyValueStore(this.dbName)
      try {
        await db.init()
        // Set only after the database has opened, so a failed one never becomes the back end.
        this.backend = db
        return
      } catch (e) {
        logger.warn('IndexedDB not usable, using localStorage:', describeFailure(e))
      }
    }
    // localStorage is one flat space per origin, so the name goes into each key: testDb and
    // raloStorageData give testDb/raloStorageData.
    const ls = new LocalStorageKeyValueStore(`${this.dbName}/`)
    await ls.init()
    this.backend = ls
  }

  private get b(): KeyValueStore {
    if (!this.backend) throw new Error('Key-value store not initialised')
    return this.backend
  }

  async get(key: string): Promise<string | null> {
    return this.b.get(key)
  }

  async set(key: string, value: string): Promise<void> {
    return this.b.set(key, value)
  }

  async remove(key: string): Promise<void> {
    return this.b.remove(key)
  }
}
