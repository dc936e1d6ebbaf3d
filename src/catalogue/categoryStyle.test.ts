/*
 * Checks the filter that stands between backend colour texts and inline styles, first on single
 * values and then on whole categories.
 */
import { describe, expect, it } from 'vitest'
import { categoryStyle, cssHexColor, isHexColor } from './categoryStyle'

describe('isHexColor', () => {
  // Lengths 3, 4, 6 and 8 pass while 2, 5 and 7 fail. The anchored cases matter most: a valid
  // start such as `#fff` followed by more CSS must be refused.
  it.each([
    ['#fff', true], ['fff', true], ['#ffff', true], ['#a1b2c3', true], ['A1B2C3', true], ['#a1b2c3d4', true],
    ['#ff', false], ['#fffff', false], ['#a1b2c3d', false], ['#ggg', false], ['', false], ['#', false],
    ['red', false], [' #fff', false], ['#fff;background:url(x)', false], ['expression(alert(1))', false],
    [null, false], [undefined, false], [123, false],
  ])('%j → %s', (value, ok) => {
    expect(isHexColor(value)).toBe(ok)
  })

  it('adds the missing "#"', () => {
    expect(cssHexColor('ABC')).toBe('#ABC')
    expect(cssHexColor('#abc')).toBe('#abc')
    expect(cssHexColor('blue')).toBeNull()
  })
})

describe('categoryStyle', () => {
  it('uses both colours when both are hex texts', () => {
    expect(categoryStyle({ color: { backgroundHexCode: '00aa00', fontHexCode: '#fff' } })).toEqual({
      backgroundColor: '#00aa00',
      borderColor: '#00aa00',
      color: '#fff',
    })
  })

  // One bad colour discards both, so a category is never half styled.
  it.each([
    [{ color: { backgroundHexCode: 'red', fontHexCode: '#fff' } }],
    [{ color: { backgroundHexCode: '#000', fontHexCode: '#fff;position:fixed' } }],
    [{ color: null }],
    [null],
  ])('falls back to the default style for %j', (category) => {
    expect(categoryStyle(category)).toBeNull()
  })
})
