/*
 * Runs the field rules of the password change form on plain values, with no form or component
 * around them. A rule answers true or its Slovak message, so the tables pair an input with that
 * exact result, and `toBe` would reject an answer that is merely truthy.
 */
import { describe, expect, it } from 'vitest'
import {
  MSG_NEW_PASSWORD,
  MSG_NOT_EQUAL,
  MSG_PIN_LENGTH,
  MSG_REQUIRED,
  pinLength,
  required,
  sameAs,
  strongPassword,
} from './passwordRules'

describe('new password rule', () => {
  it.each([
    ['Heslo123', true],
    ['aB345678', true],
    ['Ab1Ab1Ab1Ab1', true],
    ['Heslo12', MSG_NEW_PASSWORD], // seven characters
    ['heslo123', MSG_NEW_PASSWORD], // no upper-case letter
    ['HESLO123', MSG_NEW_PASSWORD], // no lower-case letter
    ['HesloHeslo', MSG_NEW_PASSWORD], // no digit
    ['Šťastie12', MSG_NEW_PASSWORD], // the only capital has a diacritic
    ['ŠŤASTIE1ť', MSG_NEW_PASSWORD], // the only small letter has a diacritic
    ['ŠťastieA1', true],
    ['', MSG_NEW_PASSWORD],
  ])('%j gives %j', (value, result) => {
    expect(strongPassword(value)).toBe(result)
  })
})

describe('other fields', () => {
  it.each([
    [null, MSG_REQUIRED],
    ['', MSG_REQUIRED],
    [' ', true],
    ['x', true],
  ])('required %j gives %j', (value, result) => {
    expect(required(value)).toBe(result)
  })

  it.each([
    ['1234', true],
    ['123', MSG_PIN_LENGTH],
    ['', MSG_PIN_LENGTH],
    [null, MSG_PIN_LENGTH],
  ])('PIN %j gives %j', (value, result) => {
    expect(pinLength(value)).toBe(result)
  })

  // One rule object is asked twice while the variable behind its getter changes. A rule that read
  // the value once, when built, would still accept 'Heslo123' at the second check.
  it('compares the repeated password with the new one as it is at the check', () => {
    let newPassword = 'Heslo123'
    const rule = sameAs(() => newPassword)
    expect(rule('Heslo123')).toBe(true)
    newPassword = 'Heslo124'
    expect(rule('Heslo123')).toBe(MSG_NOT_EQUAL)
  })
})
