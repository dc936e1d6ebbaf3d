import type { KeyValueStore } from './KeyValueStore'

/** Unit tests' back end; `writes` counts every set, so tests can see a write happen once. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>()
  writes = 0

  async init(): Promise<void> {}

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null
  }

  async set(key: string, value: string): Promise<void> {
    this.writes++
    this.data.set(key, value)
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key)
  }
}
