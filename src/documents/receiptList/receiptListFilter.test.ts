/*
 * Checks the receipts filter from its default state to the request body and through the address
 * and back. A filter built at a fixed moment is patched per case, then passed to listBody with a
 * page request, or to loadWarning with that same moment, so no result depends on the day the tests
 * run. The round trip writes a filter with buildQuery, reads it with readQuery and applies the
 * entries to a fresh default filter and page state. Expected times are local, so the cases with
 * clock changes hold only in the Bratislava time zone. A last group covers the padding of receipt
 * numbers.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, readQuery } from 'src/ui/filterQuery'
import { serverRequestOf } from 'src/ui/useServerList'
import {
  CHIT_OPTIONS,
  FUTURE_CREATE_DATE,
  ISSUE_DATES_REVERSED,
  SORT_GROUPS,
  applyQueryValue,
  defaultFilter,
  listBody,
  loadWarning,
  pageFromQuery,
  type DokladFilter,
  type ListPageState,
} from './receiptListFilter'
import { padReceiptNumber } from '../receiptNumber'

// 15.06.2026 12:00 in Bratislava (the test script sets TZ).
const NOW = new Date(2026, 5, 15, 12, 0).getTime()
/**
 * The month counts from 0 as in Date, so local(2026, 5, 1) is 1 June. Taking 1 ms off the start of
 * the next day or month gives the last moment of the one before.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m, d, h, min, s, ms).getTime()
const HOUR = 3_600_000

/**
 * The patch replaces whole fields of a new default filter, so cases share no filter object.
 * Unpatched, the creation month is June 2026.
 */
const filterWith = (patch: Partial<DokladFilter> = {}): DokladFilter => ({ ...defaultFilter(NOW), ...patch })
const firstPage = serverRequestOf({ page: 1, sortBy: 'createDate', descending: true })
const criteria = (patch: Partial<DokladFilter>) => listBody(filterWith(patch), firstPage).filterCriteria

describe('list body', () => {
  it('sends the current month newest first, every other criterion null, in order', () => {
    const body = listBody(defaultFilter(NOW), firstPage)
    // Comparing JSON text also pins the order of the keys, which toEqual would ignore, and tells a
    // null criterion from one left out.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        paging: { resultSetStart: 0, resultSetCount: 10 },
        filterCriteria: {
          createDateFrom: local(2026, 5, 1),
          createDateTo: local(2026, 6, 1) - 1,
          issueDateFrom: null,
          issueDateTo: null,
          priceVatFrom: null,
          priceVatTo: null,
          receiptId: null,
          receiptNumber: null,
          receiptTypeName: null,
          isChit: null,
        },
        ordering: { orderColumn: 'createDate', orderDirection: 'desc' },
      }),
    )
  })

  it('pages and orders from the requested page state', () => {
    const body = listBody(defaultFilter(NOW), serverRequestOf({ page: 3, sortBy: 'priceWithVat', descending: false }))
    // With ten rows a page, page 3 starts at (3 - 1) × 10 = 20.
    expect(body.paging).toEqual({ resultSetStart: 20, resultSetCount: 10 })
    expect(body.ordering).toEqual({ orderColumn: 'priceWithVat', orderDirection: 'asc' })
  })

  // A typed day wins over the chosen month: 03.06.2026 is used although month 0 is January. On
  // 29.03.2026 the clocks go forward, so the day ends after 23 hours, and adding a flat 24 would
  // reach into the next day; on 25.10.2026 it lasts 25. The two amounts differ on purpose in this
  // table: a restored lower amount '2.5' goes out as the number 2.5, while the upper '12.5' stays
  // text. Zero means no limit in both, as number or as text.
  it.each<[string, Partial<DokladFilter>, Record<string, unknown>]>([
    [
      'a day over the month',
      { createDate: '03.06.2026', createDateMonth: 0 },
      { createDateFrom: local(2026, 5, 3), createDateTo: local(2026, 5, 4) - 1 },
    ],
    [
      'an invalid day: both creation bounds null',
      { createDate: '31.02.2026' },
      { createDateFrom: null, createDateTo: null },
    ],
    [
      'the 23-hour day',
      { createDate: '29.03.2026' },
      { createDateFrom: local(2026, 2, 29), createDateTo: local(2026, 2, 29) + 23 * HOUR - 1 },
    ],
    [
      'the 25-hour day',
      { createDate: '25.10.2026' },
      { createDateFrom: local(2026, 9, 25), createDateTo: local(2026, 9, 25) + 25 * HOUR - 1 },
    ],
    [
      'December',
      { createDateMonth: 11, createDateYear: 2025 },
      { createDateFrom: local(2025, 11, 1), createDateTo: local(2025, 11, 31, 23, 59, 59, 999) },
    ],
    [
      'issue days, the last to its end',
      { issueDateFrom: '01.06.2026', issueDateTo: '02.06.2026' },
      { issueDateFrom: local(2026, 5, 1), issueDateTo: local(2026, 5, 3) - 1 },
    ],
    [
      'an invalid issue day as null',
      { issueDateFrom: '1.6.2026', issueDateTo: '32.06.2026' },
      { issueDateFrom: null, issueDateTo: null },
    ],
    ['amounts 0 as null', { priceVatFrom: 0, priceVatTo: 0 }, { priceVatFrom: null, priceVatTo: null }],
    [
      'amounts restored as text',
      { priceVatFrom: '2.5', priceVatTo: '12.5' },
      { priceVatFrom: 2.5, priceVatTo: '12.5' },
    ],
    ['a restored 0 as null', { priceVatTo: '0' }, { priceVatTo: null }],
    ['amounts from the fields', { priceVatFrom: 1, priceVatTo: 99.99 }, { priceVatFrom: 1, priceVatTo: 99.99 }],
    ['texts unchanged', { receiptId: 'O-12', receiptNumber: '7' }, { receiptId: 'O-12', receiptNumber: '7' }],
    ['"Nie" as false', { isChit: CHIT_OPTIONS[1] }, { isChit: false }],
    ['"Áno" as true', { isChit: CHIT_OPTIONS[0] }, { isChit: true }],
  ])('%s', (_name, patch, expected) => {
    // toMatchObject lets each row name only the criteria it is about; the others are not checked
    // here.
    expect(criteria(patch)).toMatchObject(expected)
  })

  it.each([
    ['Pokladničný doklad', 'V'],
    ['Neplatný doklad', 'NV'],
    ['Vklad', 'D'],
    ['Výber', 'W'],
    ['Úhrada faktúry', 'I'],
  ])('sends the type %s as "%s"', (label, code) => {
    // Only the option's value reaches the request; the label never does.
    expect(criteria({ receiptTypeName: { value: code, label } }).receiptTypeName).toBe(code)
  })
})

describe('checks before a load', () => {
  // The check compares the start of the creation range with NOW. The current month and today
  // therefore pass although their ends lie ahead, while month 6, July, starts after 15 June and
  // warns. An unreadable creation day has no start, so it cannot warn.
  it.each<[string, Partial<DokladFilter>, string | null]>([
    ['the current month', {}, null],
    ['a later month of this year', { createDateMonth: 6 }, FUTURE_CREATE_DATE],
    ['a later year', { createDateYear: 2027, createDateMonth: 0 }, FUTURE_CREATE_DATE],
    ['today', { createDate: '15.06.2026' }, null],
    ['tomorrow', { createDate: '16.06.2026' }, FUTURE_CREATE_DATE],
    ['an invalid creation day', { createDate: '99.99.2099' }, null],
    ['equal issue days', { issueDateFrom: '10.06.2026', issueDateTo: '10.06.2026' }, null],
    ['reversed issue days', { issueDateFrom: '11.06.2026', issueDateTo: '10.06.2026' }, ISSUE_DATES_REVERSED],
    ['a future issue day (only the creation range warns)', { issueDateFrom: '20.07.2026' }, null],
    [
      'both failing: the second text',
      { createDateMonth: 7, issueDateFrom: '11.06.2026', issueDateTo: '10.06.2026' },
      ISSUE_DATES_REVERSED,
    ],
  ])('%s', (_name, patch, warning) => {
    expect(loadWarning(filterWith(patch), NOW)).toBe(warning)
  })
})

describe('address round trip', () => {
  // A function, since applyQueryValue changes the page state in place; one shared object would
  // carry a restored sort into the next case.
  const defaults = (): ListPageState => ({ page: 1, sortBy: 'createDate', descending: true })

  // Applies the entries in the order readQuery yields them, so a later entry can override the sort
  // an earlier one set.
  function restore(query: Record<string, string>) {
    const filter = defaultFilter(NOW)
    let page = defaults()
    for (const entry of readQuery(query)) {
      // pageFromQuery returns a new state that must be assigned, whereas applyQueryValue writes
      // into the filter and page it is given.
      if (entry.kind === 'pagination') page = pageFromQuery(page, entry.pagination)
      else applyQueryValue(filter, page, entry.key, entry.text)
    }
    return { filter, page }
  }

  it('gives back every key as it was written', () => {
    const highest = SORT_GROUPS[1]!.options[1]!
    const filter = filterWith({
      createDate: '03.06.2026',
      createDateMonth: 4,
      createDateYear: 2025,
      issueDateFrom: '01.06.2026',
      issueDateTo: '02.06.2026',
      receiptId: 'O-AB',
      receiptNumber: '12',
      priceVatFrom: 1.5,
      priceVatTo: 20,
      receiptTypeName: { value: 'W', label: 'Výber' },
      isChit: CHIT_OPTIONS[1]!,
      sortBy: highest,
    })
    // Only sortBy, descending and page are read back; pageFromQuery ignores the row counts.
    const pagination = { sortBy: 'priceWithVat', descending: true, page: 2, rowsPerPage: 10, rowsNumber: 14 }
    const query = buildQuery(filter as unknown as Record<string, unknown>, highest, pagination)
    // In the address everything is text: an option goes as its value, false as 'false' and month 4
    // as '4'.
    expect(query).toMatchObject({
      receiptTypeName: 'W',
      isChit: 'false',
      sortBy: 'priceWithVat+',
      createDateMonth: '4',
    })
    const back = restore(query)
    // The amounts are the one difference after the trip: applyQueryValue stores them as the text
    // it read, while month and year become numbers again and options are looked up by value.
    expect(back.filter).toEqual({ ...filter, priceVatFrom: '1.5', priceVatTo: '20' })
    expect(back.page).toEqual({ page: 2, sortBy: 'priceWithVat', descending: true })
    // the upper amount goes out as restored, as text
    expect(listBody(back.filter, firstPage).filterCriteria).toEqual({
      ...listBody(filter, firstPage).filterCriteria,
      priceVatTo: '20',
    })
  })

  it.each([
    ['createDate-', 'Najstaršie', false],
    ['priceWithVat+', 'Najvyššia', true],
    ['priceWithVat-', 'Najnižšia', false],
  ])('restores the sort %s as "%s"', (value, label, descending) => {
    // The address holds no pagination here, so column and direction can come only from the sort
    // value.
    const { filter, page } = restore({ sortBy: value })
    expect(filter.sortBy.label).toBe(label)
    expect(page.descending).toBe(descending)
    // Without its last sign the value is the column: 'createDate-' gives createDate, ascending.
    expect(page.sortBy).toBe(value.replace(/[+-]$/, ''))
  })

  // Month '12' passes the digits test but exceeds 11; '-1' and '2025.5' already fail on the sign
  // and the point. The sort 'receiptNumber+' is well formed, yet no group offers it.
  it.each([
    ['an unknown type code', { receiptTypeName: 'WITHDRAW' }],
    ['an unknown chit value', { isChit: 'yes' }],
    ['an unknown sort', { sortBy: 'receiptNumber+' }],
    ['month 12', { createDateMonth: '12' }],
    ['month -1', { createDateMonth: '-1' }],
    ['a month that is no number', { createDateMonth: 'abc' }],
    ['a year that is no whole number', { createDateYear: '2025.5' }],
    ['a year that is text', { createDateYear: 'abc' }],
    ['a key the filter lacks', { foo: 'bar' }],
    ['a pagination that is no JSON', { pagination: '{page:2' }],
    ['a pagination that is a list', { pagination: '[2]' }],
  ])('leaves the choice as it was for %s', (_name, query) => {
    // Comparing the whole filter also catches an unknown key such as foo being written into it.
    expect(restore(query)).toEqual({ filter: defaultFilter(NOW), page: defaults() })
  })

  // Each field is judged alone and falls back to the current state. The types must match exactly:
  // the text '2' is no page and 'false' is no direction.
  it.each([
    ['page 0', { page: 0 }],
    ['page -2', { page: -2 }],
    ['page 1.5', { page: 1.5 }],
    ['page as text', { page: '2' }],
    ['an unknown column', { sortBy: 'receiptNumber' }],
    ['a direction as text', { descending: 'false' }],
  ])('takes no %s from the page state', (_name, record) => {
    expect(pageFromQuery(defaults(), record)).toEqual(defaults())
  })
})

describe('padReceiptNumber', () => {
  it.each([
    [7, '0007'],
    ['12', '0012'],
    [12345, '12345'],
    [null, ''],
  ])('%s → "%s"', (n, shown) => {
    // Padding only lengthens: 12345 already has more than four places and stays whole, and null
    // gives an empty text rather than "0000".
    expect(padReceiptNumber(n)).toBe(shown)
  })
})
