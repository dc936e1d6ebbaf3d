/*
 * Checks decimal rounding and the cash rounding to 0.05 built on it, first as pure functions with
 * an explicit context, then through the app store. The amount -3.47 runs through both parts to
 * show that returned items switch cash rounding off for negative totals. Each store test sets up
 * its own store, and the last test relies on that store having been cleared.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { setAppStore, type RootState } from 'src/core/store'
import { hasReturnItems, zaokruhli, zaokruhli2, zaokruhli4, zaokruhli5Core } from './rounding'
import { nezaokruhliZaporne, zaokruhli5 } from './cashRounding'

describe('zaokruhli', () => {
  // Ties go away from zero on both sides, also for 1.005, which a float holds slightly below the
  // half. Numeric texts come back as numbers.
  it.each([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [-1.005, 2, -1.01],
    [-2.675, 2, -2.68],
    [0.1 + 0.2, 2, 0.3],
    [1.234, 2, 1.23],
    [1.23456, 4, 1.2346],
    [1.00005, 4, 1.0001],
    [12.5, 0, 13],
    [-12.5, 0, -13],
    ['1.235', 2, 1.24],
    ['-0.005', 2, -0.01],
    [123456789.125, 2, 123456789.13],
  ])('%s to %s places gives %s', (value, places, expected) => {
    expect(zaokruhli(value, places)).toBe(expected)
  })

  // A comma is no decimal sign here, so "1,5" counts as ordinary text.
  it.each([[null], [undefined], [''], [NaN], ['abc'], ['1,5']])('passes %s through unchanged', (value) => {
    expect(zaokruhli(value, 2)).toBe(value)
  })

  it('never returns negative zero', () => {
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(zaokruhli2(-0.001), 0)).toBe(true)
    expect(Object.is(zaokruhli2(-0), 0)).toBe(true)
  })

  it('zaokruhli2 and zaokruhli4 fix the places', () => {
    expect(zaokruhli2(1.23456)).toBe(1.23)
    expect(zaokruhli4(1.23455)).toBe(1.2346)
  })
})

describe('zaokruhli5Core', () => {
  const on = { useRounding: true, hasReturnItems: false }

  // Amounts nearer to zero than 0.05 are raised to it, so 0.01 gives 0.05 and not 0. Halves go
  // upwards: 1.025 × 20 is 20.5 and becomes 21, while -20.5 becomes -20, hence -1.00.
  it.each([
    [1.02, 1.0],
    [1.03, 1.05],
    [1.07, 1.05],
    [1.08, 1.1],
    [12.34, 12.35],
    [99.99, 100],
    [-1.03, -1.05],
    [-1.07, -1.05],
    [1.025, 1.05],
    [-1.025, -1.0],
    [0.01, 0.05],
    [0.049, 0.05],
    [-0.01, -0.05],
    [-0.049, -0.05],
    [0.05, 0.05],
    [0.06, 0.05],
    [0, 0],
    [-0, 0],
    [null, 0],
    [12.3, 12.3],
  ])('rounds cash %s to %s', (amount, rounded) => {
    expect(zaokruhli5Core(amount, on)).toBe(rounded)
  })

  // null shows the difference between the branches: with rounding off it stays null, with rounding
  // on it becomes 0.
  it.each([[1.03], [1.005], [-3.47], [0.01], [null]])('with rounding off %s equals zaokruhli2', (amount) => {
    expect(zaokruhli5Core(amount, { useRounding: false, hasReturnItems: false })).toBe(zaokruhli2(amount))
  })

  // Rounding is skipped only when the total is negative and items are returned. The skip comes
  // before the 0.05 minimum, so -0.01 stays -0.01.
  it.each([
    [-3.47, true, -3.47],
    [-3.47, false, -3.45],
    [3.47, true, 3.45],
    [-0.01, true, -0.01],
  ])('%s with returned items %s gives %s', (amount, returnItems, rounded) => {
    expect(zaokruhli5Core(amount, { useRounding: true, hasReturnItems: returnItems })).toBe(rounded)
  })
})

describe('hasReturnItems', () => {
  it.each([
    [['POSITIVE'], false],
    [['DEDUCTED_ADVANCE', 'VOUCHER_EXCHANGE'], false],
    [['POSITIVE', 'NEGATIVE'], true],
    [['REFUND'], true],
    [['CORRECTION'], true],
    [[], false],
  ])('%j gives %s', (types, expected) => {
    expect(hasReturnItems(types.map((type) => ({ type })))).toBe(expected)
  })
})

describe('zaokruhli5 with the store', () => {
  afterEach(() => setAppStore(null))

  function store(useRounding: boolean, types: string[]): void {
    setAppStore(
      createStore<RootState>({
        modules: {
          nastavenia: { namespaced: true, state: () => ({ useRounding }) },
          doklad: { namespaced: true, state: () => ({ products: types.map((type) => ({ type })) }) },
        },
      }),
    )
  }

  // The last column tells whether returned items block the rounding, not whether rounding took
  // place: with the flag off 12.34 stays as it is, yet the column is false.
  it.each([
    [true, ['REFUND'], -3.47, -3.47, true],
    [true, ['DEDUCTED_ADVANCE', 'VOUCHER_EXCHANGE'], -3.47, -3.45, false],
    [true, ['POSITIVE'], 12.34, 12.35, false],
    [false, ['POSITIVE'], 12.34, 12.34, false],
    [false, ['POSITIVE'], null, null, false],
  ])('rounding %s, items %j: %s gives %s', (useRounding, types, amount, rounded, noRounding) => {
    store(useRounding, types)
    expect(zaokruhli5(amount)).toBe(rounded)
    expect(nezaokruhliZaporne(amount)).toBe(noRounding)
  })

  it('rounds with the defaults while no store exists', () => {
    // Shows that cash rounding is on by default; otherwise 1.03 would stay 1.03.
    expect(zaokruhli5(1.03)).toBe(1.05)
  })
})
