/*
 * Checks that the store falls back to localStorage both when no indexedDB global exists and when
 * opening the database fails, and that use before init is rejected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DeviceKeyValueStore } from './DeviceKeyValueStore'

describe('device key-value store', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it.each([
    ['there is no database', undefined],
    [
      'the database does not open',
      {
        open: () => {
          const req = {} as IDBOpenDBRequest & { onerror: (() => void) | null }
          // Fired from a timer because the back end assigns onerror only after open returns; a
          // synchronous call would find no handler and init would stay pending.
          setTimeout(() => req.onerror?.())
          return req
        },
      },
    ],
  ])('falls back to the string store when %s', async (_c, idb) => {
    vi.stubGlobal('indexedDB', idb)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const kv = new DeviceKeyValueStore('testDb')
    await kv.init()
    await kv.set('raloStorageData', '{"a":1}')
    expect(localStorage.getItem('testDb/raloStorageData')).toBe('{"a":1}')
    expect(await kv.get('raloStorageData')).toBe('{"a":1}')
    await kv.remove('raloStorageData')
    expect(await kv.get('raloStorageData')).toBeNull()
  })

  it('rejects use before init', async () => {
    await expect(new DeviceKeyValueStore('x').get('k')).rejects.toThrow('not initialised')
  })
})
