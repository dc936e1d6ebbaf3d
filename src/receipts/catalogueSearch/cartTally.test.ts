/*
 * Checks how cart lines are summed and how a catalogue entry is looked up in the sums, by code or,
 * lacking one, by name. The table shares one tally, which the lookups only read.
 */
import { describe, expect, it } from 'vitest'
import { cartCount, cartTally, isInCart } from './cartTally'

const cart = [
  { code: 'A', name: 'Mlieko', quantity: 2.5 },
  { code: 'A', name: 'Mlieko', quantity: 0.25 },
  { code: null, name: 'Vrátená fľaša', quantity: 3 },
]

describe('cart tally', () => {
  const t = cartTally(cart)

  // Code B counts 0 although its label Mlieko is in the cart: an entry with a code is not looked
  // up by name.
  it.each([
    ['an entry by its code', { code: 'A', label: 'iné meno' }, 2.75, true],
    ['an entry with a code not in the cart', { code: 'B', label: 'Mlieko' }, 0, false],
    ['a code-less entry by its name', { code: null, label: 'Vrátená fľaša' }, 3, true],
    ['another code-less entry', { code: null, label: 'Iná fľaša' }, 0, false],
    ['a code-less entry with an empty code', { code: '', label: 'Iná fľaša' }, 0, false],
  ])('counts and marks %s', (_name, entry, count, marked) => {
    expect(cartCount(t, entry)).toBe(count)
    expect(isInCart(t, entry)).toBe(marked)
  })

  it('marks no code-less entry while only code-less lines of other names are in the cart', () => {
    expect(isInCart(cartTally([{ code: null, name: 'X', quantity: 1 }]), { code: null, label: 'Y' })).toBe(false)
  })
})
