// What one tile or row of the picking list shows, computed by the list for its page.
import type { CategoryStyle } from 'src/catalogue/categoryStyle'

export interface PickEntry {
  label?: string | null
  code?: string | null
  ean?: string | null
  codeCustom?: string | null
  priceWithVat?: number | null
  categoryInfo?: unknown
  quantity?: number | null
  [key: string]: unknown
}

export interface ViewEntry {
  key: string
  entry: PickEntry
  label: string
  priceText: string
  /** "x2,5" when some is in the cart, else empty. */
  countText: string
  inCart: boolean
  style: CategoryStyle | null
}
