/*
 * Pins which messages the rules of each field give and in what order, and how the check rewrites
 * rate and price in the rows it receives. Findings come back as formatted strings; the two tables
 * strip the row prefix to compare bare messages, while the last test compares whole strings. As
 * rows are changed in place, the table cases work on fresh copies.
 */
import { describe, expect, it } from 'vitest'
import type { ImportRiadok } from './ImportRiadok'
import { MSG, validateImportRows } from './validateImportRows'

/**
 * Two entries share the rate 0.2, so that "20" can show the first one winning: id 5, not 7. The
 * rate 0 shows that zero is not taken for a missing rate.
 */
const VAT = [
  { id: 1, vatRate: 0.23 },
  { id: 4, vatRate: 0 },
  { id: 5, vatRate: 0.2 },
  { id: 7, vatRate: 0.2 },
]
const ok: ImportRiadok = { name: 'Zemiaky', vatId: '20' }
/**
 * The fixed prefix fits because a single row is passed, which is always number 1. The copy keeps
 * the shared row from being converted by one case and then reused by the next.
 */
const check = (row: ImportRiadok) => validateImportRows([{ ...row }], VAT).map((f) => f.replace('Riadok č. 1 - ', ''))

describe('validateImportRows', () => {
  // Length and character rules combine differently by field: a name that is too long gets only the
  // length message, while an EAN or a code can get both. The first name is a line break plus 255
  // letters, 256 in all and one too many. Rates such as "20.5", "101" and "-5" fail the form
  // check, whereas "15" passes it and fails only in the lookup.
  it.each<[string, ImportRiadok, string[]]>([
    ['a minimal row', ok, []],
    ['no name', { vatId: '20' }, [MSG.nameRequired]],
    [
      'a name of 256 characters with a disallowed one: only the length',
      { ...ok, name: '\n' + 'a'.repeat(255) },
      [MSG.nameLength],
    ],
    ['a name of 255 characters', { ...ok, name: 'a'.repeat(255) }, []],
    ['a name with an emoji', { ...ok, name: 'Káva ☕' }, [MSG.nameChars]],
    ['an EAN of 8 with a letter: digits only', { ...ok, ean: '1234567a' }, [MSG.eanChars]],
    ['an EAN of 3 with a letter: both', { ...ok, ean: '12a' }, [MSG.eanLength, MSG.eanChars]],
    ['an EAN of 19 digits', { ...ok, ean: '1'.repeat(19) }, [MSG.eanLength]],
    [
      'a code of 256 disallowed characters: both',
      { ...ok, codeCustom: '\t'.repeat(256) },
      [MSG.codeLength, MSG.codeChars],
    ],
    ['no rate', { name: 'A' }, [MSG.vatRequired]],
    ['rate "20%"', { ...ok, vatId: '20%' }, [MSG.vatWhole]],
    ['rate 20.5', { ...ok, vatId: '20.5' }, [MSG.vatWhole]],
    ['rate 101', { ...ok, vatId: '101' }, [MSG.vatWhole]],
    ['rate -5', { ...ok, vatId: '-5' }, [MSG.vatWhole]],
    ['rate 15 not in the list', { ...ok, vatId: '15' }, [MSG.vatUnknown]],
    ['a note with a line break', { ...ok, note: 'riadok\ndruhý' }, [MSG.noteChars]],
    ['a note of 1001 characters', { ...ok, note: 'a'.repeat(1001) }, [MSG.noteLength]],
    [
      'every field failing, in table order',
      { ean: 'x', codeCustom: '\n', priceWithVat: 'x', vatId: 'x', note: '\n' },
      [MSG.nameRequired, MSG.eanLength, MSG.eanChars, MSG.codeChars, MSG.priceNotNumber, MSG.vatWhole, MSG.noteChars],
    ],
  ])('%s', (_name, row, expected) => {
    expect(check(row)).toEqual(expected)
  })

  // The third column is what the row holds afterwards. A plain decimal, with comma or point,
  // becomes a number even when it brings a finding: "-1.234" gives two messages and still ends as
  // -1.234. Other text stays as it was, including "0x10", "1e3" and " 5", which Number() would
  // accept.
  it.each<[string, string[], number | string]>([
    ['12,5', [], 12.5],
    ['0,7', [], 0.7],
    ['12.10', [], 12.1],
    ['0', [], 0],
    ['12,345', [MSG.priceDecimals], 12.345],
    ['-1', [MSG.priceNotNumber], -1],
    ['-1.234', [MSG.priceDecimals, MSG.priceNotNumber], -1.234],
    ['1.234,56', [MSG.priceNotNumber], '1.234,56'],
    ['1,2,3', [MSG.priceNotNumber], '1,2,3'],
    ['0x10', [MSG.priceNotNumber], '0x10'],
    ['1e3', [MSG.priceNotNumber], '1e3'],
    ['Infinity', [MSG.priceNotNumber], 'Infinity'],
    ['5.', [MSG.priceNotNumber], '5.'],
    ['.5', [MSG.priceNotNumber], '.5'],
    [' 5', [MSG.priceNotNumber], ' 5'],
    ['5 ', [MSG.priceNotNumber], '5 '],
  ])('price "%s"', (text, expected, converted) => {
    const row: ImportRiadok = { ...ok, priceWithVat: text }
    expect(validateImportRows([row], VAT).map((f) => f.replace('Riadok č. 1 - ', ''))).toEqual(expected)
    // toBe compares without coercion, so the number 12.5 and a text "12.5" are told apart.
    expect(row.priceWithVat).toBe(converted)
  })

  it('converts rate and price in the rows, matching the first VAT entry, and leaves a missing price out', () => {
    const rows: ImportRiadok[] = [
      { name: 'A', priceWithVat: '0,7', vatId: '20', ean: '00012345' },
      { name: 'B', vatId: '0' },
      { name: 'C', vatId: '23' },
    ]
    expect(validateImportRows(rows, VAT)).toEqual([])
    // The EAN stays text, or its leading zeros would be lost.
    expect(rows).toEqual([
      { name: 'A', priceWithVat: 0.7, vatId: 5, ean: '00012345' },
      { name: 'B', vatId: 4 },
      { name: 'C', vatId: 1 },
    ])
  })

  it("numbers the findings by the row's place and checks every row", () => {
    // The valid first row gives no finding but still counts, so the others are numbers 2 and 3; a
    // failing row does not stop the check.
    expect(validateImportRows([{ ...ok }, { vatId: '20' }, { name: 'C', vatId: '15' }], VAT)).toEqual([
      'Riadok č. 2 - Názov je povinné pole.',
      'Riadok č. 3 - Sadzba DPH sa v systéme nenašla.',
    ])
  })
})
