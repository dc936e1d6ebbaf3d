// One payment of a receipt, in euro or in the one foreign currency.
import type { CashRoundingContext } from 'src/core/utils/rounding'
import { dec, isNonZero, newId, plain, textOrNull, toNumberOrNull, z2, z5 } from './money'

/** A payment in the form the creation requests carry. */
export interface PlatbaApi {
  type: string | null
  sum: number | null
  currency: string
  exchangeRate: number | null
  amount: number | null
}

export interface PlatbaNSource {
  type?: string | null
  sum?: unknown
  currency?: string | null
  exchangeRate?: unknown
  amount?: unknown
  [key: string]: unknown
}

const VALUT = 'VALUT'

/** For rows that are never euro cash (the foreign row): their amounts round to cents only. */
export const NOT_CASH: CashRoundingContext = { useRounding: false, hasReturnItems: false }

function roundedOrNull(type: string | null, value: unknown, rounding: CashRoundingContext): number | null {
  const n = toNumberOrNull(value)
  if (n === null) return null
  const r = type === 'CASH' ? z5(n, rounding) : z2(n)
  return r === null || r === 0 ? null : r
}

const positive = (v: number | null): v is number => v !== null && v > 0

export class PlatbaN {
  id: string
  type: string | null
  sum: number | null
  currency: string
  exchangeRate: number | null
  amount: number | null

  /** rounding: the device flag and the cart's return items, for a CASH row's cash rounding. */
  constructor(source: PlatbaNSource, rounding: CashRoundingContext) {
    this.id = newId()
    this.type = textOrNull(source.type)
    this.sum = roundedOrNull(this.type, source.sum, rounding)
    this.currency = textOrNull(source.currency) ?? 'EUR'
    this.exchangeRate = toNumberOrNull(source.exchangeRate)
    if (this.type === VALUT) {
      // Without a usable sum and rate there is no euro amount at all.
      const given = roundedOrNull(this.type, source.amount, rounding)
      this.amount =
        positive(this.sum) && positive(this.exchangeRate)
          ? (given ?? PlatbaN.valutAmount(this.sum, this.exchangeRate))
          : null
    } else {
      this.amount = roundedOrNull(this.type, source.amount, rounding)
    }
  }

  /**
   * Euro amount of a foreign sum: z2(sum / rate), or null unless both are
   * above 0 (an empty or zero rate gives no amount, never Infinity or a throw).
   */
  static valutAmount(sum: unknown, exchangeRate: unknown): number | null {
    const s = toNumberOrNull(sum)
    const r = toNumberOrNull(exchangeRate)
    if (!positive(s) || !positive(r)) return null
    return z2(plain(dec(s).div(dec(r))))
  }

  parseToAPI(): PlatbaApi {
    let amount: number | null
    if (this.type === VALUT) {
      // A foreign sum is no euro amount: no fallback to it.
      amount =
        positive(this.sum) && positive(this.exchangeRate)
          ? isNonZero(this.amount)
            ? z2(this.amount)
            : PlatbaN.valutAmount(this.sum, this.exchangeRate)
          : null
    } else {
      amount = z2(this.amount)
      if (!isNonZero(amount)) amount = z2(this.sum)
    }
    return {
      type: this.type,
      sum: z2(this.sum),
      currency: this.currency,
      exchangeRate: this.exchangeRate,
      amount,
    }
  }
}
