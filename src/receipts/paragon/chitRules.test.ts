/*
 * Checks the chit's date, time, number and picker rules against a clock frozen at NOW, so that
 * "today" and "future" mean the same on every run. The tables pair typed text with the expected
 * result, which is true or the message shown. The instant tests tie the typed local time to UTC,
 * so they need the process to run in Bratislava time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  MSG_CHIT_DATE_FORMAT,
  MSG_CHIT_DATE_TOO_EARLY,
  MSG_CHIT_ID_MIN,
  MSG_CHIT_REQUIRED,
  MSG_CHIT_TIME_FUTURE,
  checkChitDate,
  checkChitIdInvoice,
  checkChitIdParagon,
  checkChitTime,
  chitDateSelectable,
  chitInstant,
} from './chitRules'

// Saturday 15 June 2024, 10:30 in Bratislava (CEST, UTC+2).
const NOW = new Date(2024, 5, 15, 10, 30, 0, 0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('chit date rule', () => {
  // A day counts from its midnight: 15.06.2024 00:00 is before 10:30 and passes, while 16.06.2024
  // 00:00 is later and is replaced by today.
  it.each([
    ['01.04.2015', { result: true }],
    ['31.03.2015', { result: MSG_CHIT_DATE_TOO_EARLY }],
    ['15.06.2024', { result: true }],
    ['16.06.2024', { result: true, replaceWith: '15.06.2024' }],
    ['01.01.2030', { result: true, replaceWith: '15.06.2024' }],
    ['', { result: MSG_CHIT_REQUIRED }],
    [null, { result: MSG_CHIT_REQUIRED }],
    ['31.02.2024', { result: MSG_CHIT_DATE_FORMAT }],
    ['15.06.20', { result: MSG_CHIT_DATE_FORMAT }],
  ])('%s gives %o', (text, expected) => {
    // The present is read inside the test because the table is built before beforeEach freezes the
    // clock.
    expect(checkChitDate(text, new Date())).toEqual(expected)
  })
})

describe('chit time rule', () => {
  // 10:30 equals the present and passes, as only a later instant is refused. An impossible time
  // such as 24:00 gets the same message as an empty one.
  it.each([
    ['15.06.2024', '10:31', MSG_CHIT_TIME_FUTURE],
    // the date moved to yesterday clears it
    ['14.06.2024', '10:31', true],
    ['15.06.2024', '10:30', true],
    ['15.06.2024', '00:00', true],
    ['15.06.2024', '24:00', MSG_CHIT_REQUIRED],
    ['15.06.2024', '12:60', MSG_CHIT_REQUIRED],
    ['15.06.2024', '', MSG_CHIT_REQUIRED],
    ['15.06.2024', null, MSG_CHIT_REQUIRED],
    // without a date the time passes; the date field reports itself
    [null, '23:59', true],
    ['', '23:59', true],
  ])('%s %s gives %s', (date, time, expected) => {
    expect(checkChitTime(date, time, new Date())).toBe(expected)
  })
})

describe('chit number rule', () => {
  // "1 23" becomes "123" for the receipt, but the invoice keeps the blank and refuses it; "012"
  // fails both for its leading zero.
  it.each([
    ['0', MSG_CHIT_ID_MIN, MSG_CHIT_ID_MIN],
    ['012', MSG_CHIT_ID_MIN, MSG_CHIT_ID_MIN],
    ['', MSG_CHIT_REQUIRED, MSG_CHIT_REQUIRED],
    [null, MSG_CHIT_REQUIRED, MSG_CHIT_REQUIRED],
    ['1', true, true],
    ['123456789', true, true],
    // only the paragon receipt form removes blanks first
    ['1 23', true, MSG_CHIT_ID_MIN],
    ['12a', MSG_CHIT_ID_MIN, MSG_CHIT_ID_MIN],
  ])('%s gives %s (receipt) and %s (invoice)', (text, paragon, invoice) => {
    expect(checkChitIdParagon(text)).toBe(paragon)
    expect(checkChitIdInvoice(text)).toBe(invoice)
  })
})

describe('chit instant', () => {
  it('is the local date and time in epoch ms, not UTC', () => {
    // Months count from 0, so 2 is March. Winter time is UTC+1, giving 09:30; the June case is
    // UTC+2, giving 08:30.
    expect(chitInstant('05.03.2024', '10:30')).toBe(Date.UTC(2024, 2, 5, 9, 30))
    expect(chitInstant('15.06.2024', '10:30')).toBe(Date.UTC(2024, 5, 15, 8, 30))
  })

  it.each([
    [null, '10:30'],
    ['05.03.2024', ''],
    ['31.02.2024', '10:30'],
  ])('%s %s gives null', (date, time) => {
    expect(chitInstant(date, time)).toBeNull()
  })
})

describe('chit date picker', () => {
  // Tomorrow can't be picked here, although checkChitDate accepts it when typed and turns it into
  // today.
  it.each([
    ['2015/04/01', true],
    ['2015/03/31', false],
    ['2024/06/15', true],
    ['2024/06/16', false],
  ])('%s selectable: %s', (day, expected) => {
    expect(chitDateSelectable(day, new Date())).toBe(expected)
  })
})
