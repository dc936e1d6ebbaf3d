/*
 * Checks the category call with the shared client's `get` replaced by a spy, so no request leaves
 * the test. One case follows a successful answer, the other a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { api } from 'src/core/api/api'
import { TovarApi } from './TovarApi'

describe('TovarApi.fetchKategorie', () => {
  it('asks the category list and resolves with its categories in the given order', async () => {
    // Ids run 2, 1 while `order` runs 1, 2, so sorting by id would be noticed.
    const categories = [
      { id: 2, order: 1, name: 'Pečivo', shortName: 'PE', color: { id: 1, fontHexCode: '#fff', backgroundHexCode: '#a00', order: 1 } },
      { id: 1, order: 2, name: 'Mlieko', shortName: 'ML', color: { id: 2, fontHexCode: '#000', backgroundHexCode: '#ff0', order: 2 } },
    ]
    const get = vi.spyOn(api, 'get').mockResolvedValue({ data: { categories } })
    await expect(TovarApi.fetchKategorie()).resolves.toEqual(categories)
    expect(get).toHaveBeenCalledWith('/v1/service/category/list')
  })

  it('rejects with the client failure', async () => {
    const failure = new Error('offline')
    // `toBe` demands the same error object, so wrapping it would fail.
    vi.spyOn(api, 'get').mockRejectedValue(failure)
    await expect(TovarApi.fetchKategorie()).rejects.toBe(failure)
  })
})
