/*
 * Checks the field rules of the item editor, which take a number or the displayed text and return
 * true or the message to show.
 */
import { describe, expect, it } from 'vitest'
import {
  MSG_DISCOUNT_ABOVE_PRICE,
  MSG_NO_UNIT_PRICE,
  MSG_REQUIRED,
  MSG_SELLER_ID_CHARS,
  MSG_SELLER_ID_LENGTH,
  requiredNumber,
  requiredText,
  sellerIdRules,
  valueDiscountRule,
} from './polozkaUpravaRules'

/**
 * Gives the first message in list order, or true when no rule fails.
 */
const firstFailure = (rules: ((v: unknown) => true | string)[], v: unknown) =>
  rules.map((r) => r(v)).find((r) => r !== true) ?? true

describe('item editor rules', () => {
  it.each([
    ['', MSG_REQUIRED],
    [null, MSG_REQUIRED],
    ['0', MSG_REQUIRED],
    ['0,000', MSG_REQUIRED],
    [0, MSG_REQUIRED],
    ['2,125', true],
    ['1\u00a0234,5', true],
    [0.5, true],
  ])('quantity or price %j → %j', (v, expected) => {
    expect(requiredNumber(v)).toBe(expected)
  })

  // The limit of 50 characters is inclusive, and "Š" fails because the pattern takes unaccented
  // letters and digits.
  it.each([
    ['', MSG_REQUIRED],
    ['SK2020123456', true],
    ['a'.repeat(50), true],
    ['a'.repeat(51), MSG_SELLER_ID_LENGTH],
    ['SK 2020', MSG_SELLER_ID_CHARS],
    ['SK-2020', MSG_SELLER_ID_CHARS],
    ['Šk2020', MSG_SELLER_ID_CHARS],
  ])('seller ID %j → %j', (v, expected) => {
    expect(firstFailure(sellerIdRules, v)).toBe(expected)
  })

  it('requires the seller type and address', () => {
    expect(requiredText(null)).toBe(MSG_REQUIRED)
    expect(requiredText('  ')).toBe(MSG_REQUIRED)
    expect(requiredText('DIC')).toBe(true)
  })

  // Empty and 0 mean no discount and pass before the price is read. "12,00" reads as 12, above 10,
  // and is refused, while a discount equal to the price is allowed.
  it.each([
    [10, '', true],
    [10, '0', true],
    [10, '12,00', MSG_DISCOUNT_ABOVE_PRICE],
    [10, '10', true],
    [10, '1,5', true],
    [null, '1', MSG_NO_UNIT_PRICE],
  ])('euro discount on a unit price of %j: %j → %j', (price, v, expected) => {
    expect(valueDiscountRule(() => price)(v)).toBe(expected)
  })
})
