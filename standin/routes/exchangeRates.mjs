// Exchange rates for the foreign-currency payment row.
import { EXCHANGE_RATES } from '../seed/exchangeRates.mjs'

export const routes = [
  {
    method: 'POST',
    path: '/v1/system/exchangerates',
    // A row with a null rate answers exchangeRate: null, while a numeric rate of 1.1 is wrapped as
    // { exchangeRate: 1.1 }.
    handle: () => ({
      foreignCurrencyExchangeRateList: EXCHANGE_RATES.map(([currencyCode, currencyName, rate]) => ({
        currencyCode,
        currencyName,
        exchangeRate: rate === null ? null : { exchangeRate: rate },
      })),
    }),
  },
]
