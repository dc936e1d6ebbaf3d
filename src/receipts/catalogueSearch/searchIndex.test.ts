/*
 * Checks the picking search from several sides: which entries a text finds, how the filters
 * combine, when the folded index is reused, and which list is searched at all. Most cases run on a
 * small catalogue with gaps in its EAN, code and category. The last group compares the joined-text
 * search with a plain scan on awkward values, so the faster way has to give the same entries in
 * the same order.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { removeDiacritics } from 'src/core/utils/text'
import { foldedValue, searchBase, searchIndexOf, searchOptions } from './searchIndex'

const catalogue = [
  { label: 'Mlieko polotučné', ean: '8586000000011', codeCustom: 'ML1', favourite: true, category: 1 },
  { label: 'Chlieb ražný', ean: '8586000000028', codeCustom: 'CH2', favourite: false, category: 2 },
  { label: 'Káva zrnková', ean: null, codeCustom: 'KÁVA', favourite: true, category: 2 },
  { label: 'Čaj', ean: '123', codeCustom: null, favourite: false, category: null },
]
const labels = (list: { label: string }[]) => list.map((o) => o.label)

describe('searchOptions', () => {
  it.each([
    ['mlieko', ['Mlieko polotučné']],
    ['POLOTUCNE', ['Mlieko polotučné']],
    ['caj', ['Čaj']],
    ['8586000000028', ['Chlieb ražný']],
    ['0000', ['Mlieko polotučné', 'Chlieb ražný']],
    ['ml1', ['Mlieko polotučné']],
    ['kava', ['Káva zrnková']],
    ['lieb', ['Chlieb ražný']],
    ['xyz', []],
  ])('"%s" finds %j', (text, expected) => {
    expect(labels(searchOptions(catalogue, { searchInput: text }))).toEqual(expected)
  })

  it('matches within one field, never across fields', () => {
    // "Čaj" + "123" joined would contain "aj 1"
    expect(searchOptions(catalogue, { searchInput: 'aj 1' })).toEqual([])
  })

  it('applies favourites and the category after the text, keeping the order', () => {
    expect(labels(searchOptions(catalogue, { selectedFavorite: true }))).toEqual(['Mlieko polotučné', 'Káva zrnková'])
    expect(labels(searchOptions(catalogue, { selectedCategory: 2 }))).toEqual(['Chlieb ražný', 'Káva zrnková'])
    // The text 'k' finds Mlieko and Káva, both favourites; category 2 then leaves Káva.
    expect(labels(searchOptions(catalogue, { searchInput: 'k', selectedFavorite: true, selectedCategory: 2 }))).toEqual(
      ['Káva zrnková'],
    )
  })

  it('returns the list itself without any filter', () => {
    // toBe compares identity: without a filter no copy is made, so a caller must not treat the
    // result as its own array.
    expect(searchOptions(catalogue, { searchInput: '', selectedFavorite: false, selectedCategory: null })).toBe(
      catalogue,
    )
  })

  it('hands out the entries of a reactive list as the list gives them', () => {
    // The entries are copied so that the replacement below leaves the shared catalogue alone.
    const list = reactive(catalogue.map((o): Record<string, unknown> => ({ ...o })))
    const [hit] = searchOptions(list, { searchInput: 'caj' })
    // The search walks the raw array, but reactive() gives the same proxy for the same raw object,
    // so the hit is identical to list[3].
    expect(hit).toBe(list[3])
    // An entry replaced in place is handed out as itself, not as the one seen before.
    list[3] = { ...list[3], codeCustom: 'NEW' }
    const [again] = searchOptions(list, { searchInput: 'caj' })
    // The search remembers wrapped entries by position and compares the raw object found there, so
    // the new object is wrapped afresh.
    expect(again).toBe(list[3])
    expect(again.codeCustom).toBe('NEW')
  })
})

describe('searchIndexOf', () => {
  it('folds a list once and a newly loaded list again', () => {
    const list = catalogue.map((o) => ({ ...o }))
    const first = searchIndexOf(list)
    searchOptions(list, { searchInput: 'a' })
    expect(searchIndexOf(list)).toBe(first)
    // The index is stored under the raw array, so a reactive view of the list shares it.
    expect(searchIndexOf(reactive(list))).toBe(first)
    expect([0, 1, 2, 3].map((k) => foldedValue(first, 'label', k))).toEqual([
      'mlieko polotucne',
      'chlieb razny',
      'kava zrnkova',
      'caj',
    ])
    // A missing EAN is kept as an empty span, which keeps the positions of the later entries in
    // step.
    expect(foldedValue(first, 'ean', 2)).toBe('')
    // Same entries but a new array, as after loading again, hence an index of its own.
    expect(searchIndexOf([...list])).not.toBe(first)
  })
})

describe('searchBase', () => {
  // Defaults to the catalogue being searched: the chit and refund lists are filled but switched
  // off, so a case shows which switch wins.
  const state = (over: Partial<Parameters<typeof searchBase>[0]> = {}) => ({
    chitEnabled: false,
    chitItems: [{ label: 'chit' }],
    refund: { active: false, options: [{ label: 'line' }] },
    ...over,
  })
  it.each([
    ['catalogue', state(), 'cat'],
    ['chit items', state({ chitEnabled: true }), 'chit'],
    [
      'refund lines over chit items',
      state({ chitEnabled: true, refund: { active: true, options: [{ label: 'line' }] } }),
      'line',
    ],
  ])('takes the %s', (_name, s, label) => {
    expect(searchBase(s, [{ label: 'cat' }])[0]?.label).toBe(label)
  })
})

describe('searchOptions against a plain scan', () => {
  // What the search must equal: each field folded on its own, `includes`, in list order.
  const reference = (list: Record<string, unknown>[], text: string) => {
    const f = (v: unknown) => (v === null || v === undefined || v === '' ? '' : removeDiacritics(String(v)))
    const s = removeDiacritics(text)
    return list.filter((o) => f(o.label).includes(s) || f(o.ean).includes(s) || f(o.codeCustom).includes(s))
  }
  // Values chosen to upset folding of joined text: a capital sigma at a word's end, whose lower
  // case depends on its neighbours, a label starting with a combining accent, a number, empty
  // fields, and a label holding the separator itself, which makes fieldIndex fold one by one.
  const tricky = [
    { label: 'ΟΔΟΣ', ean: 42, codeCustom: '' },
    { label: '\u0301Ábc', ean: null, codeCustom: 'a^b`c' },
    { label: 'aa', ean: 'aa', codeCustom: 'aa' },
    { label: '', ean: '', codeCustom: null },
    { label: 'x\u0000y', ean: 'ŽLTÝ', codeCustom: 'zlty' },
    { label: 'Ľahké pivo 0,5l', ean: '858', codeCustom: 'G1' },
  ]
  it.each([
    ['a'],
    ['aa'],
    ['οδος'],
    ['abc'],
    ['abc`'],
    ['42'],
    ['y'],
    ['x\u0000y'],
    ['zlt'],
    ['ahke p'],
    ['\u0301'],
    ['8'],
    ['l g'],
  ])('"%s" finds what a plain scan finds', (text) => {
    // The needle that holds the separator is compared entry by entry instead of being scanned for
    // in the joined text.
    expect(searchOptions(tricky, { searchInput: text })).toEqual(reference(tricky, text))
  })
})
