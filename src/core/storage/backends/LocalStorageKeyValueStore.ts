import type { KeyValueStore } from './KeyValueStore'

/** The persistent string store, used where no database back end opens. */
export class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly prefix: string) {}

  async init(): Promise<void> {
    // Touch it once so a disabled store fails the start-up step, not a later save.
    localStorage.getItem(this.prefix)
  }

  async get(key: string): Promise<string | null> {
    return localStorage.getItem(this.prefix + key)
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(this.prefix + key, value)
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key)
  }
}
