// Category colours come from the backend and go into inline styles, so only
// plain hex colour texts are let through.
const HEX_COLOR = /^#?(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i

/** True for 3, 4, 6 or 8 hex digits, with or without a leading "#". */
export function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOR.test(value)
}

/** The colour as a CSS hex colour, or null when it is not a hex colour text. */
export function cssHexColor(value: unknown): string | null {
  if (!isHexColor(value)) return null
  return value.startsWith('#') ? value : `#${value}`
}

interface ColourSource {
  color?: { backgroundHexCode?: unknown; fontHexCode?: unknown } | null
}

export type CategoryStyle = {
  backgroundColor: string
  borderColor: string
  color: string
}

/** Background, border and text in the category's colours; null (the default style) unless both colours are hex texts. */
export function categoryStyle(category: ColourSource | null | undefined): CategoryStyle | null {
  const background = cssHexColor(category?.color?.backgroundHexCode)
  const font = cssHexColor(category?.color?.fontHexCode)
  if (background === null || font === null) return null
  return { backgroundColor: background, borderColor: background, color: font }
}

// One rule per colour pair instead of an inline style per tile: tiles that share
// a class share their computed style, so a page of new tiles restyles cheaply.
// The rules live in a constructed sheet: a <style> element would be refused by
// the content security policy (style-src 'self'), a constructed sheet is not.
const colourClasses = new Map<string, string>()
let colourSheet: CSSStyleSheet | null = null

function constructedSheets(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof CSSStyleSheet !== 'undefined' &&
    'adoptedStyleSheets' in document &&
    'replaceSync' in CSSStyleSheet.prototype
  )
}

/**
 * A class giving the category's colours (as `categoryStyle`), or null. Its rule
 * outweighs the tiles' own border and dark-mode rules, as the inline style did.
 * Null also where the browser cannot construct a sheet (old web views): callers
 * then fall back to `categoryStyle`.
 */
export function categoryClass(category: ColourSource | null | undefined): string | null {
  const style = categoryStyle(category)
  if (style === null || !constructedSheets()) return null
  const key = `${style.backgroundColor} ${style.color}`
  let name = colourClasses.get(key)
  if (name === undefined) {
    name = `category-colour-${colourClasses.size}`
    if (colourSheet === null) {
      colourSheet = new CSSStyleSheet()
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, colourSheet]
    }
    // Only hex texts get here, so the rule holds nothing but colours.
    colourSheet.insertRule(
      `:root .${name}.${name} { background-color: ${style.backgroundColor}; border-color: ${style.borderColor}; color: ${style.color}; }`,
      colourSheet.cssRules.length,
    )
    colourClasses.set(key, name)
  }
  return name
}
