/*
 * Checks that Slovak-format days and zero-based months turn into the right first and last
 * millisecond across summer-time changes, and that the future-day checks treat today as allowed.
 * The clock is frozen before each test, since those checks depend on the current day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dayEndMs, dayStartMs, isFutureDay, isStrictDay, monthEndMs, monthStartMs, notAfterToday } from './dates'

/**
 * Passes null through, because new Date(null) would print as 1970.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString())

describe('day and month bounds (Europe/Bratislava)', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Month 9 is October: noon on the day summer time ends.
    vi.setSystemTime(new Date(2026, 9, 25, 12, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    // day, start (UTC), end (UTC), hours in the day
    ['29.03.2026', '2026-03-28T23:00:00.000Z', '2026-03-29T21:59:59.999Z', 23],
    ['25.10.2026', '2026-10-24T22:00:00.000Z', '2026-10-25T22:59:59.999Z', 25],
    ['15.12.2026', '2026-12-14T23:00:00.000Z', '2026-12-15T22:59:59.999Z', 24],
  ])('%s runs from local midnight to its last millisecond', (day, start, end, hours) => {
    expect(iso(dayStartMs(day))).toBe(start)
    expect(iso(dayEndMs(day))).toBe(end)
    // The end is inclusive, so 1 ms is added before dividing: 25.10.2026 gives exactly 25.
    expect((dayEndMs(day)! + 1 - dayStartMs(day)!) / 3_600_000).toBe(hours)
  })

  // 31.02.2026 must not roll over into March, and 1.1.2026 fails for its missing zeros.
  it.each([['31.02.2026'], ['1.1.2026'], ['abc'], [''], [null], [undefined], ['01.13.2026']])(
    '%s is no day: both bounds null',
    (text) => {
      expect(isStrictDay(text)).toBe(false)
      expect(dayStartMs(text)).toBeNull()
      expect(dayEndMs(text)).toBeNull()
    },
  )

  it.each([
    [2026, 0, '2025-12-31T23:00:00.000Z', '2026-01-31T22:59:59.999Z'],
    [2026, 2, '2026-02-28T23:00:00.000Z', '2026-03-31T21:59:59.999Z'],
    [2026, 11, '2026-11-30T23:00:00.000Z', '2026-12-31T22:59:59.999Z'],
  ])('month %s/%s', (year, month, start, end) => {
    expect(iso(monthStartMs(year, month))).toBe(start)
    expect(iso(monthEndMs(year, month))).toBe(end)
  })

  // An impossible day counts as not in the future.
  it.each([
    ['25.10.2026', false],
    ['26.10.2026', true],
    ['24.10.2026', false],
    ['31.02.2026', false],
  ])('%s is in the future: %s', (day, future) => {
    expect(isFutureDay(day)).toBe(future)
  })

  it.each([
    ['2026/10/25', true],
    ['2026/10/26', false],
    ['2025/12/31', true],
  ])('the calendar offers %s: %s', (ymd, offered) => {
    expect(notAfterToday(ymd)).toBe(offered)
  })
})
