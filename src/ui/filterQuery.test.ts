/*
 * Checks the plain functions behind the filter bar with tables of inputs and results, without
 * mounting anything. Together they cover both directions: filter values to chips and to the
 * address query, and the query back to entries for the screen. Much of it concerns empty values,
 * since chips and address treat zero and false differently.
 */
import { describe, expect, it } from 'vitest'
import { buildChips, buildQuery, chipText, isDescending, queryText, readQuery } from './filterQuery'

const typNv = { value: 'NV', label: 'Neplatný doklad' }
const newest = { key: 'createDate', value: 'createDate+', label: 'Najnovšie' }

describe('buildChips', () => {
  const mapper = { a: 'A', b: 'B', c: 'C', d: 'D', e: 'E', f: 'F', g: 'G', h: 'H' }

  it('makes chips only for set values that the mapper names, an option by its label', () => {
    const filter = {
      a: 0,
      b: false,
      c: null,
      d: '',
      e: 'text',
      f: typNv,
      g: undefined,
      unnamed: 'x',
      h: 12,
      sortBy: newest,
    }
    // Zero, false, null, undefined and the empty text make no chip; `unnamed` and `sortBy` are set
    // but have no name in the mapper. The number 12 stays a number, as turning it into text is
    // left to `chipText`.
    expect(buildChips(filter, mapper)).toEqual([
      { key: 'e', name: 'E', value: 'text' },
      { key: 'f', name: 'F', value: 'Neplatný doklad' },
      { key: 'h', name: 'H', value: 12 },
    ])
  })

  it.each<[Record<string, unknown>, string]>([
    [{ value: 1, label: '' }, 'record without label keeps the record'],
    [{ id: 4, name: 'Nápoje' }, 'category record'],
  ])('%j: %s', (value, _why) => {
    // With an empty or missing label the whole record is kept as the value, so `chipText` can
    // still find its `name`.
    expect(buildChips({ a: value }, mapper)).toEqual([{ key: 'a', name: 'A', value }])
  })
})

describe('chipText', () => {
  it.each([
    ['Neplatný doklad', 'Neplatný doklad'],
    [{ id: 4, name: 'Nápoje' }, 'Nápoje'],
    [12.5, '12.5'],
  ])('%j reads %s', (value, text) => {
    expect(chipText(value)).toBe(text)
  })
})

// Unlike for chips, 0 and false are written here. An option is resolved through its `value`, so
// one holding null is left out just like a plain null.
describe('queryText', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    [0, '0'],
    [false, 'false'],
    [3, '3'],
    [10.02, '10.02'],
    ['01.03.2024', '01.03.2024'],
    [typNv, 'NV'],
    [{ value: false, label: 'Nie' }, 'false'],
    [{ value: null, label: 'x' }, null],
    [newest, 'createDate+'],
  ])('%j is written as %j', (value, text) => {
    expect(queryText(value)).toBe(text)
  })
})

describe('buildQuery', () => {
  it('writes filter keys, then the sort value, then the paging as JSON', () => {
    const pagination = { sortBy: 'createDate', descending: true, page: 2, rowsPerPage: 10 }
    const query = buildQuery(
      { createDate: '', createDateMonth: 0, sortBy: newest, receiptTypeName: typNv, priceVatTo: null },
      null,
      pagination,
    )
    expect(query).toEqual({
      createDateMonth: '0',
      receiptTypeName: 'NV',
      sortBy: 'createDate+',
      pagination: JSON.stringify(pagination),
    })
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(query)).toEqual(['createDateMonth', 'receiptTypeName', 'sortBy', 'pagination'])
  })

  it('takes the sort prop when the filter holds none, and omits missing paging', () => {
    // Paging that is undefined must leave no key behind, not an empty one.
    expect(buildQuery({ name: 'x' }, newest, undefined)).toEqual({ name: 'x', sortBy: 'createDate+' })
  })
})

describe('readQuery', () => {
  // `null` and `[1,2]` are valid JSON but no records, and the empty text fails to parse; each is
  // dropped without an error.
  it.each([
    ['{"page":3}', [{ kind: 'pagination', pagination: { page: 3 } }]],
    ['{broken', []],
    ['null', []],
    ['[1,2]', []],
    ['', []],
  ])('pagination %j gives %j', (text, entries) => {
    expect(readQuery({ pagination: text })).toEqual(entries)
  })

  it('hands other keys on as text in the query order', () => {
    // A repeated key counts with its first value, and a key without a value becomes an empty text.
    expect(readQuery({ b: '1', a: ['x', 'y'], c: null })).toEqual([
      { kind: 'filter', key: 'b', text: '1' },
      { kind: 'filter', key: 'a', text: 'x' },
      { kind: 'filter', key: 'c', text: '' },
    ])
  })
})

// Only a final "-" means ascending, so a value without any sign, such as "name", is descending.
describe('isDescending', () => {
  it.each([
    ['createDate+', true],
    ['createDate-', false],
    ['name', true],
  ])('%s → %s', (value, descending) => {
    expect(isDescending(value)).toBe(descending)
  })
})
