/*
 * Pins down how the date helpers parse, format and convert, with the cases chosen around time-zone
 * shifts and calendar limits. The expected values hold only in the Bratislava zone, which the
 * first test verifies before the others rely on it. Expected times are mostly written in UTC, so
 * they do not repeat the local conversion being tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { datumZaciatkuZaokruhlovania, formatIsoDate, getTimeFromDate, monthNames, validujDate } from './dates'

describe('dates (Europe/Bratislava)', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 2, 15, 10, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('runs in the Bratislava time zone', () => {
    // `getTimezoneOffset` is UTC minus local time in minutes, so UTC+1 in winter gives −60 and
    // UTC+2 in summer −120.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-60)
    expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(-120)
  })

  // Text without a zone is read as local time; with Z it is shifted, so 22:30 UTC on 1 July
  // becomes 00:30 on 2 July. The number 0 is a real time, not an empty value.
  it.each([
    ['2024-03-05T10:20:30', '05.03.2024 10:20:30'],
    ['2024-07-01T22:30:00Z', '02.07.2024 00:30:00'],
    ['2024-01-31T23:30:00Z', '01.02.2024 00:30:00'],
    [new Date(2024, 1, 29, 8, 5, 9).getTime(), '29.02.2024 08:05:09'],
    [new Date(2024, 11, 31, 23, 59, 59), '31.12.2024 23:59:59'],
    [0, '01.01.1970 01:00:00'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['not a date', ''],
  ])('formatIsoDate(%s) gives "%s"', (value, expected) => {
    expect(formatIsoDate(value)).toBe(expected)
  })

  // Strict parsing refuses missing zeros, trailing spaces and overflowing days. Empty text passes
  // as "nothing entered", but null does not.
  it.each([
    ['29.02.2024', 'DD.MM.YYYY', true],
    ['31.02.2024', 'DD.MM.YYYY', false],
    ['29.02.2023', 'DD.MM.YYYY', false],
    ['1.2.2024', 'DD.MM.YYYY', false],
    ['01.02.2024 ', 'DD.MM.YYYY', false],
    ['01.02.24', 'DD.MM.YYYY', false],
    ['', 'DD.MM.YYYY', true],
    [null, 'DD.MM.YYYY', false],
    ['12:30', 'HH:mm', true],
    ['24:00', 'HH:mm', false],
    ['12:60', 'HH:mm', false],
    ['01.02.2024 23:59', 'DD.MM.YYYY HH:mm', true],
    ['01.02.2024 23:59:60', 'DD.MM.YYYY HH:mm:ss', false],
  ])('validujDate(%j, %s) is %s', (text, pattern, expected) => {
    expect(validujDate(text, pattern)).toBe(expected)
  })

  // On 31 March 2024 clocks jump from 02:00 to 03:00, so 03:30 is already UTC+2, or 01:30 UTC. By
  // noon on 27 October UTC+1 applies again, giving 11:00 UTC.
  it.each([
    ['05.03.2024', 'DD.MM.YYYY', new Date(2024, 2, 5).getTime()],
    ['31.03.2024 03:30', 'DD.MM.YYYY HH:mm', Date.UTC(2024, 2, 31, 1, 30)],
    ['27.10.2024 12:00', 'DD.MM.YYYY HH:mm', Date.UTC(2024, 9, 27, 11, 0)],
    ['01.07.2024 12:00', 'DD.MM.YYYY HH:mm', Date.UTC(2024, 6, 1, 10, 0)],
    [null, 'DD.MM.YYYY', null],
  ])('getTimeFromDate(%j, %s) gives %s', (text, pattern, expected) => {
    expect(getTimeFromDate(text, pattern)).toBe(expected)
  })

  it.each([
    ['31.02.2024', 'DD.MM.YYYY'],
    ['1.2.2024', 'DD.MM.YYYY'],
    ['', 'DD.MM.YYYY'],
    // the hour skipped when summer time starts is no real local time
    ['31.03.2024 02:30', 'DD.MM.YYYY HH:mm'],
  ])('getTimeFromDate(%j, %s) is not a number', (text, pattern) => {
    expect(getTimeFromDate(text, pattern)).toBeNaN()
  })

  it('rounding starts on 1 July 2022 at local midnight, a fresh date each call', () => {
    const start = datumZaciatkuZaokruhlovania()
    // Local midnight in summer is 22:00 UTC of the day before; month 5 is June.
    expect(start.getTime()).toBe(Date.UTC(2022, 5, 30, 22, 0, 0))
    start.setFullYear(2000)
    expect(datumZaciatkuZaokruhlovania().getFullYear()).toBe(2022)
  })

  // The test sets no locale itself, so the names depend on the one dayjs has once `./dates` is
  // loaded.
  it('names the months in Slovak', () => {
    expect(monthNames()).toEqual([
      'január',
      'február',
      'marec',
      'apríl',
      'máj',
      'jún',
      'júl',
      'august',
      'september',
      'október',
      'november',
      'december',
    ])
  })
})
