/*
 * Pins exact results for the cent arithmetic, the rounding helpers, the PDF byte encoding and the
 * date and money formatting. Each table row is one input with its expected output, so a new edge
 * case needs only a new row. Line totals are compared as BigInt cents, which makes the match
 * exact.
 */
import { describe, it, expect } from 'vitest'
import { lineTotalCents, round2, round4 } from './money.mjs'
import { encodeText } from './pdf.mjs'
import { formatDateTime, formatMoney } from './format.mjs'

describe('receipt money', () => {
  // In the first row 9.99 − 1.4985 gives 8.4915, times 3 is 25.4745, hence 2547 cents.
  it.each([
    [{ priceWithVat: 9.99, discount: 1.4985, quantity: 3 }, 2547n],
    [{ priceWithVat: -2.5, discount: 0, quantity: 2 }, -500n],
    [{ priceWithVat: 1.005, discount: 0, quantity: 1 }, 101n],
    [{ priceWithVat: 0.15, discount: 0, quantity: 0.333 }, 5n],
    [{ priceWithVat: 2.49, discount: 0.249, quantity: 1 }, 224n],
    [{ priceWithVat: 10_000_000, discount: 0, quantity: 999.999 }, 999999000000n],
  ])('line total of %j is %i cents', (item, cents) => {
    expect(lineTotalCents(item)).toBe(cents)
  })

  it.each([
    [1.005, 1.01, 1.005],
    [-1.005, -1.01, -1.005],
    [8.49149999, 8.49, 8.4915],
    [0.1 + 0.2, 0.3, 0.3],
  ])('rounds %d half away from zero: %d and %d', (n, two, four) => {
    expect(round2(n)).toBe(two)
    expect(round4(n)).toBe(four)
  })
})

describe('receipt texts', () => {
  // In the last row "Ő" falls back to "O", while "¢" becomes "?" because its code 0xa2 now draws
  // "ň".
  it.each([
    ['Čokoláda', [0x8d, 0x6f, 0x6b, 0x6f, 0x6c, 0xe1, 0x64, 0x61]],
    ['ďľňŕťĺ', [0x8f, 0x9d, 0xa2, 0xa6, 0xaa, 0xb2]],
    ['Šž€', [0x8a, 0x9e, 0x80]],
    ['Ő¢', [0x4f, 0x3f]],
  ])('encodes %j for the PDF font', (text, bytes) => {
    expect([...encodeText(text)]).toEqual(bytes)
  })

  it.each([
    [new Date(2024, 2, 31, 3, 0, 7).getTime(), '31.03.2024 03:00:07'],
    [new Date(2024, 0, 5, 23, 59, 59).getTime(), '05.01.2024 23:59:59'],
  ])('formats %i as %s', (ms, text) => {
    expect(formatDateTime(ms)).toBe(text)
  })

  // An amount that rounds to zero must not keep its minus sign.
  it.each([
    [1234.5, 2, '1 234,50 €'],
    [-0.001, 2, '0,00 €'],
    [-25.4, 2, '-25,40 €'],
    [8.4915, 4, '8,4915 €'],
  ])('money %d with %i places is %s', (v, places, text) => {
    expect(formatMoney(v, places)).toBe(text)
  })
})
