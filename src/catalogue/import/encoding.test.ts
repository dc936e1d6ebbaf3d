/*
 * Checks which encoding is named for given bytes and that decoding returns the original Slovak
 * text. The byte helpers build the same kind of text in different encodings.
 */
import { describe, expect, it } from 'vitest'
import { decodeText, detectEncoding } from './encoding'
import { singleByte, utf8, withBom } from './test/bytes'

describe('detectEncoding', () => {
  it.each([
    ['UTF-8 with a BOM, even when the rest is ASCII', withBom('Zemiaky;1'), 'utf-8'],
    ['UTF-16 LE with its BOM', new Uint8Array([0xff, 0xfe, 0x41, 0x00]), 'utf-16le'],
    ['valid UTF-8 with Slovak letters', utf8('Čučoriedky ľadové'), 'utf-8'],
    [
      'Windows-1250 with č ľ ť ň š ž',
      singleByte('Čučoriedky ľadové, ťava, kôň, šťava, žaba', 'windows-1250'),
      'windows-1250',
    ],
    ['ISO-8859-2 with "š"', singleByte('Paradajky; Španielsko; šošovica', 'iso-8859-2'), 'iso-8859-2'],
    // č is 0xE8 in both code pages: a tie
    ['a tie between the code pages', singleByte('Mačka', 'windows-1250'), 'windows-1250'],
    ['plain ASCII', utf8('Zemiaky 1kg;12345678'), null],
  ])('%s', (_name, bytes, expected) => {
    // A null result means ASCII bytes alone, with no encoding named.
    expect(detectEncoding(bytes)).toBe(expected)
  })

  it('decodes each detected code page back to the Slovak text', () => {
    const text = 'Šťavnaté čerešne; ľan; ňufák; žltý'
    // The two code pages store letters such as š, ť and ž as different bytes, so a wrong choice
    // would change the text.
    expect(decodeText(singleByte(text, 'windows-1250'))).toBe(text)
    expect(decodeText(singleByte(text, 'iso-8859-2'))).toBe(text)
    // TextDecoder drops the BOM, so the result equals the text without it.
    expect(decodeText(withBom(text))).toBe(text)
  })
})
