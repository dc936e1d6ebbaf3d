/*
 * Checks the quantity step of a cart row: which steps give a new quantity, which are refused with
 * null, and that the item passed in stays as it was.
 */
import { describe, expect, it } from 'vitest'
import { DokladPolozka } from 'src/receipts/model/DokladPolozka'
import { withQuantityStep } from './cartControls'

const item = (quantity: number, type = 'POSITIVE') => new DokladPolozka({ label: 'X', priceWithVat: 1, quantity, type })

describe('cart +1 and −1', () => {
  // In binary floats 1.1 − 1 is 0.10000000000000009, so the exact 0.1 depends on the Decimal
  // arithmetic.
  it.each([
    [2.5, 1, 3.5],
    [2.5, -1, 1.5],
    [1.1, -1, 0.1],
    [2, -1, 1],
    [0.5, 1, 1.5],
  ])('%s %s gives %s', (q, step, expected) => {
    expect(withQuantityStep(item(q), step as 1 | -1)?.quantity).toBe(expected)
  })

  // Minus needs more than 1, and CORRECTION refuses both directions. Rows without a third value
  // fall back to POSITIVE.
  it.each([
    [1, -1],
    [0.5, -1],
    [1, -1, 'CORRECTION'],
    [3, 1, 'CORRECTION'],
    [3, -1, 'CORRECTION'],
  ])('quantity %s step %s on %s changes nothing', (q, step, type = 'POSITIVE') => {
    expect(withQuantityStep(item(q, type), step as 1 | -1)).toBeNull()
  })

  it('works on a copy', () => {
    const original = item(2)
    const copy = withQuantityStep(original, 1)
    expect(copy).not.toBe(original)
    expect(copy?.id).toBe(original.id)
    expect(original.quantity).toBe(2)
  })
})
