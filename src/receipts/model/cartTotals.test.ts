/*
 * Runs whole carts through cartTotals and compares the money figures exactly, with no tolerance.
 * The small builders make a cart from line prices and payments, and ON is the base context from
 * which single table rows change one setting. Each row then checks four figures that depend on
 * each other: the rounding moves both the stated total and what is left to pay. A separate test
 * covers the card and non-cash sums.
 */
import { describe, expect, it } from 'vitest'
import { cartTotals, type Cart, type CartPayment, type TotalsContext } from './cartTotals'

const lines = (...prices: number[]) => prices.map((p) => ({ priceWithVatTotal: p, type: 'POSITIVE' }))
const pay = (type: string, sum: number): CartPayment => ({ type, sum })
const OPTIONS = { paymentTypes: true, foreignCurrency: true }
/**
 * With both profile options off, a cart has its whole total rounded even when a card row is
 * present, unless a cash or foreign row with a sum comes first.
 */
const ON: TotalsContext = { useRounding: true, noCashRounding: false, profile: OPTIONS }

function cart(products: Cart['products'], payments: CartPayment[] = [], extra: Partial<Cart> = {}): Cart {
  return { products, payments, foreignPayment: null, priceWithVat: null, ...extra }
}

describe('cartTotals', () => {
  // Card plus cash, traced: 10.01 less 10 by card leaves 0.01, which rounds to 0.05, so the
  // rounding is 0.04 and 10.01 - 10.05 + 0.04 leaves 0.
  it.each([
    // name, cart, context, [total, rounding, stated total, remaining]
    ['no payments: the whole total is cash-rounded', cart(lines(0.51, 0.51)), ON, [1.02, -0.02, 1, 1]],
    ['rounding switched off on the device', cart(lines(1.02)), { ...ON, useRounding: false }, [1.02, 0, 1.02, 1.02]],
    ['a receipt that is never cash-rounded', cart(lines(1.02)), { ...ON, noCashRounding: true }, [1.02, 0, 1.02, 1.02]],
    [
      'an amount typed for the receipt wins over its lines',
      cart(lines(1), [], { priceWithVat: 12.34 }),
      ON,
      [12.34, 0.01, 12.35, 12.35],
    ],
    [
      'card plus a cash cent: only the cash part is rounded',
      cart(lines(10.01), [pay('CARD', 10), pay('CASH', 0.05)]),
      ON,
      [10.01, 0.04, 10.05, 0],
    ],
    ['meal vouchers overpaying by 2 cents: absorbed', cart(lines(9.98), [pay('GASTRO', 10)]), ON, [9.98, 0.02, 10, 0]],
    [
      'meal vouchers overpaying more: change rounded to 0.05',
      cart(lines(9.47), [pay('GASTRO', 10)]),
      ON,
      [9.47, -0.02, 9.45, -0.55],
    ],
    ['change never exceeds the cash paid', cart(lines(5), [pay('CARD', 6), pay('CASH', 1)]), ON, [5, 0, 5, -1]],
    [
      'a card payment without payment options: the total is rounded',
      cart(lines(5.02), [pay('CARD', 5)]),
      { ...ON, profile: null },
      [5.02, -0.02, 5, 0],
    ],
    [
      'a refund line: a negative total is not rounded, nothing to pay',
      cart([{ priceWithVatTotal: -1.02, type: 'REFUND' }]),
      ON,
      [-1.02, 0, -1.02, 0],
    ],
    [
      'a foreign payment: its euro rest is rounded',
      cart(lines(10.02), [], { foreignPayment: { type: 'VALUT', sum: 20, amount: 8 } }),
      ON,
      [10.02, -0.02, 10, 2],
    ],
  ] as const)('%s', (_name, c, ctx, [total, rounding, stated, remaining]) => {
    const t = cartTotals(c, ctx)
    // A null rounding counts as 0 here, so these rows can't tell "nothing is rounded" from a
    // rounding of 0.
    expect([t.roundedTotalPrice, t.rounding ?? 0, t.totalWithRounding, t.remainingPrice]).toEqual([
      total,
      rounding,
      stated,
      remaining,
    ])
  })

  it('sums card and non-cash rows apart from cash and meal vouchers', () => {
    // CARD 10 and OTHER 2.5 make 12.5; CASH and GASTRO stay out of that sum.
    const t = cartTotals(cart(lines(30), [pay('CARD', 10), pay('CASH', 5), pay('GASTRO', 5), pay('OTHER', 2.5)]), ON)
    expect([t.paymentsCardSum, t.nonCashSum]).toEqual([10, 12.5])
  })
})
