/*
 * Checks the PIN rules of the pairing forms and the name a device is paired under by calling the
 * functions directly, with no form mounted. A rule answers true or its message, so the tables
 * compare the result itself with toBe.
 */
import { describe, expect, it } from 'vitest'
import { getDeviceName } from './deviceName'
import { fourDigits, MSG_PIN, MSG_PIN_NOT_EQUAL, samePin } from './pairingRules'

describe('pairing PIN rules', () => {
  it.each([
    ['1234', true],
    ['0000', true],
    ['123', MSG_PIN],
    ['12a4', MSG_PIN],
    [null, MSG_PIN],
  ])('%j gives %j', (value, result) => {
    expect(fourDigits(value)).toBe(result)
  })

  it('wants the repeated PIN equal to the first', () => {
    const rule = samePin(() => '1234')
    expect([rule('1234'), rule('4321')]).toEqual([true, MSG_PIN_NOT_EQUAL])
  })
})

describe('getDeviceName', () => {
  // 'samsung' becomes 'Samsung', while 'HMD Global' keeps its capitals: just the first letter is
  // raised.
  it.each([
    [{ name: 'Jankov telefón', manufacturer: 'samsung', model: 'SM-A536B' }, 'Jankov telefón'],
    [{ manufacturer: 'samsung', model: 'SM-A536B' }, 'Samsung SM-A536B'],
    [{ manufacturer: 'HMD Global', model: 'Nokia G21' }, 'HMD Global Nokia G21'],
    [{ manufacturer: '', model: 'iPhone14,5' }, 'iPhone14,5'],
  ])('%j is paired as %j', (info, name) => {
    expect(getDeviceName(info)).toBe(name)
  })
})
