/*
 * Checks that a read result survives packing: findings go in through the builder and come back as
 * display text, and rows parsed from XML come out as the request body. The second test runs the
 * reader, the row check and the packing in sequence, so price and rate are already converted when
 * compared.
 */
import { describe, expect, it } from 'vitest'
import { findingBuilder, findingCount, findingSlice, packFindings } from './findingList'
import { packResult } from './importJob'
import { importRequest } from './ImportService'
import { readImportFile } from './readImportFile'

/**
 * The rate is a fraction: the file's "20" matches 0.2 and is replaced by the id 5.
 */
const VAT = [{ id: 5, vatRate: 0.2 }]

describe('packed results', () => {
  it('keeps every finding, in order, through the packed form', () => {
    const b = findingBuilder()
    b.add(1, 'Názov je povinné pole.')
    b.add(1, 'Pole "sadzba DPH" je povinné.')
    b.add(100000, 'Názov je povinné pole.')
    const list = b.build()
    // Three findings share two texts; the repeated one reuses its index, so the codes are 0, 1, 0.
    expect(list.messages).toHaveLength(2)
    expect(findingSlice(list, 0, 10)).toEqual([
      'Riadok č. 1 - Názov je povinné pole.',
      'Riadok č. 1 - Pole "sadzba DPH" je povinné.',
      'Riadok č. 100000 - Názov je povinné pole.',
    ])
    // From 2 with size 5 would end at 7; the slice stops at the list's length, 3.
    expect(findingSlice(list, 2, 5)).toEqual(['Riadok č. 100000 - Názov je povinné pole.'])
    // Row 0 stands for no row, so the text comes back without a row prefix.
    expect(findingSlice(packFindings(['Rožok: Kód tovaru musí byť unikátny.']), 0, 1)).toEqual([
      'Rožok: Kód tovaru musí byť unikátny.',
    ])
  })

  it('sends the rows with their fields in column order, whatever order the file had, and the date beside dto', async () => {
    const xml =
      '<sluzby><sluzba><poznamka>n</poznamka><sadzbaDPH>20</sadzbaDPH><oznacenie>A</oznacenie><jednotkovaCenaDPH>0,7</jednotkovaCenaDPH></sluzba></sluzby>'
    const packed = packResult(await readImportFile(new TextEncoder().encode(xml), 'a.xml', VAT, async () => []))
    if (packed.kind !== 'rows') throw new Error(packed.kind)
    expect([packed.count, findingCount(packed.findings)]).toEqual([1, 0])
    // Compared as a string because toEqual would not notice a changed field order.
    expect(importRequest(packed.services, null)).toBe(
      '{"dto":{"services":[{"name":"A","priceWithVat":0.7,"vatId":5,"note":"n"}]}}',
    )
    expect(JSON.parse(importRequest(packed.services, 1709593200000))).toEqual({
      dto: { services: [{ name: 'A', priceWithVat: 0.7, vatId: 5, note: 'n' }] },
      importDate: 1709593200000,
    })
  })
})
