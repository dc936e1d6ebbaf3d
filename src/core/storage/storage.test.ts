import { describe, expect, it, vi } from 'vitest'
import type { CredentialStorePlugin } from 'src/core/native/plugins/CredentialStore'
import { MemoryKeyValueStore } from './backends/MemoryKeyValueStore'
import { RaloStorageData } from './RaloStorageData'
import { StorageService } from './storage'
import { STORAGE_BACKUP_KEY, STORAGE_KEY } from './storageSettings'

/**
 * Stands in for the protected credential store; tests look into entries directly to see whether
 * the token was kept or removed.
 */
class MemoryCredentials implements CredentialStorePlugin {
  readonly entries = new Map<string, string>()
  async setCredential({ name, value }: { name: string; value: string }) {
    this.entries.set(name, value)
  }
  async getCredential({ name }: { name: string }) {
    return { value: this.entries.get(name) ?? null }
  }
  async deleteCredential({ name }: { name: string }) {
    this.entries.delete(name)
  }
}

/**
 * A string is stored as it is, so tests can supply broken JSON; other values are serialised. With
 * no argument the store stays empty, which is the first-start case. The service reads register.dkp
 * at each call, so changing it switches the register.
 */
function setup(stored?: unknown) {
  const backend = new MemoryKeyValueStore()
  if (stored !== undefined) backend.data.set(STORAGE_KEY, typeof stored === 'string' ? stored : JSON.stringify(stored))
  const credentials = new MemoryCredentials()
  const register = { dkp: null as string | null }
  const service = new StorageService({ backend, credentials, currentDkp: () => register.dkp, credentialEntry: 'token' })
  // Reads the saved text past the service, so a test sees what was really written, without the
  // token that a read would fill in.
  const stored_ = () => JSON.parse(backend.data.get(STORAGE_KEY) ?? 'null')
  return { backend, credentials, register, service, stored: stored_ }
}

describe('device settings record', () => {
  it('writes the seventeen defaults once on the first read', async () => {
    const { backend, service, stored } = setup()
    const first = await service.getData()
    expect(backend.writes).toBe(1)
    expect(stored()).toEqual({
      useRounding: true,
      useThermalPrinter: false,
      thermalPrinter: null,
      thermalPrinterBtName: null,
      thermalPrinterBtAddress: null,
      loginBiometrics: false,
      loginPin: false,
      loginPinValue: null,
      deviceName: null,
      deviceId: null,
      deviceMasterToken: null,
      darkMode: null,
      printFormat: null,
      paymentTerminalType: null,
      servicesSelectedListView: 'grid',
      hideDrawer: true,
      zindaroByDkp: {},
    })
    expect(Object.keys(stored())).toHaveLength(17)
    expect(await service.getData()).toEqual(first)
    expect(backend.writes).toBe(1)
  })

  // An absent field gets true from the record's constructor, while a stored null overwrites that
  // default and is turned into true by isUseRounding itself.
  it.each([
    ['stored false', { useRounding: false }, false],
    ['stored true', { useRounding: true }, true],
    ['absent', {}, true],
    ['null', { useRounding: null }, true],
  ])('isUseRounding with %s', async (_c, record, expected) => {
    expect(await setup(record).service.isUseRounding()).toBe(expected)
  })

  it.each([
    ['SUMUP', { paymentTerminalType: 'SUMUP' }, true],
    ['absent', {}, false],
    ['null', { paymentTerminalType: null }, false],
  ])('isUsePaymentTerminal with %s', async (_c, record, expected) => {
    expect(await setup(record).service.isUsePaymentTerminal()).toBe(expected)
  })

  it('keeps fields of other versions and saves them back', async () => {
    const { service, stored } = setup({ useRounding: false, futureField: { a: 1 } })
    const r = await service.getData()
    // Not in the stored text, so it comes from the defaults the parsed fields are laid over.
    expect(r.hideDrawer).toBe(true)
    r.hideDrawer = false
    await service.setData(r)
    expect(stored()).toMatchObject({ useRounding: false, futureField: { a: 1 }, hideDrawer: false })
  })

  it.each([
    ['not JSON', '{"useRounding":'],
    ['an array', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
  ])('a stored text that is %s is backed up and replaced by defaults', async (_c, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { backend, service, stored } = setup(text)
    expect(await service.getData()).toEqual(new RaloStorageData())
    expect(backend.data.get(STORAGE_BACKUP_KEY)).toBe(text)
    expect(stored()).toMatchObject({ useRounding: true, zindaroByDkp: {} })
    expect(warn).toHaveBeenCalledOnce()
  })

  // An error from the store is not treated as an unreadable record: it reaches the caller, and no
  // defaults are written over what may still be there.
  it('a failing store rejects the read', async () => {
    const { backend, service } = setup()
    vi.spyOn(backend, 'get').mockRejectedValue(new Error('disk'))
    await expect(service.getData()).rejects.toThrow('disk')
  })
})

describe('QR accounts per register', () => {
  it('without a register: a default entry, nothing written', async () => {
    // Starts from an empty object rather than an empty store, because an empty store would make
    // the read save defaults and the count would not stay 0.
    const { backend, service } = setup({})
    expect(await service.getZindaroData()).toEqual({ enabled: false, isDefaultPayment: false })
    await service.setZindaroData({ enabled: true, isDefaultPayment: false, iban: 'SK31' })
    expect(backend.writes).toBe(0)
  })

  it('with a register: the default entry is written once, and two registers stay apart', async () => {
    const { backend, register, service, stored } = setup({})
    register.dkp = 'A'
    expect(await service.getZindaroData()).toEqual({ enabled: false, isDefaultPayment: false })
    expect(await service.getZindaroData()).toEqual({ enabled: false, isDefaultPayment: false })
    expect(backend.writes).toBe(1)
    expect(JSON.stringify(stored().zindaroByDkp)).toBe('{"A":{"enabled":false,"isDefaultPayment":false}}')

    await service.setZindaroData({ enabled: true, isDefaultPayment: true, iban: 'SK3112000000198742637541' })
    register.dkp = 'B'
    // Asking for B also saves its default entry, which is why B appears in the final record
    // although nothing set it.
    expect(await service.isUseZindaro()).toBe(false)
    register.dkp = 'A'
    expect(await service.isUseZindaro()).toBe(true)
    expect(stored().zindaroByDkp).toEqual({
      A: { enabled: true, isDefaultPayment: true, iban: 'SK3112000000198742637541' },
      B: { enabled: false, isDefaultPayment: false },
    })
  })
})

describe('PIN and master token', () => {
  it('stores the PIN only hashed, checks it, and does not hash the hash', async () => {
    const { service, stored } = setup({})
    const r = await service.getData()
    r.loginPin = true
    r.loginPinValue = '1234'
    await service.setData(r)
    const hash = stored().loginPinValue as string
    expect(hash).not.toContain('1234')
    expect(hash).not.toMatch(/^\d{4}$/)
    // The hash replaces the PIN in the caller's own object, so the plain digits do not linger
    // there after the save.
    expect(r.loginPinValue).toBe(hash)

    const again = await service.getData()
    expect(await service.checkLoginPin(again, '1234')).toBe(true)
    expect(await service.checkLoginPin(again, '1235')).toBe(false)
    // The loaded value is already a hash, not four digits, so write leaves it alone and the stored
    // text stays identical.
    await service.setData(again)
    expect(stored().loginPinValue).toBe(hash)

    r.loginPinValue = '1234'
    await service.setData(r)
    expect(stored().loginPinValue).not.toBe(hash) // a fresh salt each time
    // A record without a PIN matches no input, so the check ends before any hashing.
    expect(await service.checkLoginPin(new RaloStorageData(), '1234')).toBe(false)
  })

  it('keeps the token out of the stored text, and a null token never removes the entry', async () => {
    const { credentials, service, stored } = setup({})
    // Read before pairing, so its token is null; it is saved later to show that an old copy cannot
    // undo the pairing.
    const stale = await service.getData()
    const paired = await service.getData()
    Object.assign(paired, { deviceId: 'dev-1', deviceMasterToken: 'MT-1', loginBiometrics: true })
    await service.setData(paired)
    expect(stored().deviceMasterToken).toBeNull()
    expect(credentials.entries.get('token')).toBe('MT-1')
    // The text holds null, so this value can only have come from the credential store.
    expect((await service.getData()).deviceMasterToken).toBe('MT-1')

    stale.hideDrawer = false
    await service.setData(stale) // a whole-record save read before pairing
    expect(credentials.entries.get('token')).toBe('MT-1')

    // A non-empty token does replace the entry: MT-1 becomes MT-2.
    await service.setData(Object.assign(await service.getData(), { deviceMasterToken: 'MT-2' }))
    expect(credentials.entries.get('token')).toBe('MT-2')
  })

  it('clearPairingData clears only the pairing fields and removes the token', async () => {
    const { credentials, register, service, stored } = setup({})
    register.dkp = 'A'
    await service.getZindaroData()
    const r = await service.getData()
    Object.assign(r, {
      useThermalPrinter: true,
      thermalPrinter: 'P58',
      useRounding: false,
      paymentTerminalType: 'SUMUP',
      servicesSelectedListView: 'list',
      hideDrawer: false,
      loginBiometrics: true,
      loginPin: true,
      loginPinValue: '4321',
      deviceName: 'Phone',
      deviceId: 'dev-1',
      deviceMasterToken: 'MT-1',
    })
    await service.setData(r)
    const before = stored()

    const result = await service.clearPairingData(await service.getData())
    expect(result.deviceMasterToken).toBeNull()
    expect(credentials.entries.has('token')).toBe(false)
    expect(stored()).toEqual({
      ...before,
      loginBiometrics: false,
      loginPin: false,
      loginPinValue: null,
      deviceName: null,
      deviceId: null,
    })
  })

  it('converts a record of an earlier version on its first read, saving once', async () => {
    const { backend, credentials, service, stored } = setup({
      loginPin: true,
      loginPinValue: '1234',
      deviceMasterToken: 'OLD',
      deviceId: 'd',
    })
    const r = await service.getData()
    expect(backend.writes).toBe(1)
    expect(r.deviceMasterToken).toBe('OLD')
    expect(credentials.entries.get('token')).toBe('OLD')
    const text = backend.data.get(STORAGE_KEY) ?? ''
    expect(text).not.toContain('OLD')
    expect(text).not.toContain('"1234"')
    expect(await service.checkLoginPin(r, '1234')).toBe(true)
    await service.getData()
    expect(backend.writes).toBe(1)
    expect(stored().deviceId).toBe('d')
  })
})

describe('concurrent operations', () => {
  it.each([
    ['darkModeSet', (s: StorageService) => s.darkModeSet(true), { darkMode: true }],
    ['updateData', (s: StorageService) => s.updateData({ hideDrawer: false }), { hideDrawer: false }],
  ])('the QR default entry and a %s save both survive', async (_c, save, expected) => {
    const { register, service, stored } = setup({})
    register.dkp = 'A'
    // Started together without waiting in between. Unqueued, each could read the same empty record
    // and the later save would drop the earlier one's field; queued, the save reads a record that
    // already holds A.
    await Promise.all([service.getZindaroData(), save(service), service.isUseZindaro()])
    expect(stored()).toMatchObject({ ...expected, zindaroByDkp: { A: { enabled: false } } })
  })

  it('a failed operation does not block the next one', async () => {
    const { backend, service } = setup({})
    // Only the first set fails. The caller sees that rejection, but the queue's tail swallows it,
    // so the next operation still runs.
    vi.spyOn(backend, 'set').mockRejectedValueOnce(new Error('full'))
    await expect(service.darkModeSet(true)).rejects.toThrow('full')
    await service.darkModeSet(false)
    expect((await service.getData()).darkMode).toBe(false)
  })
})

describe('in a browser', () => {
  it('the web credential store keeps no token anywhere', async () => {
    const { CredentialStoreWeb } = await import('src/core/native/plugins/CredentialStore')
    const backend = new MemoryKeyValueStore()
    const service = new StorageService({ backend, credentials: new CredentialStoreWeb(), currentDkp: () => null })
    const r = await service.getData()
    r.deviceMasterToken = 'MT-1'
    await service.setData(r)
    expect(backend.data.get(STORAGE_KEY)).not.toContain('MT-1')
    // Neither the saved text nor the web credential store gives the token back, so a later read
    // returns null.
    expect((await service.getData()).deviceMasterToken).toBeNull()
  })
})
