/*
 * Tests the item editor's rules as plain functions, without mounting a component. Prices and EANs
 * go in as simple values, while the save tests pass whole records through ulozenaKopia and look at
 * the keys it sets, clears or removes. The history sort is checked from the visible label to the
 * ordering that is sent.
 */
import { describe, expect, it } from 'vitest'
import { novyTovar } from './model/TovarFormular'
import { HISTORY_SORT, historyOrdering, ulozenaKopia, validujEan, zakladDane, EAN_MESSAGE } from './tovarEdit'

const vat20 = { label: '20 %', value: 0.2, id: 1 }

describe('item editor rules', () => {
  it.each([
    [12, vat20, 10],
    [12.1, vat20, 10.0833],
    [null, vat20, null],
    [12, null, null],
    [0.95, { label: '0', value: 0, id: 4 }, 0.95],
  ])('tax base of %s at %j is %s (4 places shown)', (price, vat, base) => {
    // zakladDane does not round: 12.1 / 1.2 is 10.08333…, so the result is cut to four places
    // before comparing. At rate 0 the option is still an object, so 0.95 is divided by 1 instead
    // of giving null.
    const result = zakladDane(price, vat)
    expect(result === null ? null : Number(result.toFixed(4))).toBe(base)
  })

  // Only the length counts: 7 and 19 characters fail, 8 and 18 pass, and letters are accepted.
  it.each([
    ['1234567', EAN_MESSAGE],
    ['12345678', true],
    ['123456789012345678', true],
    ['1234567890123456789', EAN_MESSAGE],
    ['ABCDEFGH', true],
    ['', true],
    [null, true],
  ])('EAN %j gives %s', (ean, result) => {
    expect(validujEan(ean)).toBe(result)
  })

  // The filled code makes this an existing item, whose empty texts must become null. Its VAT id 2
  // and category name "X" differ from the chosen rate and the option, which shows where the saved
  // values come from.
  const row = {
    code: '1001',
    name: 'Rožok',
    ean: '',
    codeCustom: '',
    vat: { id: 2, vatRate: 0.1 },
    price: 0.11,
    priceWithVat: 0.12,
    specialRegulation: null,
    favourite: true,
    category: { id: 3, name: 'X' },
    validFrom: 0,
    note: '',
    categoryId: null as number | null,
  }
  const options = [{ id: 3, name: 'Pečivo', shortName: 'PE' }]

  it.each([
    [
      'an edit with a category',
      { ...row, categoryId: 3 },
      { vatId: 1, category: options[0], ean: null, codeCustom: null, note: null },
    ],
    ['an edit without one', row, { vatId: 1, category: undefined, ean: null, codeCustom: null, note: null }],
    [
      'a new item keeps ""',
      { ...novyTovar(), ean: '', note: '' },
      { vatId: 1, category: undefined, ean: '', note: '' },
    ],
  ])('the save copy of %s', (_name, record, expected) => {
    const copy = ulozenaKopia(record, vat20, options)
    for (const [key, value] of Object.entries(expected)) {
      // An expected undefined means the key itself must be gone, since ulozenaKopia deletes
      // category when no categoryId is set.
      if (value === undefined) expect(copy).not.toHaveProperty(key)
      else expect(copy[key]).toEqual(value)
    }
    expect(copy).not.toBe(record)
  })

  it.each([
    ['A-Z', 'ean', 'asc'],
    ['Z-A', 'ean', 'desc'],
    ['Najnovšie', 'validFrom', 'desc'],
    ['Najstaršie', 'validFrom', 'asc'],
    ['Najnovšie', 'validTo', 'desc'],
    ['Najstaršie', 'validTo', 'asc'],
  ])('history sort "%s" of %s sends %s', (label, column, direction) => {
    // "Najnovšie" and "Najstaršie" occur in two groups, so the label alone would not identify an
    // option; the column is needed too.
    const option = HISTORY_SORT.flatMap((g) => g.options).find((o) => o.key === column && o.label === label)!
    expect(historyOrdering(option)).toEqual({ orderColumn: column, orderDirection: direction })
  })
})
