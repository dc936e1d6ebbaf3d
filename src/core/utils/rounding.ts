// Money rounding. Every rounding of amounts in the app goes through here.
import Decimal from 'decimal.js'

/** Negative totals of receipts with returned items are not cash-rounded. */
export const VYPNUTIE_ZAOKRUHLOVANIA_ZAPOR = true

/** Item types that make a negative total skip cash rounding. */
export const RETURN_ITEM_TYPES: readonly string[] = ['NEGATIVE', 'REFUND', 'CORRECTION']

/** A value that rounds: a finite-or-infinite number or a numeric text. */
function toDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : new Decimal(value)
  if (typeof value === 'string' && value !== '') {
    try {
      return new Decimal(value)
    } catch {
      return null
    }
  }
  return null
}

type Rounded<T> = T extends number ? number : T | number

/**
 * Rounds to `places` decimals with ties away from zero. Decimal takes a
 * number's shortest text, so 1.005 is rounded as exactly 1.005. Values that
 * are not numbers (null, '', NaN, other texts) come back unchanged.
 */
export function zaokruhli<T>(value: T, places: number): Rounded<T> {
  const d = toDecimal(value)
  if (d === null) return value as Rounded<T>
  const n = d.toDecimalPlaces(places, Decimal.ROUND_HALF_UP).toNumber()
  // -0 would print as "-0" in Intl formats
  return (n === 0 ? 0 : n) as Rounded<T>
}

export function zaokruhli2<T>(value: T): Rounded<T> {
  return zaokruhli(value, 2)
}

export function zaokruhli4<T>(value: T): Rounded<T> {
  return zaokruhli(value, 4)
}

/** True when one of the items has a type that returns goods or corrects. */
export function hasReturnItems(items: ReadonlyArray<{ type?: string | null }> | null | undefined): boolean {
  return (items ?? []).some((p) => p != null && RETURN_ITEM_TYPES.includes(p.type ?? ''))
}

export function nezaokruhliZaporneCore(amount: unknown, returnItems: boolean): boolean {
  return Number(amount) < 0 && returnItems && VYPNUTIE_ZAOKRUHLOVANIA_ZAPOR
}

export interface CashRoundingContext {
  /** The device flag `useRounding`. */
  useRounding: boolean
  /** The receipt in progress holds a NEGATIVE, REFUND or CORRECTION item. */
  hasReturnItems: boolean
}

/** Cash rounding to 0.05; a non-zero amount never rounds to 0. */
export function zaokruhli5Core<T>(amount: T, ctx: CashRoundingContext): Rounded<T> {
  if (!ctx.useRounding || nezaokruhliZaporneCore(amount, ctx.hasReturnItems)) return zaokruhli2(amount)
  const n = Number(amount)
  if (n === 0) return 0 as Rounded<T>
  if (n > 0 && n < 0.05) return 0.05 as Rounded<T>
  if (n < 0 && n > -0.05) return -0.05 as Rounded<T>
  // Float multiply and Math.round on purpose: a half goes towards +infinity,
  // so -1.025 gives -1.00 while 1.025 gives 1.05.
  return zaokruhli2(Math.round(n * 20) / 20) as Rounded<T>
}
