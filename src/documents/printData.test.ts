/*
 * Checks that print data decodes to its `dto` and that a failure at any decoding step surfaces as
 * PrintDataError.
 */
import { describe, expect, it } from 'vitest'
import { decodePrintData, PrintDataError } from './printData'
import { DTO, printData } from './test/fixtures'

describe('decodePrintData', () => {
  it('decodes Base64 → UTF-8 → JSON and keeps Slovak letters whole', () => {
    const dto = decodePrintData(printData(DTO))
    expect(dto).toEqual(DTO)
    expect((dto.items as { name: string }[])[0].name).toBe('Čučoriedkový koláč – ľahký')
    expect((dto.organization as { name: string }).name).toBe('Ďateľ a syn, s.r.o.')
  })

  // In UTF-8 the byte E8 opens a three-byte sequence; a quotation mark follows it here, so the
  // fatal decoder throws.
  it.each([
    ['missing', null],
    ['empty', ''],
    ['not Base64', '***'],
    ['Latin-1 bytes, not UTF-8', btoa('{"dto":{"n":"\xe8"}}')],
    ['not JSON', btoa('hello')],
    ['no dto', btoa('{"x":1}')],
    ['dto not an object', btoa('{"dto":"text"}')],
  ])('refuses print data that is %s', (_what, data) => {
    expect(() => decodePrintData(data)).toThrow(PrintDataError)
  })
})
