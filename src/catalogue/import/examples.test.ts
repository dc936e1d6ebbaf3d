/*
 * Ties the served example files to their generator and to the importer. Each case reads one file
 * from disk, compares it with freshly generated bytes, then imports it against the VAT list and
 * expects finished rows without findings.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { readSheet } from 'read-excel-file/universal'
import { exampleCsv, exampleXlsx, exampleXml } from '../../../scripts/makeImportExamples.mjs'
import { NO_FINDINGS } from './findingList'
import { readImportFile } from './readImportFile'
import type { ReadSheet } from './readers'

// the stand-in's VAT list
const VAT = [
  { id: 1, vatRate: 0.23 },
  { id: 4, vatRate: 0 },
  { id: 5, vatRate: 0.2 },
]
/**
 * Resolved from this file's folder, so the working directory of the test run does not matter.
 */
const dir = path.resolve(__dirname, '../../../public/assets/other/importExample')

describe('example files', () => {
  it.each([
    [
      'import.csv',
      exampleCsv(),
      [{ name: 'Zemiaky 1kg', ean: '12345678', codeCustom: '965', priceWithVat: 0.7, vatId: 5, note: 'Skoré' }],
    ],
    [
      'import.xml',
      new TextEncoder().encode(exampleXml()),
      [
        { name: 'Zemiaky 1kg', ean: '12345678', codeCustom: '756832462', priceWithVat: 0.7, vatId: 5, note: 'skoré' },
        { name: 'Paradajky 1kg', priceWithVat: 0.5, vatId: 5, note: 'Španielsko' },
        { name: 'Pomaranče 1kg', priceWithVat: 1.7, vatId: 4 },
      ],
    ],
    [
      'import.xlsx',
      exampleXlsx(),
      [
        { name: 'Zemiaky 1kg', ean: '12345678', codeCustom: '756832462', priceWithVat: 0.7, vatId: 5, note: 'skoré' },
        { name: 'Paradajky 1kg', priceWithVat: 0.5, vatId: 5, note: 'Španielsko' },
        { name: 'Pomaranče 1kg', priceWithVat: 1.7, vatId: 4 },
      ],
    ],
  ])('%s is the generated one and imports without findings', async (name, generated, rows) => {
    const served = new Uint8Array(readFileSync(path.join(dir, name)))
    // Compared byte for byte: a change in the generator fails here until the served file is made
    // again.
    expect(served).toEqual(new Uint8Array(generated))
    const result = await readImportFile(served, name, VAT, readSheet as unknown as ReadSheet)
    // Rows hold checked values: the price is a number and vatId is an entry's id, 5 for the rate
    // 0.2 and 4 for rate 0.
    expect(result).toEqual({ kind: 'rows', rows, findings: NO_FINDINGS })
  })
})
