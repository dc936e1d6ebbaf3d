/** The persistent key-value store behind the device settings service. */
export interface KeyValueStore {
  /** Opens the store; called once before any other operation. */
  init(): Promise<void>
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}
