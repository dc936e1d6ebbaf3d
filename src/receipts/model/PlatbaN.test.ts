/*
 * Pins how a payment row normalises its amounts and what it sends to the backend. A PlatbaN is
 * built from a loose source and a rounding context, which fixes sum, amount, currency and a fresh
 * id; parseToAPI then completes the amount for the payload. Foreign currency rows follow their own
 * path, where the euro amount comes from the sum and the exchange rate, as the valutAmount cases
 * show directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PlatbaN } from './PlatbaN'

const ON = { useRounding: true, hasReturnItems: false }

describe('PlatbaN construction', () => {
  // CASH goes to the nearest five cents, except that 0.01 becomes 0.05 instead of vanishing. Other
  // types, GASTRO included, are rounded to cents: 10.005 gives 10.01. Zero, null and empty text
  // all end up as null, and numeric text is read as a number.
  it.each([
    ['CASH', 10.03, true, 10.05],
    ['CASH', 10.03, false, 10.03],
    ['CASH', 12.34, true, 12.35],
    ['CASH', 0.01, true, 0.05],
    ['CARD', 10.034, true, 10.03],
    ['GASTRO', 10.005, true, 10.01],
    ['CARD', 0, true, null],
    ['CASH', 0, true, null],
    ['CASH', null, true, null],
    ['CARD', '', true, null],
    ['OTHER', '7.5', true, 7.5],
  ])('%s %s (rounding %s) holds %s', (type, sum, useRounding, expected) => {
    const p = new PlatbaN({ type, sum, amount: sum }, { useRounding, hasReturnItems: false })
    expect(p.sum).toBe(expected)
    expect(p.amount).toBe(expected)
    expect(p.currency).toBe('EUR')
  })

  // Removes the crypto stub, which would otherwise stay in place for the tests that follow.
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('makes version 4 ids also where crypto.randomUUID is missing (plain http)', () => {
    // The real object is captured before stubbing because the stub still draws its random bytes
    // from it.
    const real = globalThis.crypto
    vi.stubGlobal('crypto', { getRandomValues: (b: Uint8Array) => real.getRandomValues(b) })
    const ids = [new PlatbaN({}, ON), new PlatbaN({}, ON)].map((p) => p.id)
    // The fixed 4 is the UUID version digit, and the 8, 9, a or b that opens the fourth group is
    // the variant.
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(ids[0]).not.toBe(ids[1])
  })

  // Unlike DokladPolozka, which keeps the id of its source, a payment row ignores it.
  it('always generates its own id', () => {
    const p = new PlatbaN({ type: 'CARD', sum: 1, id: 'from-source' }, ON)
    expect(p.id).not.toBe('from-source')
    expect(p.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/)
  })
})

describe('PlatbaN API form', () => {
  // Euro rows given no amount send their sum as the amount, and a negative EXPENSE keeps its sign.
  // A VALUT row divides by the rate, 100 / 1.08765 = 91.94, and sends a null amount when the sum
  // or rate is missing or the rate is 0.
  it.each([
    [
      { type: 'CASH', sum: 20, amount: 20 },
      { type: 'CASH', sum: 20, currency: 'EUR', exchangeRate: null, amount: 20 },
    ],
    [
      { type: 'CARD', sum: 5.5 },
      { type: 'CARD', sum: 5.5, currency: 'EUR', exchangeRate: null, amount: 5.5 },
    ],
    [
      { type: 'GASTRO', sum: 3, amount: 3 },
      { type: 'GASTRO', sum: 3, currency: 'EUR', exchangeRate: null, amount: 3 },
    ],
    [
      { type: 'OTHER', sum: 1.25 },
      { type: 'OTHER', sum: 1.25, currency: 'EUR', exchangeRate: null, amount: 1.25 },
    ],
    [
      { type: 'VOUCHER', sum: 4 },
      { type: 'VOUCHER', sum: 4, currency: 'EUR', exchangeRate: null, amount: 4 },
    ],
    [
      { type: 'ZINDARO', sum: 9.99 },
      { type: 'ZINDARO', sum: 9.99, currency: 'EUR', exchangeRate: null, amount: 9.99 },
    ],
    [
      { type: 'EXPENSE', sum: -7.7, amount: -7.7 },
      { type: 'EXPENSE', sum: -7.7, currency: 'EUR', exchangeRate: null, amount: -7.7 },
    ],
    [
      { type: 'VALUT', sum: 100, currency: 'USD', exchangeRate: 1.08765 },
      { type: 'VALUT', sum: 100, currency: 'USD', exchangeRate: 1.08765, amount: 91.94 },
    ],
    [
      { type: 'VALUT', sum: 100, currency: 'USD', exchangeRate: null },
      { type: 'VALUT', sum: 100, currency: 'USD', exchangeRate: null, amount: null },
    ],
    [
      { type: 'VALUT', sum: 125, currency: 'CZK', exchangeRate: 0 },
      { type: 'VALUT', sum: 125, currency: 'CZK', exchangeRate: 0, amount: null },
    ],
    [
      { type: 'VALUT', sum: null, currency: 'USD', exchangeRate: 1.1 },
      { type: 'VALUT', sum: null, currency: 'USD', exchangeRate: 1.1, amount: null },
    ],
  ])('%j', (source, expected) => {
    const api = new PlatbaN(source, ON).parseToAPI()
    expect(api).toEqual(expected)
    // Checks the key order, which toEqual leaves open.
    expect(Object.keys(api)).toEqual(['type', 'sum', 'currency', 'exchangeRate', 'amount'])
  })

  it('falls back to the rounded sum for a euro row whose amount is empty', () => {
    const p = new PlatbaN({ type: 'CARD', sum: 3 }, ON)
    // Changing the sum after construction shows that the fallback is worked out when sending:
    // 3.456 goes out as 3.46.
    p.sum = 3.456
    expect(p.parseToAPI().amount).toBe(3.46)
  })

  it('never turns a foreign sum into euro when the rate is gone', () => {
    const p = new PlatbaN({ type: 'VALUT', sum: 125, currency: 'CZK', exchangeRate: 25, amount: 5 }, ON)
    // The source amount of 5 matched 125 / 25. Once the rate is cleared the amount must be null,
    // since sending 125 would pass crowns off as euro.
    p.exchangeRate = null
    expect(p.parseToAPI().amount).toBeNull()
  })
})

describe('PlatbaN.valutAmount', () => {
  // The sum is divided by the rate and rounded to cents: 25.3 / 25.125 is about 1.007, so 1.01.
  // Numeric text works for both arguments; an empty or zero value on either side, or a negative
  // sum, gives null.
  it.each([
    [100, 1.08765, 91.94],
    [25.3, 25.125, 1.01],
    ['50', '2', 25],
    [100, null, null],
    [100, '', null],
    [100, 0, null],
    [null, 1.1, null],
    ['', 1.1, null],
    [0, 1.1, null],
    [-5, 1.1, null],
  ])('%s at %s gives %s', (sum, rate, expected) => {
    expect(PlatbaN.valutAmount(sum, rate)).toBe(expected)
  })
})
