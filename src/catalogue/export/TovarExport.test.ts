/*
 * Checks the request body of the export list and the helpers that edit a "DD.MM.YYYY HH:mm" field
 * text. Body cases lay a few fields over the empty filter and run it through serverRequestOf and
 * exportListBody; the others call the date helpers directly. Expected instants come from local
 * Date parts, so they follow the time zone of the machine as the code does.
 */
import { describe, it, expect } from 'vitest'
import { serverRequestOf } from 'src/ui/useServerList'
import { dateTimeMs, emptyExportFilter, exportListBody, withDay, withTime, type TovarExportFilter } from './TovarExport'

/**
 * The month is 1-based here and shifted for Date: at(15, 11) is local midnight on 15 November
 * 2026.
 */
const at = (d: number, m: number, h = 0, min = 0) => new Date(2026, m - 1, d, h, min).getTime()

describe('export list body', () => {
  const body = (patch: Partial<TovarExportFilter>) =>
    exportListBody(
      { ...emptyExportFilter(), ...patch },
      serverRequestOf({ page: 1, sortBy: 'dateTo', descending: false }),
    )

  it('sends the criteria in their order, the export day and from-day at midnight and the to-day at its last millisecond', () => {
    const b = body({
      state: { value: 'PROCESSED', label: '' },
      dateCreateTo: '15.11.2026',
      dateCreateFrom: '15.11.2026',
      dateTo: '15.11.2026',
    })
    // Compared as entries because toEqual ignores key order on plain objects; the patch sets its
    // fields in another order. The to-day ends one millisecond before 16 November.
    expect(Object.entries(b.filterCriteria)).toEqual([
      ['type', 'REPORT_SERVICE_HISTORY'],
      ['dateTo', at(15, 11)],
      ['dateCreateFrom', at(15, 11)],
      ['dateCreateTo', at(16, 11) - 1],
      ['state', 'PROCESSED'],
    ])
    expect(b.ordering).toEqual({ orderColumn: 'dateTo', orderDirection: 'asc' })
    expect(b.paging).toEqual({ resultSetStart: 0, resultSetCount: 10 })
  })

  it.each([
    ['nothing set', {}, { type: 'REPORT_SERVICE_HISTORY' }],
    [
      'days that are no dates',
      { dateTo: '31.02.2026', dateCreateTo: '1.1.2026' },
      { type: 'REPORT_SERVICE_HISTORY', dateTo: null, dateCreateTo: null },
    ],
  ])('%s', (_, patch, criteria) => {
    // A null criterion must be present as a key here, since toEqual tells null from a missing key.
    expect(body(patch).filterCriteria).toEqual(criteria)
  })
})

describe('the date and time of an export', () => {
  it.each([
    ['a picked day keeps the time', withDay('10.12.2026 14:35', '2026/11/15'), '15.11.2026 14:35'],
    ['a picked day on a broken time takes midnight', withDay('10.12.2026 25:00', '2026/11/15'), '15.11.2026 00:00'],
    ['a picked time keeps the date', withTime('10.12.2026 14:35', '08:05'), '10.12.2026 08:05'],
    ['a picked time on an empty field takes today', withTime('', '08:05', at(3, 1, 12)), '03.01.2026 08:05'],
  ])('%s', (_, got, expected) => {
    expect(got).toBe(expected)
  })

  it.each([
    ['15.11.2026 14:35', at(15, 11, 14, 35)],
    ['32.01.2026 25:00', null],
    ['15.11.2026 24:00', null],
    ['15.11.2026', null],
    ['', null],
  ])('reads %j strictly as %s', (text, ms) => {
    // "24:00" is refused, not rolled over to the next midnight.
    expect(dateTimeMs(text)).toBe(ms)
  })
})
