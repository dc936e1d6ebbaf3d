// Icon fonts cut down at build time to the icons the source names.
//
// The Remix font maps each icon to one code point (named by its CSS rule); the
// Material font draws an icon from a ligature of its name's letters. The
// subsetter's layout closure keeps every ligature whose letters are kept, which
// for Material is all of them, so that font is cut with the closure off: the
// letters plus the ligature glyphs of the wanted names (reached through the
// code point each also has), and the ligature rules among them survive.
import fontverter from 'fontverter'
import subsetFont from 'subset-font'
import { Blob, Buffer, Face, Font, shape } from 'harfbuzzjs'

const LIGATURE_LETTERS = 'abcdefghijklmnopqrstuvwxyz0123456789_'

/** `ri-…` names in the source text. */
export function remixNames(source) {
  return new Set(source.match(/\bri-[a-z0-9]+(?:-[a-z0-9]+)*/g) ?? [])
}

/** Remix icon name → code point, from the font's stylesheet. */
export function remixCodepoints(css) {
  const map = new Map()
  for (const m of css.matchAll(/^\.(ri-[a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)";?\s*\}/gim)) {
    map.set(m[1], parseInt(m[2], 16))
  }
  return map
}

/**
 * Material icon names the source gives to an icon prop (`icon`, `*-icon`,
 * `icon-*`, `q-icon`'s `name`, `…icon: '…'` in scripts, literals inside a
 * bound expression) and every name of the kit's icon set (its components use
 * those internally).
 */
export function materialNames(source, kitIconSet = '') {
  const values = []
  const attr = /(?:\s|^)(:?)((?:[a-z]+-)*icon(?:-[a-z]+)*)="([^"]*)"/gm
  for (const m of source.matchAll(attr)) values.push(...(m[1] ? literals(m[3]) : [m[3]]))
  for (const m of source.matchAll(/<q-icon\b[^>]*?\s(:?)name="([^"]*)"/g))
    values.push(...(m[1] ? literals(m[2]) : [m[2]]))
  for (const m of source.matchAll(/\b[a-zA-Z]*[iI]con[a-zA-Z]*\??:\s*'([^']*)'/g)) values.push(m[1])
  values.push(...literals(kitIconSet))
  return new Set(values.filter((v) => /^[a-z0-9_]+$/.test(v) && !/^[0-9_]/.test(v)))
}

function literals(expr) {
  return [...expr.matchAll(/'([^']*)'/g)].map((m) => m[1])
}

function shaper(ttf) {
  const face = new Face(new Blob(ttf))
  const font = new Font(face)
  const glyphs = (text) => {
    const buffer = new Buffer()
    buffer.addText(text)
    buffer.guessSegmentProperties()
    shape(font, buffer)
    return buffer.getGlyphInfos().map((g) => g.codepoint)
  }
  return { face, glyphs }
}

/** The glyph a ligature name draws, or null when the font has no such icon. */
function ligatureGlyph(glyphs, name) {
  const out = glyphs(name)
  // One glyph for several letters: the ligature took them.
  return name.length > 1 && out.length === 1 && out[0] !== 0 ? out[0] : null
}

/** Remix: woff2 with the named icons only; `missing` lists names the font lacks. */
export async function subsetRemix(fontBytes, css, names) {
  const points = remixCodepoints(css)
  const missing = [...names].filter((n) => !points.has(n)).sort()
  const text = [...names]
    .filter((n) => points.has(n))
    .map((n) => String.fromCodePoint(points.get(n)))
    .join('')
  const woff2 = await subsetFont(fontBytes, text, { targetFormat: 'woff2' })
  const { glyphs } = shaper(await fontverter.convert(woff2, 'truetype'))
  for (const n of names) if (points.has(n) && glyphs(String.fromCodePoint(points.get(n)))[0] === 0) missing.push(n)
  return { woff2, missing }
}

/** Material: woff2 with the letters and the ligatures of `names`; `missing` lists names the font lacks. */
export async function subsetMaterial(fontBytes, names) {
  const { face, glyphs } = shaper(await fontverter.convert(fontBytes, 'truetype'))
  const pointOf = new Map()
  for (const u of Array.from(face.collectUnicodes())) {
    const g = glyphs(String.fromCodePoint(u))
    if (g.length === 1 && !pointOf.has(g[0])) pointOf.set(g[0], u)
  }
  const missing = []
  let text = LIGATURE_LETTERS
  for (const name of names) {
    const glyph = ligatureGlyph(glyphs, name)
    if (glyph === null || !pointOf.has(glyph)) missing.push(name)
    else text += String.fromCodePoint(pointOf.get(glyph))
  }
  const woff2 = await subsetFont(fontBytes, text, { targetFormat: 'woff2', noLayoutClosure: true })
  const cut = shaper(await fontverter.convert(woff2, 'truetype'))
  for (const name of names) if (!missing.includes(name) && ligatureGlyph(cut.glyphs, name) === null) missing.push(name)
  return { woff2, missing: missing.sort() }
}
