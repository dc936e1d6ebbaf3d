// Field rules of the cart item editor. The numeric widgets hand their rules
// the displayed text ("1 234,5"), so the rules read numbers from that text.
export type Rule = (value: unknown) => true | string

export const MSG_REQUIRED = 'Povinné pole.'
export const MSG_NO_UNIT_PRICE = 'Zadajte jednotkovú cenu s DPH.'
export const MSG_DISCOUNT_ABOVE_PRICE = 'Zľava nemôže byť väčšia ako jednotková cena položky.'
export const MSG_SELLER_ID_CHARS = 'Pole "ID predávajúceho" môže obsahovať len alfanumerické znaky.'
export const MSG_SELLER_ID_LENGTH = 'Pole "ID predávajúceho" môže mať maximálne 50 znakov.'

const SELLER_ID_MAX = 50
const ALPHANUMERIC = /^[a-zA-Z0-9]*$/

/** A number from a field's value: a number, or its displayed text in sk-SK form; null when empty or unreadable. */
export function fieldNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (value === null || value === undefined) return null
  const t = String(value)
    .replace(/[\s\u00a0\u202f€%]/g, '')
    .replace(/,/g, '.')
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

const isBlank = (v: unknown) => v === null || v === undefined || String(v).trim() === ''

/** Quantity and unit price: empty or 0 is refused. */
export const requiredNumber: Rule = (v) => {
  const n = fieldNumber(v)
  return n !== null && n !== 0 ? true : MSG_REQUIRED
}

export const requiredText: Rule = (v) => (isBlank(v) ? MSG_REQUIRED : true)

export const sellerIdRules: Rule[] = [
  requiredText,
  (v) => (ALPHANUMERIC.test(String(v ?? '')) ? true : MSG_SELLER_ID_CHARS),
  (v) => (String(v ?? '').length <= SELLER_ID_MAX ? true : MSG_SELLER_ID_LENGTH),
]

/** A euro discount needs a unit price and may not exceed it; no discount is fine. */
export function valueDiscountRule(unitPrice: () => unknown): Rule {
  return (v) => {
    const d = fieldNumber(v)
    if (d === null || d === 0) return true
    const price = fieldNumber(unitPrice())
    if (price === null || price === 0) return MSG_NO_UNIT_PRICE
    return d > price ? MSG_DISCOUNT_ABOVE_PRICE : true
  }
}
