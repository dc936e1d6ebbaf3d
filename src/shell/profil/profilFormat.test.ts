/*
 * Checks the profile's text helpers with tables of inputs and exact results, covering rounding,
 * signs, zero and unusable values.
 */
import { describe, expect, it } from 'vitest'
import { balanceLabel, createGooleMapsHref, formatGps } from './profilFormat'

describe('formatGps', () => {
  // Rounding happens at the eighth decimal: 48.123456789 ends in 79, not 78.
  it.each([
    [48.148598, '48,148598'],
    [48.1, '48,1'],
    [17.1077478, '17,1077478'],
    [48.123456789, '48,12345679'],
    [-12.5, '-12,5'],
    [0, '0'],
  ])('%s is shown as %s', (value, text) => {
    expect(formatGps(value)).toBe(text)
  })

  it.each([null, undefined, Number.NaN])('shows nothing for %s', (value) => {
    expect(formatGps(value)).toBe('')
  })
})

describe('createGooleMapsHref', () => {
  // A fixed base keeps these cases independent of the build setting.
  const BASE = 'https://maps.example/place/'

  // JavaScript would print 0.0000001 as 1e-7, so this case guards against exponents in the link.
  it.each([
    [{ axisY: 48.148598, axisX: 17.107748 }, `${BASE}48.148598,17.107748`],
    [{ axisY: 48.1, axisX: 17 }, `${BASE}48.1,17`],
    [{ axisY: -33.8688, axisX: 151.2093 }, `${BASE}-33.8688,151.2093`],
    [{ axisY: 0.0000001, axisX: 1 }, `${BASE}0.0000001,1`],
  ])('latitude then longitude with decimal points: %j', (gps, href) => {
    expect(createGooleMapsHref(gps, BASE)).toBe(href)
  })

  it.each([null, undefined, {}, { axisY: 48.1 }, { axisX: 17.1 }])(
    'gives no link without both coordinates: %j',
    (gps) => {
      expect(createGooleMapsHref(gps, BASE)).toBeNull()
    },
  )

  it('uses the configured place address by default', () => {
    // The pattern leaves host and path open, since the default may be configured.
    expect(createGooleMapsHref({ axisY: 1, axisX: 2 })).toMatch(/^https?:\/\/.+1,2$/)
  })
})

describe('balanceLabel', () => {
  // Numeric text is converted first, so '12.30' loses its trailing zero. Negative zero must not
  // show a sign.
  it.each([
    [125.5, '125.5 €'],
    [0, '0 €'],
    [-0, '0 €'],
    [1234567.89, '1234567.89 €'],
    [-20.05, '-20.05 €'],
    [0.1 + 0.2, '0.30000000000000004 €'],
    ['12.30', '12.3 €'],
  ])('%s → %s', (balance, text) => {
    expect(balanceLabel(balance)).toBe(text)
  })

  // `Number('')` is 0, so an empty string needs its own refusal or it would read as a zero
  // balance.
  it.each([undefined, null, '', 'abc', {}, Number.POSITIVE_INFINITY])('has no label for %s', (balance) => {
    expect(balanceLabel(balance)).toBeNull()
  })
})
