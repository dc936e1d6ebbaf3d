// What one tile or row of the picking list shows, computed by the list for its page.
import { inject, type ComputedRef, type InjectionKey } from 'vue'
import { formatNumber } from 'src/core/utils/format'
import type { CategoryStyle } from 'src/catalogue/categoryStyle'
import { cartCount, isInCart, type CartTally } from 'src/receipts/catalogueSearch/cartTally'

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

/**
 * A tile's cart mark, read from the list's tally: "x2,5" when some is in the
 * cart (else empty). The views key their tiles' memo on these, so a pick
 * renders the picked tile only and a search never waits on the cart.
 */
export function useCartMarks() {
  const tally = inject(PICK_TALLY, null)
  return {
    inCart: (v: ViewEntry) => !!tally && isInCart(tally.value, v.entry),
    countText: (v: ViewEntry) => {
      const count = tally ? cartCount(tally.value, v.entry) : 0
      return count !== 0 ? `x${formatNumber(count, 3)}` : ''
    },
  }
}
