// Normalising what the cashier types into the picking dialog "Zadajte počet".
import { zaokruhli } from 'src/core/utils/rounding'

/** A number from a typed value ("," read as "."); null when there is none. */
function readNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null
  const t = String(value).replace(/,/g, '.').trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** Quantity rounded to 3 decimals (halves up); 0 or less, empty or unreadable becomes 1; above the cap, the cap. */
export function normalizeQuantity(value: unknown, cap: number | null = null): number {
  const q = zaokruhli(readNumber(value) ?? 0, 3)
  if (q <= 0) return 1
  if (cap !== null && q > cap) return cap
  return q
}

/**
 * Discount rounded to 3 decimals; unreadable or 0 or less becomes 0; a percent
 * caps at 100, a euro discount at the unit price. Empty stays empty.
 */
export function normalizeDiscount(
  value: unknown,
  discountType: string | null | undefined,
  unitPrice: unknown,
): number | null {
  if (value === null || value === undefined || value === '') return null
  const d = zaokruhli(readNumber(value) ?? 0, 3)
  if (d <= 0) return 0
  if (discountType === 'RATIO') return d > 100 ? 100 : d
  const price = readNumber(unitPrice)
  if (price !== null && d > price) return price
  return d
}

/** Keys the quantity field lets through: digits, and "." or "," while the quantity is whole. */
export function quantityKeyAllowed(key: string, quantity: unknown): boolean {
  if (key.length !== 1) return true // Backspace, arrows, Tab, Enter...
  if (key >= '0' && key <= '9') return true
  if (key === '.' || key === ',') {
    const q = readNumber(quantity)
    return q === null || Number.isInteger(q)
  }
  return false
}
