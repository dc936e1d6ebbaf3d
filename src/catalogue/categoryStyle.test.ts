/*
 * Checks that only plain hex texts become category colours, first in the single-value checks, then
 * in the inline style, then in the shared class. The class tests read the real style sheets of the
 * document, so they need a DOM that can construct sheets; without one `categoryClass` returns
 * null.
 */
import { describe, expect, it } from 'vitest'
import { categoryClass, categoryStyle, cssHexColor, isHexColor } from './categoryStyle'

describe('isHexColor', () => {
  it.each([
    ['#fff', true],
    ['fff', true],
    ['#ffff', true],
    ['#a1b2c3', true],
    ['A1B2C3', true],
    ['#a1b2c3d4', true],
    ['#ff', false],
    ['#fffff', false],
    ['#a1b2c3d', false],
    ['#ggg', false],
    ['', false],
    ['#', false],
    ['red', false],
    [' #fff', false],
    ['#fff;background:url(x)', false],
    ['expression(alert(1))', false],
    [null, false],
    [undefined, false],
    [123, false],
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

  it.each([
    [{ color: { backgroundHexCode: 'red', fontHexCode: '#fff' } }],
    [{ color: { backgroundHexCode: '#000', fontHexCode: '#fff;position:fixed' } }],
    [{ color: null }],
    [null],
  ])('falls back to the default style for %j', (category) => {
    // One bad colour is enough: the valid half is not used on its own.
    expect(categoryStyle(category)).toBeNull()
  })
})

describe('categoryClass', () => {
  const colours = (bg: string, font: string) => ({ color: { backgroundHexCode: bg, fontHexCode: font } })

  it('gives one class per colour pair, whose rule carries the colours', () => {
    const green = categoryClass(colours('00aa00', '#fff'))
    // Both spellings normalise to '#00aa00' and '#fff' before the lookup, so they share one key
    // and one class.
    expect(categoryClass(colours('#00aa00', 'fff'))).toBe(green)
    expect(categoryClass(colours('00aa00', '#000'))).not.toBe(green)
    const rules = [...document.styleSheets, ...document.adoptedStyleSheets]
      .flatMap((s) => [...s.cssRules])
      .filter((r) => r.cssText.includes(`.${green}`))
    // The class was asked for twice, yet the rule must be inserted once.
    expect(rules).toHaveLength(1)
    // DOM implementations may print a colour as hex or as rgb, so both forms are accepted; hex aa
    // is 170.
    expect(rules[0]!.cssText).toMatch(
      /background-color: (#00aa00|rgb\(0, 170, 0\)).*color: (#fff|rgb\(255, 255, 255\))/,
    )
  })

  it('gives no class for colours that are not hex texts', () => {
    expect(categoryClass(colours('red', '#fff'))).toBeNull()
    expect(categoryClass(null)).toBeNull()
  })
})
