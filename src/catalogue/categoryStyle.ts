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
