/*
 * Covers the mapping of the rates answer to payment options, then the loading of those options
 * into the store through a mocked api.post. The second case needs its two loads in this order,
 * because the failing one must find options left by the successful one.
 */
import { describe, expect, it, vi } from 'vitest'
import { api } from 'src/core/api/api'
import { installTestStore } from 'src/test/testStore'
import { loadExchangeRates, toForeignPaymentOptions } from './exchangeRates'

describe('exchange rates', () => {
  it('maps the answer in its order; an entry without a rate record has no rate', () => {
    expect(
      toForeignPaymentOptions({
        foreignCurrencyExchangeRateList: [
          { currencyCode: 'USD', currencyName: 'americký dolár', exchangeRate: { exchangeRate: 1.08765 } },
          { currencyCode: 'CZK', currencyName: 'česká koruna', exchangeRate: null },
        ],
      }),
    ).toEqual([
      { label: 'USD - americký dolár', value: 'USD', exchangeRate: 1.08765 },
      { label: 'CZK - česká koruna', value: 'CZK' },
    ])
    // A missing list is read as an empty one.
    expect(toForeignPaymentOptions({})).toEqual([])
  })

  it('posts {} and keeps the old options when the request fails', async () => {
    const store = installTestStore()
    const post = vi.spyOn(api, 'post').mockResolvedValueOnce({
      data: {
        foreignCurrencyExchangeRateList: [
          { currencyCode: 'USD', currencyName: 'dolár', exchangeRate: { exchangeRate: 1.1 } },
        ],
      },
    })
    await loadExchangeRates(store)
    expect(post).toHaveBeenCalledWith('/v1/system/exchangerates', {})
    // The rejection is caught inside loadExchangeRates before any commit, so the next await still
    // resolves and USD at 1.1 stays.
    post.mockRejectedValueOnce(new Error('down'))
    await loadExchangeRates(store)
    expect(store.getters['doklad/getForeignPaymentOptions']).toEqual([
      { label: 'USD - dolár', value: 'USD', exchangeRate: 1.1 },
    ])
  })
})
