/*
 * Checks the display texts of amounts, numbers and percentages, mainly at rounding ties and at
 * values that round to zero. Expected amounts and numbers are typed with plain spaces and pass
 * through nb, while percentages are compared as they stand, because formatPercent adds a plain
 * space itself.
 */
import { describe, expect, it } from 'vitest'
import { formatCurrency, formatNumber, formatPercent } from './format'

// Intl sk-SK separates thousands and the euro sign with a no-break space
const nb = (s: string) => s.replace(/ /g, '\u00A0')

describe('formatCurrency', () => {
  // With a minimum of 0 the maximum stays 2: 1.2 shows one decimal, 1.236 rounds to 1,24 and 7
  // shows none.
  it.each([
    [1.5, undefined, '1,50 €'],
    [1234.5, undefined, '1 234,50 €'],
    [1234567.891, null, '1 234 567,89 €'],
    [-1.5, undefined, '-1,50 €'],
    [1.005, undefined, '1,01 €'],
    [2.675, 2, '2,68 €'],
    [-0, undefined, '0,00 €'],
    [-0.004, undefined, '0,00 €'],
    [-0.001, 2, '0,00 €'],
    [0, undefined, '0,00 €'],
    [0.5, 4, '0,5000 €'],
    [1.23456, 4, '1,2346 €'],
    [-0.00004, 4, '0,0000 €'],
    [1.2, 0, '1,2 €'],
    [1.236, 0, '1,24 €'],
    [7, 0, '7 €'],
  ])('%s with %s decimals gives %s', (amount, min, expected) => {
    expect(formatCurrency(amount, min)).toBe(nb(expected))
  })
})

describe('formatNumber', () => {
  it.each([
    [1234.5, undefined, '1 234,5'],
    [2, undefined, '2'],
    [1.005, undefined, '1,01'],
    [1.23456, 3, '1,235'],
    [1.5, 0, '2'],
    [-0.001, 2, '0'],
    [-12.345, null, '-12,35'],
  ])('%s with at most %s decimals gives %s', (value, max, expected) => {
    expect(formatNumber(value, max)).toBe(nb(expected))
  })
})

describe('formatPercent', () => {
  // The decimal sign is a dot, since this text comes from Decimal and not from Intl.
  it.each([
    [0.23, false, '23 %'],
    [0.2, false, '20 %'],
    [0.055, false, '5.5 %'],
    [0.07, false, '7 %'],
    [0.1, false, '10 %'],
    [0.19, false, '19 %'],
    [1.5, false, '150 %'],
    [0, false, '0'],
    [0, true, '0 %'],
    [-0, false, '0'],
    [0.23, true, '23 %'],
  ])('%s (force %s) gives "%s"', (fraction, force, expected) => {
    expect(formatPercent(fraction, force)).toBe(expected)
  })

  // Decimal accepts NaN without throwing, so the isNaN test is what turns it into an empty text.
  it.each([[null], [undefined], [NaN]])('%s gives an empty text', (value) => {
    expect(formatPercent(value)).toBe('')
  })
})
