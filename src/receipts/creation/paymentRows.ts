// Whether the payment rows of the receipt in progress are complete.
import type { PlatbaN } from 'src/receipts/model/PlatbaN'
import { isNonZero, toNumberOrNull } from 'src/receipts/model/money'

/**
 * Every EUR row carries a non-zero sum; the foreign row, when present, a
 * non-zero sum and a usable rate (without one it has no euro amount).
 */
export function paymentRowsComplete(payments: readonly PlatbaN[], foreignPayment: PlatbaN | null): boolean {
  if (!payments.every((p) => isNonZero(p.sum))) return false
  if (!foreignPayment) return true
  const rate = toNumberOrNull(foreignPayment.exchangeRate)
  return isNonZero(foreignPayment.sum) && rate !== null && rate > 0 && foreignPayment.amount !== null
}
