/*
 * Pins three text helpers with tables of input and expected output: removing diacritics, trimming
 * the ends, and the payment text form that starts from the trimmed text. Each table also covers
 * null and undefined, which must give an empty string.
 */
import { describe, expect, it } from 'vitest'
import { normalizePaymeText, removeDiacritics, unicodeTrim } from './text'

describe('removeDiacritics', () => {
  // The letters ł, ø and đ have no canonical decomposition, so NFD leaves them whole and they
  // stay.
  it.each([
    ['Žltý kôň', true, 'zlty kon'],
    ['ŠTÚR', true, 'stur'],
    ['ŠTÚR', false, 'STUR'],
    ['Ďateľ Ľubovňa ŕ ĺ ä ô', true, 'datel lubovna r l a o'],
    ['caf\u0065\u0301', true, 'cafe'],
    ['a^b`c', true, 'abc'],
    ['ł ø đ', true, 'ł ø đ'],
    ['', true, ''],
    [null, true, ''],
    [undefined, false, ''],
  ])('%j (lower %s) gives %j', (text, lower, expected) => {
    expect(removeDiacritics(text, lower)).toBe(expected)
  })
})

describe('unicodeTrim', () => {
  it.each([
    ['  a b  ', 'a b'],
    ['\t\n\u000B\u000C\r x \r\n', 'x'],
    ['\u00A0\u1680\u2000\u200A\u200B\u200D\u2028\u2029\u202F\u205F\u3000\uFEFFx\uFEFF\u00A0', 'x'],
    ['a\u00A0\u200Bb', 'a\u00A0\u200Bb'],
    ['\u0085x\u180E', '\u0085x\u180E'],
    [12.5, '12.5'],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    expect(unicodeTrim(value)).toBe(expected)
  })
})

describe('normalizePaymeText', () => {
  // Spaces are replaced one for one, so four different ones between a and b give four blanks,
  // while an inner tab or line break is kept.
  it.each([
    ['  Jan Novák  ', 'Jan Novák'],
    ['Jan\u00A0Novák', 'Jan Novák'],
    ['a\u2000\u2001\u2009\u200Ab', 'a    b'],
    ['a\u1680\u202F\u205F\u3000b', 'a    b'],
    ['a  b', 'a  b'],
    ['SK31\u200B1200\u200C\u200D\uFEFF0000', 'SK3112000000'],
    ['\uFEFF\u200BPlatba\u00A0za\u2009tovar\u3000', 'Platba za tovar'],
    ['a\tb\nc', 'a\tb\nc'],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    expect(normalizePaymeText(value)).toBe(expected)
  })
})
