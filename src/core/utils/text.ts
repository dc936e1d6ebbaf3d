// Text normalisation for searches and payment links.

const DIACRITIC = /\p{Diacritic}/gu

/** Lower-cased (unless `lower` is false), NFD-decomposed, every Diacritic code point removed. */
export function removeDiacritics(text: string | null | undefined, lower = true): string {
  if (!text) return ''
  const base = lower ? text.toLowerCase() : text
  return base.normalize('NFD').replace(DIACRITIC, '')
}

const TRIM_CLASS = '\\u0009-\\u000D\\u0020\\u00A0\\u1680\\u2000-\\u200D\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF'
const EDGES = new RegExp(`^[${TRIM_CLASS}]+|[${TRIM_CLASS}]+$`, 'g')
const SPACES = /[\u0020\u00A0\u1680\u2000-\u200A\u202F\u205F\u3000]/g
const ZERO_WIDTH = /[\u200B-\u200D\uFEFF]/g

/** Text form of the value without leading and trailing white space and zero-width characters. */
export function unicodeTrim(value: unknown): string {
  if (value === null || value === undefined) return ''
  return String(value).replace(EDGES, '')
}

/** Trimmed, every kind of space made a plain blank (no collapsing), zero-width characters removed. */
export function normalizePaymeText(value: unknown): string {
  return unicodeTrim(value).replace(SPACES, ' ').replace(ZERO_WIDTH, '')
}
