/*
 * Checks how icon names are found in source snippets, then cuts the real Material and Remix fonts
 * from node_modules and shapes text with the results. The number and ids of the glyphs are the
 * evidence: one glyph for a whole name means its ligature survived, one glyph per letter means it
 * is gone, and glyph 0 means the font lacks the character.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import fontverter from 'fontverter'
import { Blob, Buffer, Face, Font, shape } from 'harfbuzzjs'
import { materialNames, remixNames, subsetMaterial, subsetRemix } from './iconFonts.mjs'

// The test environment's own URL class reads no file: URLs, so plain paths.
const MATERIAL = readFileSync(
  path.resolve('node_modules/@quasar/extras/material-icons/web-font/flUhRq6tzZclQEJ-Vdg-IuiaDsNcIhQ8tQ.woff2'),
)
const remix = (file) => readFileSync(path.resolve('node_modules/remixicon/fonts', file))

/**
 * HarfBuzz does not unpack woff2, so the font is converted to TrueType first. After shaping,
 * `codepoint` holds a glyph id of this font, not a Unicode value.
 */
async function glyphsOf(woff2, text) {
  const font = new Font(new Face(new Blob(await fontverter.convert(woff2, 'truetype'))))
  const buffer = new Buffer()
  buffer.addText(text)
  buffer.guessSegmentProperties()
  shape(font, buffer)
  return buffer.getGlyphInfos().map((g) => g.codepoint)
}

describe('icon names in the source', () => {
  // In the bound case both quoted literals are read, but 'ri-lock-line' falls out because a
  // Material name has no hyphen. The last case shows that `label` and the `name` of another
  // component do not count.
  it.each([
    ['<q-btn icon="close" />', ['close']],
    ['<q-btn flat icon-right="arrow_forward" dropdown-icon="expand_more" />', ['arrow_forward', 'expand_more']],
    [`<q-btn :icon="open ? 'lock' : 'ri-lock-line'" />`, ['lock']],
    ['<q-icon class="x" name="smartphone" />', ['smartphone']],
    [`const a = { icon: 'cloud_off', doneIcon: 'check' }`, ['cloud_off', 'check']],
    ['<q-btn icon="ri-add-line" label="close" /> <q-input name="email" />', []],
  ])('%s', (source, names) => {
    // Both sides are sorted because the names come out scan by scan, not in source order.
    expect([...materialNames(source)].sort()).toEqual([...names].sort())
  })

  it('takes every name of the kit icon set', () => {
    expect([
      ...materialNames('', `export default { arrow: { dropdown: 'arrow_drop_down' }, name: 'material-icons' }`),
    ]).toEqual(['arrow_drop_down'])
  })

  it('finds ri- names anywhere', () => {
    expect([...remixNames(`icon="ri-add-line" :x="a ? 'ri-moon-line' : 'ri-sun-line'"`)].sort()).toEqual([
      'ri-add-line',
      'ri-moon-line',
      'ri-sun-line',
    ])
  })
})

describe('cut icon fonts', () => {
  it('Material keeps the named ligatures and drops the others, though all their letters stay', async () => {
    const { woff2, missing } = await subsetMaterial(MATERIAL, new Set(['close', 'arrow_drop_down']))
    expect(missing).toEqual([])
    expect(woff2.length).toBeLessThan(MATERIAL.length / 10)
    expect(await glyphsOf(woff2, 'close')).toHaveLength(1)
    expect(await glyphsOf(woff2, 'arrow_drop_down')).toHaveLength(1)
    // Six letters give six glyphs: the letters are kept, the ligature is not.
    expect(await glyphsOf(woff2, 'delete')).toHaveLength(6)
  })

  it.each([
    ['Material', () => subsetMaterial(MATERIAL, new Set(['close', 'no_such_icon']))],
    [
      'Remix',
      () =>
        subsetRemix(
          remix('remixicon.woff2'),
          remix('remixicon.css').toString(),
          new Set(['ri-add-line', 'ri-no-such-line']),
        ),
    ],
  ])('%s reports a name the font lacks', async (_kind, cut) => {
    const { missing } = await cut()
    // The pattern fits both spellings, no_such_icon and ri-no-such-line; the single entry also
    // proves that the existing name is not reported.
    expect(missing).toEqual([expect.stringMatching(/no.such/)])
  })

  it('Remix keeps the code point of each named icon only', async () => {
    const css = remix('remixicon.css').toString()
    const { woff2, missing } = await subsetRemix(remix('remixicon.woff2'), css, new Set(['ri-add-line']))
    expect(missing).toEqual([])
    // Reads the code point straight from the stylesheet, so the check does not lean on the parser
    // under test.
    const point = (name) =>
      String.fromCodePoint(parseInt(new RegExp(`\\.${name}:before \\{ content: "\\\\([0-9a-f]+)"`).exec(css)[1], 16))
    expect((await glyphsOf(woff2, point('ri-add-line')))[0]).not.toBe(0)
    expect((await glyphsOf(woff2, point('ri-close-line')))[0]).toBe(0)
  })
})
