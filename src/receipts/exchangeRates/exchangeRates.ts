// Currencies of the foreign-currency payment, from SYSTEM_EXCHANGERATES.
import type { Store } from 'vuex'
import { api } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'
import { describeFailure, logger } from 'src/core/log/logger'
import type { RootState } from 'src/core/store'
import { toNumberOrNull } from 'src/receipts/model/money'
import type { ForeignPaymentOption } from 'src/receipts/store/doklad'

export interface ExchangeRateEntry {
  currencyCode?: string | null
  currencyName?: string | null
  exchangeRate?: { exchangeRate?: number | null } | null
}

export interface ExchangeRatesAnswer {
  foreignCurrencyExchangeRateList?: ExchangeRateEntry[] | null
}

/** Options in the answer's order; an entry without a rate record has no rate. */
export function toForeignPaymentOptions(answer: ExchangeRatesAnswer | null | undefined): ForeignPaymentOption[] {
  return (answer?.foreignCurrencyExchangeRateList ?? []).map((e) => {
    const option: ForeignPaymentOption = {
      label: `${e.currencyCode ?? ''} - ${e.currencyName ?? ''}`,
      value: e.currencyCode ?? '',
    }
    if (e.exchangeRate) option.exchangeRate = toNumberOrNull(e.exchangeRate.exchangeRate)
    return option
  })
}

export async function fetchExchangeRates(): Promise<ForeignPaymentOption[]> {
  const res = await api.post<ExchangeRatesAnswer>(ApiEndpoints.SYSTEM_EXCHANGERATES, {})
  return toForeignPaymentOptions(res.data)
}

/** Replaces the store's options; on failure (already shown by the client) they stay as they were. */
export async function loadExchangeRates(store: Store<RootState>): Promise<void> {
  try {
    store.commit('doklad/setForeignPaymentOptions', await fetchExchangeRates())
  } catch (e) {
    logger.debug('Exchange rates not loaded:', describeFailure(e))
  }
}
