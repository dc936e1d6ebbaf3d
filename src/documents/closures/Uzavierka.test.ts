/*
 * Checks how closure filters and orders turn into request bodies, how the filter is read from the
 * address, and which calendar days may be picked. Days are DD.MM.YYYY texts in the filter,
 * YYYY/MM/DD in the day limits and milliseconds in the requests, so the expected values are built
 * from local midnights.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { serverRequestOf } from 'src/ui/useServerList'
import { readQueryFilter, queryOfFilter } from '../jobs/jobQuery'
import { closureOrder, optionsDayBefore, optionsMinimalAndBefore } from './closureOrder'
import { CLOSURE_QUERY, closureListBody, emptyClosureFilter, type UzavierkaFilter } from './Uzavierka'

// 10.12.2026 14:00 local time (Europe/Bratislava)
const NOW = new Date(2026, 11, 10, 14, 0).getTime()
/**
 * Takes the month as written, 1 to 12, and shifts it for Date, which counts from 0: midnight(5) is
 * 5.12.2026 0:00 local time.
 */
const midnight = (d: number, m = 12) => new Date(2026, m - 1, d).getTime()

describe('closure list body', () => {
  const body = (patch: Partial<UzavierkaFilter>) =>
    closureListBody(
      { ...emptyClosureFilter(), ...patch },
      serverRequestOf({ page: 3, sortBy: 'dateCreated', descending: true }),
    )

  it('sends paging, the criteria in their order and the ordering', () => {
    const b = body({
      state: { value: 'PROCESSED', label: 'Spracovanie ukončené' },
      type: { value: 'CLOSURE_OVERVIEW', label: 'Prehľadová uzávierka' },
      dateCreateTo: '10.12.2026',
      dateCreateFrom: '01.12.2026',
      dateProcessed: '05.12.2026',
    })
    expect(Object.keys(b)).toEqual(['paging', 'filterCriteria', 'ordering'])
    // Page 3 with 10 rows a page starts at (3 - 1) * 10 = 20.
    expect(b.paging).toEqual({ resultSetStart: 20, resultSetCount: 10 })
    expect(b.ordering).toEqual({ orderColumn: 'dateCreated', orderDirection: 'desc' })
    // Entries are compared in order: the criteria keep their own sequence although the patch names
    // state first. The last creation day counts in full, so 10.12.2026 becomes the midnight of
    // 11.12. less 1 ms.
    expect(Object.entries(b.filterCriteria)).toEqual([
      ['dateProcessed', midnight(5)],
      ['dateCreateFrom', midnight(1)],
      ['dateCreateTo', midnight(11) - 1],
      ['type', 'CLOSURE_OVERVIEW'],
      ['state', 'PROCESSED'],
    ])
  })

  // A text that is no real date is sent as null, while an empty field sends no key. On the 25-hour
  // day, midnight plus 24 hours would still be the same day, hence the next midnight less 1 ms.
  it.each([
    ['an empty filter', {}, {}],
    ['a day the mask admits but no date', { dateProcessed: '31.02.2026' }, { dateProcessed: null }],
    ['an unfinished day', { dateCreateTo: '1.12.20' }, { dateCreateTo: null }],
    // 25.10.2026 has 25 hours in Bratislava
    ['the end of a 25-hour day', { dateCreateTo: '25.10.2026' }, { dateCreateTo: midnight(26, 10) - 1 }],
  ])('%s', (_, patch, criteria) => {
    expect(body(patch).filterCriteria).toEqual(criteria)
  })
})

describe('closure filter in the address', () => {
  // Unlike the list body, reading drops an invalid day altogether, as it does an unknown type or
  // state; of a repeated parameter the first value counts.
  it.each([
    [
      { dateCreateFrom: '01.12.2026', type: 'CLOSURE_INTERVAL', state: 'ERROR_PROCESSING' },
      { dateCreateFrom: '01.12.2026', type: 'CLOSURE_INTERVAL', state: 'ERROR_PROCESSING' },
    ],
    [{ dateProcessed: '31.02.2026', dateCreateTo: '1.1.2026' }, {}],
    [{ type: 'FOO', state: 'DONE', dateCreateFrom: ['02.12.2026', '03.12.2026'] }, { dateCreateFrom: '02.12.2026' }],
  ])('reads %j as %j', (query, expected) => {
    const found = readQueryFilter(query, CLOSURE_QUERY)
    expect(queryOfFilter(found, CLOSURE_QUERY)).toEqual(expected)
    if (found.type) expect(found.type).toEqual({ value: 'CLOSURE_INTERVAL', label: 'Intervalová uzávierka' })
  })
})

describe('closure day limits', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }))
  afterEach(() => vi.useRealTimers())

  // Seen from 10.12.2026, an overview may take today but an interval may not; 6.12. is too old for
  // the overview only, and tomorrow is refused to both.
  it.each([
    ['2026/12/10', true, false],
    ['2026/12/09', true, true],
    ['2026/12/07', true, true],
    ['2026/12/06', false, true],
    ['2026/12/11', false, false],
  ])('%s: overview %s, interval %s', (ymd, overview, interval) => {
    expect(optionsDayBefore('CLOSURE_OVERVIEW', ymd)).toBe(overview)
    expect(optionsDayBefore('CLOSURE_INTERVAL', ymd)).toBe(interval)
  })

  // The end day may equal the start day but neither precede it nor be today; an empty or
  // impossible start offers nothing here.
  it.each([
    ['2026/12/05', '', false],
    ['2026/12/05', '05.12.2026', true],
    ['2026/12/04', '05.12.2026', false],
    ['2026/12/10', '05.12.2026', false],
    ['2026/12/05', '31.02.2026', false],
  ])('"Dátum do:" %s with "Dátum od:" %j: %s', (ymd, from, offered) => {
    expect(optionsMinimalAndBefore(ymd, from)).toBe(offered)
  })
})

describe('closure order', () => {
  it('an interval sends both midnights, an overview no dateTo', () => {
    // Unlike the filter's dateCreateTo, dateTo goes out as the midnight that starts its day.
    expect(closureOrder({ type: 'CLOSURE_INTERVAL', dateFrom: '01.12.2026', dateTo: '09.12.2026' }, 'D1')).toEqual({
      endpoint: '/v1/report/setintervalclosuredata',
      body: { dto: { type: 'CLOSURE_INTERVAL', dkp: 'D1', dateFrom: midnight(1), dateTo: midnight(9) } },
    })
    // A dateTo is passed in here, and the body must come out without it.
    const overview = closureOrder({ type: 'CLOSURE_OVERVIEW', dateFrom: '08.12.2026', dateTo: '09.12.2026' }, 'D1')
    expect(overview.endpoint).toBe('/v1/report/setoverviewclosuredata')
    expect(overview.body.dto).toEqual({ type: 'CLOSURE_OVERVIEW', dkp: 'D1', dateFrom: midnight(8) })
  })
})
