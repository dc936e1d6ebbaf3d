/*
 * Checks how typed quantities, discounts and single key presses are turned into values the picking
 * dialog accepts.
 */
import { describe, expect, it } from 'vitest'
import { normalizeDiscount, normalizeQuantity, quantityKeyAllowed } from './pickNormalize'

describe('normalizeQuantity', () => {
  // Rounding comes before the lower limit: '0,0004' rounds to 0 and so becomes 1, while '1,0004'
  // simply rounds to 1.
  it.each([
    ['1,5', null, 1.5],
    ['2.5', null, 2.5],
    [1.2345, null, 1.235],
    ['1,0004', null, 1],
    ['0,0004', null, 1],
    ['abc', null, 1],
    ['', null, 1],
    [null, null, 1],
    [0, null, 1],
    [-2, null, 1],
    [5, 3, 3],
    [3, 3, 3],
    ['1,5', 3, 1.5],
    [0, 3, 1],
    [2.0005, null, 2.001],
  ])('%j with cap %j → %j', (value, cap, expected) => {
    expect(normalizeQuantity(value, cap)).toBe(expected)
  })
})

describe('normalizeDiscount', () => {
  // Unreadable text becomes 0 but null stays null. The price limits VALUE only, so 12 on a price
  // of 10 gives 10.
  it.each([
    ['RATIO', 15, 10, 15],
    ['RATIO', 105, 10, 100],
    ['RATIO', '12,5', 10, 12.5],
    ['RATIO', -5, 10, 0],
    ['RATIO', 'x', 10, 0],
    ['RATIO', null, 10, null],
    ['VALUE', 12, 10, 10],
    ['VALUE', 10, 10, 10],
    ['VALUE', 1.2345, 10, 1.235],
    ['VALUE', '1,5', 10, 1.5],
    ['VALUE', 0, 10, 0],
  ])('%s %j on a price of %j → %j', (type, value, price, expected) => {
    expect(normalizeDiscount(value, type, price)).toBe(expected)
  })
})

describe('quantityKeyAllowed', () => {
  // A second separator is refused once the quantity has a fraction, as with 1.5.
  it.each([
    ['5', 1, true],
    ['a', 1, false],
    ['-', 1, false],
    [',', 2, true],
    ['.', 2, true],
    [',', 1.5, false],
    ['Backspace', 1.5, true],
    ['ArrowLeft', 1, true],
  ])('%s while the quantity is %j → %s', (key, q, ok) => {
    expect(quantityKeyAllowed(key, q)).toBe(ok)
  })
})
