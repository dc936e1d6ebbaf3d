// The +1 and −1 of a cart row, on a copy of the item (the store replaces it).
import Decimal from 'decimal.js'
import type { DokladPolozka } from 'src/receipts/model/DokladPolozka'

export function canIncrement(item: DokladPolozka): boolean {
  return item.type !== 'CORRECTION'
}

export function canDecrement(item: DokladPolozka): boolean {
  return item.type !== 'CORRECTION' && item.quantity > 1
}

/** A copy with the quantity moved by `step` (decimal, so 2.5 − 1 is exactly 1.5); null when not allowed. */
export function withQuantityStep(item: DokladPolozka, step: 1 | -1): DokladPolozka | null {
  if (step > 0 ? !canIncrement(item) : !canDecrement(item)) return null
  const copy = item.clone()
  copy.quantity = new Decimal(item.quantity).plus(step).toNumber()
  return copy
}
