/*
 * Checks that a paragon invoice amount is rounded to five cents only when rounding is enabled and
 * the chit does not predate cash rounding. The tables pin the switch between 23:59 on 30.06.2022
 * and midnight, with 10.02 as the probe.
 */
import { describe, expect, it } from 'vitest'
import { zaokruhli5Core } from 'src/core/utils/rounding'
import { chitCashRounded, paragonInvoiceAmount } from './paragonInvoiceAmount'

/**
 * Builds the rounding callback; with useRounding false even a later chit keeps 10.02.
 */
const round = (useRounding: boolean) => (n: number) => zaokruhli5Core(n, { useRounding, hasReturnItems: false })

describe('paragon invoice amount rule', () => {
  it.each<[string | null, string, boolean, number]>([
    ['30.06.2022', '23:59', true, 10.02],
    ['01.07.2022', '00:00', true, 10.0],
    ['15.03.2024', '10:30', true, 10.0],
    ['30.06.2022', '23:59', false, 10.02],
    ['01.07.2022', '00:00', false, 10.02],
    // an unreadable chit counts as rounded
    ['31.02.2022', '10:00', true, 10.0],
    ['30.06.2022', '', true, 10.0],
    [null, '10:00', true, 10.0],
  ])('%s %s, rounding %s: 10.02 -> %s', (date, time, useRounding, expected) => {
    expect(paragonInvoiceAmount(10.02, date, time, round(useRounding))).toBe(expected)
  })

  it('keeps an empty amount empty', () => {
    expect(paragonInvoiceAmount(null, '01.07.2022', '00:00', round(true))).toBeNull()
  })

  it.each([
    ['30.06.2022', '23:59', false],
    ['01.07.2022', '00:00', true],
    ['1.7.2022', '00:00', true],
  ])('chit %s %s cash-rounded: %s', (date, time, expected) => {
    expect(chitCashRounded(date, time)).toBe(expected)
  })
})
