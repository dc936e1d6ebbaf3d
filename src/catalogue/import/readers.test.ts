/*
 * Feeds workbook, CSV and XML bytes through the readers and compares the rows or the kind of the
 * result. Tests of cell text call readRows, which returns before the row check turns prices and
 * rates into numbers and ids; tests of failures and of the choice by name call readImportFile. The
 * bytes are built in memory by helpers, so decoding or unpacking is exercised together with
 * parsing.
 */
import { describe, expect, it } from 'vitest'
import { readSheet } from 'read-excel-file/universal'
import { xlsxBytes, type XlsxCell } from '../../../scripts/xlsxWriter.mjs'
import { readRows, readImportFile } from './readImportFile'
import type { ReadSheet } from './readers'
import { singleByte, utf8, withBom } from './test/bytes'

/**
 * The cast only satisfies the compiler; at run time this is the library's own function, called
 * with the options that readXlsxRows passes.
 */
const sheetReader = readSheet as unknown as ReadSheet
const TITLE: XlsxCell[] = ['Označenie', 'EAN', 'Kód', 'Cena', 'DPH', 'Poznámka']
/**
 * The title row is put in front here, so the arguments are data rows only, and a call without
 * arguments gives a workbook with no data rows.
 */
const xlsx = (...rows: XlsxCell[][]) => xlsxBytes([TITLE, ...rows])
const rows = (bytes: Uint8Array, format: 'xlsx' | 'csv' | 'xml') => readRows(bytes, format, sheetReader)
const sluzby = (inner: string) => utf8(`<?xml version="1.0" encoding="UTF-8"?><sluzby>${inner}</sluzby>`)

describe('readers', () => {
  // Expected values are the raw texts before the row check, so a rate is still "20" and not an id.
  // Columns count by position and the title's content is ignored: a title of "t;t" may stand over
  // five data columns. The stored 3.3000000000000003 is rounded to 15 significant digits,
  // 3.30000000000000, and printed as "3.3". The CDATA case reaches the parser's handlers in
  // pieces, "a", "<b>" and "c", which are appended to one value until the element closes.
  it.each<[string, Uint8Array, 'xlsx' | 'csv' | 'xml', object[]]>([
    [
      'xlsx: a blank second line is skipped before numbering',
      xlsx([], ['Rožok', null, null, '0,12', '20']),
      'xlsx',
      [{ name: 'Rožok', priceWithVat: '0,12', vatId: '20' }],
    ],
    [
      'xlsx: float noise, a date cell, a leading-zero EAN as text, untrimmed blanks, formula-like text',
      xlsx([
        '  Káva ',
        '00123456',
        { date: '2024-03-05' },
        { stored: '3.3000000000000003' },
        { stored: '20' },
        '=HYPERLINK("x")',
      ]),
      'xlsx',
      [
        {
          name: '  Káva ',
          ean: '00123456',
          codeCustom: '05.03.2024',
          priceWithVat: '3.3',
          vatId: '20',
          note: '=HYPERLINK("x")',
        },
      ],
    ],
    [
      'xlsx: further columns are ignored',
      xlsx(['A', null, null, null, '0', null, 'extra']),
      'xlsx',
      [{ name: 'A', vatId: '0' }],
    ],
    [
      'csv: Windows-1250 with Slovak letters and the separator recognised',
      singleByte(
        'Označenie;EAN;Kód;Cena;DPH;Poznámka\r\nČučoriedky ľadové;12345678;965;0,7;20;Skoré ťava\r\n',
        'windows-1250',
      ),
      'csv',
      [
        {
          name: 'Čučoriedky ľadové',
          ean: '12345678',
          codeCustom: '965',
          priceWithVat: '0,7',
          vatId: '20',
          note: 'Skoré ťava',
        },
      ],
    ],
    [
      'csv: UTF-8 with a BOM',
      withBom('n,e,c,p,v,x\nŽemľa,,,1.5,10,\n'),
      'csv',
      [{ name: 'Žemľa', priceWithVat: '1.5', vatId: '10' }],
    ],
    [
      'csv: ISO-8859-2 with "š"',
      singleByte('a;b\nšošovica;;;1;5\n', 'iso-8859-2'),
      'csv',
      [{ name: 'šošovica', priceWithVat: '1', vatId: '5' }],
    ],
    ['csv: title only', utf8('Označenie;EAN;Kód;Cena;DPH;Poznámka\n'), 'csv', []],
    [
      'csv: a line of bare separators is no row',
      utf8('t;t;t;t;t;t\n;;;;;\nA;;;1;20;\n;;;;;\n'),
      'csv',
      [{ name: 'A', priceWithVat: '1', vatId: '20' }],
    ],
    [
      'csv: formula-like cells stay text',
      utf8('t;t\n=1+2;+1;-1;@SUM(A1);20\n'),
      'csv',
      [{ name: '=1+2', ean: '+1', codeCustom: '-1', priceWithVat: '@SUM(A1)', vatId: '20' }],
    ],
    ['csv: untrimmed blanks are kept', utf8('t;t\n Zemiaky ; 1 \n'), 'csv', [{ name: ' Zemiaky ', ean: ' 1 ' }]],
    [
      'xml: one sluzba gives one row',
      sluzby('<sluzba><oznacenie>Zemiaky</oznacenie><sadzbaDPH>20</sadzbaDPH></sluzba>'),
      'xml',
      [{ name: 'Zemiaky', vatId: '20' }],
    ],
    [
      'xml: predefined entities and character references are decoded, CDATA and text joined untrimmed',
      sluzby(
        '<sluzba><oznacenie> Tom &amp; Jerry &#269;&#x161; </oznacenie><poznamka>a<![CDATA[<b>]]>c</poznamka></sluzba>',
      ),
      'xml',
      [{ name: ' Tom & Jerry čš ', note: 'a<b>c' }],
    ],
    [
      'xml: an empty element is absent; attributes, other elements and __proto__ are ignored',
      sluzby(
        '<sluzba id="1"><oznacenie></oznacenie><eanKod/><__proto__>{"x":1}</__proto__><ine>x</ine><kodTovaru>7</kodTovaru></sluzba><ina/>',
      ),
      'xml',
      [{ codeCustom: '7' }],
    ],
    ['xml: another root gives no rows', utf8('<tovary><sluzba><oznacenie>A</oznacenie></sluzba></tovary>'), 'xml', []],
    ['xml: a root without sluzba gives no rows', sluzby(''), 'xml', []],
  ])('%s', async (_name, bytes, format, expected) => {
    expect(await rows(bytes, format)).toEqual(expected)
  })

  it('leaves Object.prototype untouched by a __proto__ element', async () => {
    // The name is looked up in a Map, which has no inherited entries, so __proto__ selects no
    // field. Its child sits at depth 4, where no field is opened, and its text is dropped.
    const [row] = await rows(
      sluzby('<sluzba><__proto__><polluted>1</polluted></__proto__><oznacenie>A</oznacenie></sluzba>'),
      'xml',
    )
    // Object.keys would also list a key holding undefined, which toEqual passes over.
    expect(Object.keys(row)).toEqual(['name'])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  // Each level repeats the one below ten times: 10 letters, then 100, then 1000 for "&c;". That is
  // small enough that an expanding parser would simply return a row and fail the test.
  const BOMB =
    '<?xml version="1.0"?><!DOCTYPE sluzby [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">' +
    '<!ENTITY c "&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;">]><sluzby><sluzba><oznacenie>&c;</oznacenie></sluzba></sluzby>'
  // Were the entity resolved, the name would hold the content of a local file; the parser fails at
  // the reference instead.
  const EXTERNAL =
    '<?xml version="1.0"?><!DOCTYPE sluzby [<!ENTITY x SYSTEM "file:///etc/passwd">]><sluzby><sluzba><oznacenie>&x;</oznacenie></sluzba></sluzby>'

  // "&nbsp;" belongs to HTML and is not among XML's five predefined entities. The unclosed quote
  // is reported by the CSV parser as an error of type "Quotes", which rejects the whole file. The
  // last case holds readable CSV text, yet the name alone decides, so it is treated as a workbook
  // and fails.
  it.each<[string, Uint8Array, string]>([
    ['a DOCTYPE entity bomb', utf8(BOMB), 'x.xml'],
    ['an external entity', utf8(EXTERNAL), 'x.xml'],
    ['an unknown entity', sluzby('<sluzba><oznacenie>&nbsp;</oznacenie></sluzba>'), 'x.xml'],
    ['malformed XML', utf8('<sluzby><sluzba><oznacenie>A</sluzba></sluzby>'), 'x.xml'],
    ['an unclosed quote, which would swallow the rest', utf8('t;t\n"Zemiaky;1;;1;20\nRožok;;;1;20\n'), 'x.csv'],
    ['a damaged workbook', xlsxBytes([['a']]).slice(0, 200), 'x.xlsx'],
    ['a text renamed to .xlsx', utf8('Zemiaky;1;;1;20'), 'x.XLSX'],
  ])('%s is unreadable, nothing expanded', async (_name, bytes, fileName) => {
    // The empty VAT list plays no part, because reading ends before the row check. Comparing the
    // whole object shows that no rows or findings come along.
    expect(await readImportFile(bytes, fileName, [], sheetReader)).toEqual({ kind: 'unreadable' })
  })

  // The ending needs its dot, so a file named just "xlsx" is unsupported although its bytes are a
  // valid workbook. The files hold a title only, hence no row is checked against the empty VAT
  // list.
  it.each([
    ['Import.XLSX', xlsx(), 'rows'],
    ['import.Csv', utf8('t\n'), 'rows'],
    ['zoznam.txt', utf8('t\n'), 'unsupported'],
    ['xlsx', xlsx(), 'unsupported'],
  ])('chooses the reader of "%s" by its ending', async (fileName, bytes, kind) => {
    expect((await readImportFile(bytes, fileName, [], sheetReader)).kind).toBe(kind)
  })
})
