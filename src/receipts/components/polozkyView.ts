// What one tile or row of the picking list shows, computed by the list for its page.
import { computed, inject, onBeforeUnmount, onMounted, ref, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import { formatNumber } from 'src/core/utils/format'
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
  /** The category's colour class, or null for the default look. */
  colourClass: string | null
  /** Inline colours only where no class could be made (old web views). */
  colourStyle: Record<string, string> | null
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

/** How many columns of at least `min` px, `gap` px apart, `auto-fill` makes in `width` px (at least one). */
export function gridColumnCount(width: number, min: number, gap: number): number {
  return Math.max(1, Math.floor((width + gap) / (min + gap)))
}

/**
 * The columns an `auto-fill, minmax(min, 1fr)` grid would make, as a fixed
 * count: the browser lays out a fixed-count grid several times faster, which a
 * search keystroke (a page of new tiles) feels. The count follows the width.
 */
export function useGridColumns(el: Readonly<Ref<HTMLElement | null>>, min: () => number, gap: number) {
  const width = ref(0)
  let observer: ResizeObserver | null = null
  onMounted(() => {
    if (typeof ResizeObserver === 'undefined' || !el.value) return
    observer = new ResizeObserver(([e]) => {
      if (e) width.value = e.contentRect.width
    })
    observer.observe(el.value)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return computed(() => {
    if (width.value <= 0) return undefined
    const count = gridColumnCount(width.value, min(), gap)
    return { gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))` }
  })
}
