/*
 * Checks the noun phrase where its form changes, between 0, 1, 2 and 5, and for larger counts such
 * as 22, which keep the form of 5.
 */
import { describe, expect, it } from 'vitest'
import { spravyPluralText } from './spravyPlural'

describe('spravyPluralText', () => {
  it.each([
    [0, ''],
    [1, 'novú správu'],
    [2, 'nové správy'],
    [4, 'nové správy'],
    [5, 'nových správ'],
    [11, 'nových správ'],
    [21, 'nových správ'],
    [22, 'nových správ'],
    [104, 'nových správ'],
  ])('%i unread: "%s"', (count, text) => {
    expect(spravyPluralText(count)).toBe(text)
  })
})
