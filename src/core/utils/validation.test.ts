/*
 * Table-driven checks of the input validators: e-mail, blank text, permitted characters, IBAN and
 * the Enter key. Many cases come in pairs on either side of a limit, so one shows the last
 * accepted value and the other the first refused one. Null counts as blank for the emptiness check
 * and as invalid for the e-mail, character and IBAN checks.
 */
import { describe, expect, it } from 'vitest'
import {
  ALLOWED_CHARS,
  checkAllowedChars,
  stringIsEmpty,
  validateIbanChecksum,
  validujEmail,
  wasPressEnter,
} from './validation'

// The limits pinned here are 64 characters before the @, 63 per domain label, eight labels before
// the last one, and 254 overall. The longest accepted address adds up as 64 + 1 + 2 × 64 + 58 + 3
// = 254, and one more letter at the end makes 255. Surrounding blanks are not trimmed, so a
// trailing space fails.
describe('validujEmail', () => {
  it.each([
    ['jan.novak@firma.sk', true],
    ['a@b.cd', true],
    ['J_N%+-.x@sub-1.mail.example.com', true],
    ['a@b.c', false],
    ['a@b.s1', false],
    ['ab@c.d', false],
    ['@b.com', false],
    ['jan@firma', false],
    ['jan@@firma.sk', false],
    ['jan novak@firma.sk', false],
    ['jan@firma..sk', false],
    ['ján@firma.sk', false],
    ['jan@firma.sk ', false],
    ['', false],
    [null, false],
    [`${'a'.repeat(64)}@firma.sk`, true],
    [`${'a'.repeat(65)}@firma.sk`, false],
    [`a@${'b'.repeat(63)}.sk`, true],
    [`a@${'b'.repeat(64)}.sk`, false],
    [`a@${'b.'.repeat(8)}sk`, true],
    [`a@${'b.'.repeat(9)}sk`, false],
    [`a@b.${'c'.repeat(63)}`, true],
    [`a@b.${'c'.repeat(64)}`, false],
    // 254 and 255 characters
    [`${'a'.repeat(64)}@${`${'b'.repeat(63)}.`.repeat(2)}${'b'.repeat(58)}.cc`, true],
    [`${'a'.repeat(64)}@${`${'b'.repeat(63)}.`.repeat(2)}${'b'.repeat(58)}.ccc`, false],
  ])('%s is %s', (text, expected) => {
    expect(validujEmail(text)).toBe(expected)
  })
})

// Text made only of blanks, tabs or line breaks is empty, but "0" is content.
describe('stringIsEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', true],
    ['\t\n', true],
    [' a ', false],
    ['0', false],
  ])('%j is %s', (text, expected) => {
    expect(stringIsEmpty(text)).toBe(expected)
  })
})

describe('ALLOWED_CHARS', () => {
  it('holds printable ASCII and the extra letters and signs, code point by code point', () => {
    // The range 0x20 to 0x7E includes both ends, hence the + 1: 95 code points.
    const ascii = Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => 0x20 + i)
    const extra = [
      0xe4, 0xe1, 0x107, 0xe9, 0xed, 0x13a, 0x144, 0xf3, 0x155, 0x15b, 0xfa, 0xfd, 0x17a, 0x16f, 0xc4, 0xc1, 0x106,
      0xc9, 0xcd, 0x139, 0x143, 0xd3, 0x154, 0x15a, 0xda, 0xdd, 0x179, 0x16e, 0x10d, 0x10f, 0x11b, 0x13e, 0x148, 0xf4,
      0x159, 0x161, 0x165, 0x17e, 0x10c, 0x10e, 0x11a, 0x13d, 0x147, 0xd4, 0x158, 0x160, 0x164, 0x17d, 0x151, 0xf6,
      0x171, 0xfc, 0x150, 0xd6, 0x170, 0xdc, 0xdf, 0x20ac, 0xa7, 0xb5, 0xb0, 0x2019, 0x2018, 0x2dd, 0x2c7, 0xb4, 0x201e,
      0x201c, 0x201a, 0xa9, 0xae, 0x2122, 0xd8, 0xb2, 0xb3, 0x2013,
    ]
    // Comparing whole arrays also fixes the sequence and catches a duplicate or an extra
    // character.
    expect(Array.from(ALLOWED_CHARS, (c) => c.codePointAt(0))).toEqual([...ascii, ...extra])
  })
})

// Several refused cases resemble permitted ones: the em dash against the en dash, Greek mu against
// the micro sign, ø against Ø. Tabs, line breaks and the no-break space are refused too, and so is
// empty text.
describe('checkAllowedChars', () => {
  it.each([
    ['Žltý kôň 12 ks', true],
    ['„Čučoriedky“ ‚x‘ ’y’', true],
    ['Cena 5 € – 10 % © ® ™ ² ³ µ ° §', true],
    ['ÄÖÜß őű Ø ˝ˇ´', true],
    ['~!@#$%^&*()_+{}|:"<>?`-=[]\\;\',./', true],
    ['tab\there', false],
    ['riadok\nďalší', false],
    ['smørrebrød', false],
    ['Łódź', false],
    ['\u00A0', false],
    ['—', false],
    ['μ', false],
    ['emoji 😀', false],
    ['', false],
    [null, false],
  ])('%j is %s', (text, expected) => {
    expect(checkAllowedChars(text)).toBe(expected)
  })
})

// Blanks and lower case are accepted, hyphens are not. The failing numbers differ from a valid one
// in a single digit, either the last one or one of the check digits (31 to 32).
describe('validateIbanChecksum', () => {
  it.each([
    ['SK3112000000198742637541', true],
    ['sk3112000000198742637541', true],
    ['SK31 1200 0000 1987 4263 7541', true],
    ['GB82 WEST 1234 5698 7654 32', true],
    ['gb82 west 1234 5698 7654 32', true],
    ['GB82WEST12345698765432', true],
    ['DE89370400440532013000', true],
    ['SK3112000000198742637542', false],
    ['GB82 WEST 1234 5698 7654 33', false],
    ['SK3212000000198742637541', false],
    ['SK31-1200-0000-1987-4263-7541', false],
    ['', false],
    [null, false],
  ])('%j is %s', (iban, expected) => {
    expect(validateIbanChecksum(iban)).toBe(expected)
  })
})

// Without the Ctrl requirement, Ctrl or Meta must not be held; with it, one of them must be. Shift
// makes no difference, and keyCode 13 is enough when `key` is absent.
describe('wasPressEnter', () => {
  it.each([
    [{ key: 'Enter' }, false, true],
    [{ keyCode: 13 }, false, true],
    [{ key: 'Enter', ctrlKey: true }, false, false],
    [{ key: 'Enter', metaKey: true }, false, false],
    [{ key: 'Enter', shiftKey: true }, false, true],
    [{ key: 'Enter', ctrlKey: true }, true, true],
    [{ keyCode: 13, metaKey: true }, true, true],
    [{ key: 'Enter' }, true, false],
    [{ key: 'a', keyCode: 65 }, false, false],
    [{ key: 'a', ctrlKey: true }, true, false],
  ])('%j (need Ctrl %s) is %s', (event, needCtrl, expected) => {
    expect(wasPressEnter(event, needCtrl)).toBe(expected)
  })

  // The table passes plain objects; this needs a test environment that provides KeyboardEvent. The
  // first call also shows that Ctrl is not required by default.
  it('reads a real keyboard event', () => {
    expect(wasPressEnter(new KeyboardEvent('keydown', { key: 'Enter' }))).toBe(true)
    expect(wasPressEnter(new KeyboardEvent('keydown', { key: 'Enter', ctrlKey: true }), true)).toBe(true)
  })
})
