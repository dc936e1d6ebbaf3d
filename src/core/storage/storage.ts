// The device settings service: one record per device, read and written whole.
import { logger } from 'src/core/log/logger'
import { CredentialStore, type CredentialStorePlugin } from 'src/core/native/plugins/CredentialStore'
import type { KeyValueStore } from './backends/KeyValueStore'
import { DeviceKeyValueStore } from './backends/DeviceKeyValueStore'
import { parseStoredRecord, RaloStorageData } from './RaloStorageData'
import { createDefaultZindaro, type ZindaroData } from './ZindaroData'
import { hashPin, isPlainPin, verifyPin } from './pinHash'
import { MASTER_TOKEN_ENTRY, STORAGE_BACKUP_KEY, STORAGE_DB_NAME, STORAGE_KEY } from './storageSettings'

export interface StorageServiceDeps {
  backend: KeyValueStore
  credentials: CredentialStorePlugin
  /** Code (`dkp`) of the current cash register, null when none is known. */
  currentDkp: () => string | null
  credentialEntry?: string
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/**
 * Every public operation runs alone in one queue, so each read-modify-write of
 * the record is atomic. Operations that build on others call the private `read`
 * and `write`, never the queued public ones, so they never wait on themselves.
 */
export class StorageService {
  private readonly backend: KeyValueStore
  private readonly credentials: CredentialStorePlugin
  private currentDkp: () => string | null
  private readonly credentialEntry: string
  private tail: Promise<unknown> = Promise.resolve()
  private opened: Promise<void> | null = null

  constructor(deps: StorageServiceDeps) {
    this.backend = deps.backend
    this.credentials = deps.credentials
    this.currentDkp = deps.currentDkp
    this.credentialEntry = deps.credentialEntry ?? MASTER_TOKEN_ENTRY
  }

  /** Where the register's code comes from: the composition root gives the store's. */
  setCurrentDkp(source: () => string | null): void {
    this.currentDkp = source
  }

  private queued<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(async () => {
      await this.open()
      return op()
    })
    this.tail = result.catch(() => undefined)
    return result
  }

  private open(): Promise<void> {
    this.opened ??= this.backend.init().catch((e: unknown) => {
      this.opened = null
      throw e
    })
    return this.opened
  }

  /** Opens the key-value store; the start-up step calls it once. */
  init(): Promise<void> {
    return this.queued(async () => {})
  }

  getData(): Promise<RaloStorageData> {
    return this.queued(() => this.read())
  }

  /** Saves the whole record. A plain PIN in it is replaced by its hash, in the caller's record too. */
  setData(record: RaloStorageData): Promise<void> {
    return this.queued(() => this.write(record))
  }

  /**
   * Changes only the named fields of the stored record, for callers that set a
   * few choices and must not overwrite what others saved meanwhile.
   */
  updateData(fields: Partial<RaloStorageData>): Promise<RaloStorageData> {
    return this.queued(async () => {
      const record = await this.read()
      Object.assign(record, fields)
      await this.write(record)
      return record
    })
  }

  /** Unpairing: the only operation that removes the master token's entry. */
  clearPairingData(record: RaloStorageData): Promise<RaloStorageData> {
    return this.queued(async () => {
      record.loginBiometrics = false
      record.loginPin = false
      record.loginPinValue = null
      record.deviceName = null
      record.deviceId = null
      record.deviceMasterToken = null
      await this.credentials.deleteCredential({ name: this.credentialEntry })
      await this.write(record)
      return record
    })
  }

  darkModeSet(darkMode: boolean): Promise<void> {
    return this.queued(async () => {
      const record = await this.read()
      record.darkMode = darkMode
      await this.write(record)
    })
  }

  isUseRounding(): Promise<boolean> {
    return this.queued(async () => {
      const v = (await this.read()).useRounding
      return v == null ? true : v === true
    })
  }

  isUsePaymentTerminal(): Promise<boolean> {
    return this.queued(async () => (await this.read()).paymentTerminalType != null)
  }

  createDefaultZindaro(): ZindaroData {
    return createDefaultZindaro()
  }

  getZindaroData(): Promise<ZindaroData> {
    return this.queued(() => this.readZindaro())
  }

  setZindaroData(entry: ZindaroData): Promise<void> {
    return this.queued(async () => {
      const dkp = this.currentDkp()
      const record = await this.read()
      if (!dkp) return
      if (!isPlainObject(record.zindaroByDkp)) record.zindaroByDkp = {}
      record.zindaroByDkp[dkp] = entry
      await this.write(record)
    })
  }

  isUseZindaro(): Promise<boolean> {
    return this.queued(async () => (await this.readZindaro()).enabled === true)
  }

  /** False when no PIN is set. */
  async checkLoginPin(record: RaloStorageData, pin: string): Promise<boolean> {
    if (record.loginPinValue == null) return false
    return verifyPin(pin, record.loginPinValue)
  }

  private async readZindaro(): Promise<ZindaroData> {
    const dkp = this.currentDkp()
    const record = await this.read()
    if (!dkp) return createDefaultZindaro()
    if (!isPlainObject(record.zindaroByDkp)) record.zindaroByDkp = {}
    let entry = record.zindaroByDkp[dkp]
    if (entry == null) {
      entry = createDefaultZindaro()
      record.zindaroByDkp[dkp] = entry
      await this.write(record)
    }
    return entry
  }

  private async read(): Promise<RaloStorageData> {
    const text = await this.backend.get(STORAGE_KEY)
    if (text == null) {
      const fresh = new RaloStorageData()
      await this.write(fresh)
      return fresh
    }
    const checked = parseStoredRecord(text)
    if (!checked.ok) {
      // Keep what cannot be read rather than lose it, and let the device start.
      await this.backend.set(STORAGE_BACKUP_KEY, text)
      logger.warn(`Device settings record is not a JSON object; kept under "${STORAGE_BACKUP_KEY}", using defaults`)
      const fresh = new RaloStorageData()
      await this.write(fresh)
      return fresh
    }
    const record = checked.record
    // A record of an earlier version may hold the PIN in clear and the token in its text.
    let convert = false
    if (isPlainPin(record.loginPinValue)) convert = true
    if (typeof record.deviceMasterToken === 'string' && record.deviceMasterToken !== '') convert = true
    if (convert) await this.write(record)
    record.deviceMasterToken = (await this.credentials.getCredential({ name: this.credentialEntry })).value ?? null
    return record
  }

  private async write(record: RaloStorageData): Promise<void> {
    if (isPlainPin(record.loginPinValue)) record.loginPinValue = await hashPin(record.loginPinValue)
    const token = record.deviceMasterToken
    // A null token is not an order to forget the pairing: a stale or fresh record
    // carries null as well. Only clearPairingData removes the entry.
    if (typeof token === 'string' && token !== '') {
      await this.credentials.setCredential({ name: this.credentialEntry, value: token })
    }
    await this.backend.set(STORAGE_KEY, JSON.stringify({ ...record, deviceMasterToken: null }))
  }
}

export const storage = new StorageService({
  backend: new DeviceKeyValueStore(STORAGE_DB_NAME),
  credentials: CredentialStore,
  // No register is known until the app's store tells (setCurrentDkp).
  currentDkp: () => null,
})
