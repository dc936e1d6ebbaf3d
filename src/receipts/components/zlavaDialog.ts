// Value rules and targets of the discount dialog "Zadajte zľavu".
import Decimal from 'decimal.js'
import type { DokladPolozka } from 'src/receipts/model/DokladPolozka'

export type ZlavaValue = number | null

/** Quick values of the percent form; 0 is "RESET". */
export const discounts = [
  { label: 'RESET', value: 0 },
  { label: '5', value: 5 },
  { label: '10', value: 10 },
] as const

const isEmpty = (v: unknown): boolean => v === null || v === undefined || v === ''

function readDecimal(value: unknown): Decimal {
  try {
    const d = new Decimal(
      String(isEmpty(value) ? 0 : value)
        .replace(/,/g, '.')
        .trim(),
    )
    return d.isFinite() ? d : new Decimal(0)
  } catch {
    return new Decimal(0)
  }
}

/**
 * A typed or stepped value, rounded half up to 3 decimals and kept within
 * 0..100 in percent, or 0..the item's unit price with VAT in euro.
 */
export function validDiscountCheck(
  value: unknown,
  discountType: string | null | undefined,
  unitPrice: unknown,
): number {
  const d = readDecimal(value).toDecimalPlaces(3, Decimal.ROUND_HALF_UP)
  if (d.lte(0)) return 0
  if (discountType === 'RATIO') return d.gt(100) ? 100 : d.toNumber()
  const price = isEmpty(unitPrice) ? null : readDecimal(unitPrice)
  if (price !== null && d.gt(price)) return price.toNumber()
  return d.toNumber()
}

/** A step of the minus, plus or quick buttons; 0 empties the value. */
export function addDiscountValue(
  current: ZlavaValue,
  step: number,
  discountType: string | null | undefined,
  unitPrice: unknown,
): ZlavaValue {
  if (step === 0) return null
  return validDiscountCheck(new Decimal(current ?? 0).plus(step).toNumber(), discountType, unitPrice)
}

export const minusDisabled = (v: ZlavaValue): boolean => (v ?? 0) < 1
export const plusDisabled = (v: ZlavaValue): boolean => (v ?? 0) >= 100

/** The edited item, or else every POSITIVE item of the cart, in cart order. */
export function discountTargets(
  editProduct: DokladPolozka | null,
  products: readonly DokladPolozka[],
): DokladPolozka[] {
  if (editProduct) return [editProduct]
  return products.filter((p) => p.type === 'POSITIVE')
}

/** Copies of the targets with the dialog's discount (none when cleared). */
export function withDiscount(targets: readonly DokladPolozka[], value: ZlavaValue): DokladPolozka[] {
  return targets.map((item) => {
    const copy = item.clone()
    copy.discount = value === null || value === 0 ? null : value
    return copy
  })
}
