/*
 * Runs the catalogue list's panel filter, text search and sorting over small hand-made item lists.
 * The filter narrows the catalogue first, and shownTovar then combines those rows with the search
 * text and the chosen order. Results are compared as item codes, so each expectation covers both
 * which rows remain and their sequence.
 */
import { describe, expect, it } from 'vitest'
import type { Tovar } from 'src/core/store/nastaveniaModel'
import { optionsVat } from 'src/core/utils/options'
import { emptyFilter, filterTovar, kategorieMoznosti, shownTovar, sortTovar, type TovarFilter } from './tovarList'

const napoje = {
  id: 4,
  order: 1,
  name: 'Nápoje',
  shortName: 'NA',
  color: { id: 1, fontHexCode: '#fff', backgroundHexCode: '#e53935', order: 1 },
}

function tovar(code: string, name: string, fields: Partial<Tovar> = {}): Tovar {
  return {
    code,
    name,
    ean: null,
    codeCustom: null,
    vat: { id: 1, vatRate: 0.2 },
    price: null,
    priceWithVat: null,
    specialRegulation: null,
    favourite: false,
    category: null,
    validFrom: 0,
    ...fields,
  }
}

/**
 * The cases share this array and must not change it: shownTovar caches sorted orders by array
 * identity and length, so an item edited in place would keep its old position.
 */
const catalogue: Tovar[] = [
  tovar('1', 'Čokoláda mliečna', {
    ean: '8580001',
    codeCustom: 'C-1',
    priceWithVat: 1.49,
    price: 1.24,
    category: napoje,
  }),
  tovar('2', 'Voda (1,5l).*', { ean: '8580002', codeCustom: 'V2', priceWithVat: 0.79, price: 0.66 }),
  tovar('3', 'cukor', { vat: { id: 4, vatRate: 0 }, priceWithVat: 0.79, price: 0.79 }),
  tovar('4', 'Služba', {}),
]
const codes = (rows: readonly Tovar[]) => rows.map((t) => t.code)
const vat0 = optionsVat([
  { id: 4, vatRate: 0 },
  { id: 1, vatRate: 0.2 },
])[0]
const withFilter = (patch: Partial<TovarFilter>) => ({ ...emptyFilter(), ...patch })

describe('search and filter over a small catalogue', () => {
  // "(" and ".*" occur only in item 2 and must be matched literally, not as a pattern. The null
  // sort key leaves the rows in catalogue order.
  it.each([
    ['cokolada', ['1']],
    ['ČOKO', ['1']],
    ['8580002', ['2']],
    ['c-1', ['1']],
    ['(', ['2']],
    ['.*', ['2']],
    ['', ['1', '2', '3', '4']],
  ])('the search %j finds %j (diacritics and case ignored, plain text)', (text, found) => {
    expect(codes(shownTovar(catalogue, catalogue, text, null, false))).toEqual(found)
  })

  // Unlike the search, the filter keeps diacritics, so "cokolada" finds nothing. An empty EAN is
  // still an active filter and drops items 3 and 4, whose EAN is null, while an empty name keeps
  // everything. The first category option has id 0 and selects items without a category.
  it.each([
    [{ name: 'cokolada' }, []],
    [{ name: 'ČOKO' }, ['1']],
    [{ name: '(1,5L).*' }, ['2']],
    [{ name: '' }, ['1', '2', '3', '4']],
    [{ ean: '' }, ['1', '2']],
    [{ codeCustom: 'v' }, ['2']],
    [{ vatRate: vat0 }, ['3']],
    [{ category: kategorieMoznosti([napoje])[0] }, ['2', '3', '4']],
    [{ category: napoje }, ['1']],
  ] as [Partial<TovarFilter>, string[]][])('the filter %j keeps %j', (patch, kept) => {
    expect(codes(filterTovar(catalogue, withFilter(patch)))).toEqual(kept)
  })

  it('combines the search with the filtered rows in the chosen order', () => {
    // The rate 0.2 leaves items 1, 2 and 4. "cukor" also contains an "o" but is already filtered
    // out, and sorting by price with VAT puts 0.79 before 1.49.
    const rows = filterTovar(catalogue, withFilter({ vatRate: optionsVat([{ id: 1, vatRate: 0.2 }])[0] }))
    expect(codes(shownTovar(catalogue, rows, 'o', null, false))).toEqual(['1', '2'])
    expect(codes(shownTovar(catalogue, rows, 'o', 'priceWithVat', false))).toEqual(['2', '1'])
    expect(codes(shownTovar(catalogue, catalogue, 'u', 'name', true))).toEqual(['4', '3'])
  })
})

describe('sortTovar', () => {
  // Slovak collation treats "č" as a letter after "c" and "ch" as one after "h", hence Cesnak,
  // čaj, Chren. Rows a and c tie at price 2 and keep their order even when descending, because the
  // sign is not applied to the index tie-break. Row b has no price and stays last both ways.
  const rows = [
    tovar('a', 'Zeler', { price: 2 }),
    tovar('b', 'čaj', { price: null }),
    tovar('c', 'Cesnak', { price: 2 }),
    tovar('d', 'Ananás', { price: 0.5 }),
    tovar('e', 'Chren', { price: 3 }),
  ]
  it.each([
    ['name', false, ['d', 'c', 'b', 'e', 'a']],
    ['name', true, ['a', 'e', 'b', 'c', 'd']],
    ['price', false, ['d', 'a', 'c', 'e', 'b']],
    ['price', true, ['e', 'a', 'c', 'd', 'b']],
  ])('%s descending=%s gives %j (sk-SK names, ties in catalogue order, no price last)', (key, desc, order) => {
    expect(codes(sortTovar(rows, key, desc))).toEqual(order)
  })
})
