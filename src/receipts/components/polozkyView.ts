// What one tile or row of the picking list shows, computed by the list for its page.
import type { ComputedRef, InjectionKey } from 'vue'
import type { CategoryStyle } from 'src/catalogue/categoryStyle'
import type { CartTally } from 'src/receipts/catalogueSearch/cartTally'

/** The cart's quantities per code and name, given by the list to its tiles. */
export const PICK_TALLY: InjectionKey<ComputedRef<CartTally>> = Symbol('pickTally')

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
  style: CategoryStyle | null
}
