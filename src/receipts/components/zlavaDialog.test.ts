/*
 * Checks the value rules and target selection behind the discount dialog. The first two blocks
 * cover rounding, clamping, stepping and the button limits; the last builds one mixed cart and
 * passes the result of discountTargets to withDiscount, as a caller would. The cart is shared by
 * both of its tests, which works only because withDiscount changes clones and never the cart
 * items.
 */
import { describe, expect, it } from 'vitest'
import { DokladPolozka } from 'src/receipts/model/DokladPolozka'
import {
  addDiscountValue,
  discountTargets,
  minusDisabled,
  plusDisabled,
  validDiscountCheck,
  withDiscount,
} from './zlavaDialog'

describe('validDiscountCheck', () => {
  // Comma input is read as a decimal and rounded half up to three places, so '0,1235' becomes
  // 0.124 and '0,1234' becomes 0.123. Unreadable, null and negative values all end as 0.
  it.each([
    ['RATIO', 150, null, 100],
    ['RATIO', 100, null, 100],
    ['RATIO', '12,5', null, 12.5],
    ['RATIO', -3, null, 0],
    ['RATIO', null, null, 0],
    ['RATIO', 'abc', null, 0],
    ['VALUE', '0,1235', 5, 0.124],
    ['VALUE', '0,1234', 5, 0.123],
    ['VALUE', 3, 2.5, 2.5],
    ['VALUE', 2.5, 2.5, 2.5],
    ['VALUE', 1.005, 2.5, 1.005],
  ])('%s: %s with unit price %s gives %s', (form, value, price, expected) => {
    expect(validDiscountCheck(value, form, price)).toBe(expected)
  })
})

describe('addDiscountValue', () => {
  // A step of 0 gives null, not 0, while stepping below zero gives 0: 0.5 - 1 is clamped from
  // -0.5. In the other direction 2.2 + 1 = 3.2 is capped at the unit price 2.5.
  it.each([
    [null, 10, 'RATIO', null, 10],
    [10, 10, 'RATIO', null, 20],
    [95, 10, 'RATIO', null, 100],
    [20, 0, 'RATIO', null, null],
    [2.2, 1, 'VALUE', 2.5, 2.5],
    [1.5, -1, 'VALUE', 2.5, 0.5],
    [0.5, -1, 'VALUE', 2.5, 0],
  ])('%s %s (%s) gives %s', (current, step, form, price, expected) => {
    expect(addDiscountValue(current, step, form, price)).toBe(expected)
  })

  // Plus stays enabled at 99.5 because the step itself is capped at 100.
  it.each([
    [null, true, false],
    [0.5, true, false],
    [1, false, false],
    [99.5, false, false],
    [100, false, true],
  ])('at %s minus disabled %s, plus disabled %s', (v, minus, plus) => {
    expect(minusDisabled(v)).toBe(minus)
    expect(plusDisabled(v)).toBe(plus)
  })
})

describe('discount targets', () => {
  const cart = [
    new DokladPolozka({ label: 'A', priceWithVat: 10, type: 'POSITIVE' }),
    new DokladPolozka({ label: 'B', priceWithVat: 3, type: 'NEGATIVE', discount: 1, discountType: 'VALUE' }),
    new DokladPolozka({ label: 'C', priceWithVat: 5, type: 'REFUND' }),
    new DokladPolozka({ label: 'D', priceWithVat: 4, type: 'POSITIVE', discount: 5 }),
  ]

  it('are every POSITIVE item without an edited item, in cart order', () => {
    expect(discountTargets(null, cart).map((p) => p.name)).toEqual(['A', 'D'])
    // The edited item is returned whatever its type, here a REFUND that the cart-wide selection
    // leaves out.
    expect(discountTargets(cart[2]!, cart).map((p) => p.name)).toEqual(['C'])
  })

  it('get copies with the same id; a cleared value removes the discount', () => {
    const [a, d] = withDiscount(discountTargets(null, cart), null)
    expect(a!.id).toBe(cart[0]!.id)
    expect(a).not.toBe(cart[0])
    expect(d!.discount).toBeNull()
    expect(cart[3]!.discount).toBe(5)
  })
})
