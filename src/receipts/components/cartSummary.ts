// Shared reads of the cart panels.
import { computed } from 'vue'
import { useStore } from 'vuex'
import type { DokladPolozka } from 'src/receipts/model/DokladPolozka'

/** Font size that keeps the total on one line (px); null for the card's own size. */
export function totalFontSize(total: number): number | null {
  // Refunds make the total negative; the sign must not change the size.
  const a = Math.abs(total)
  // Largest limit first, as the first match wins. The limits are exclusive: exactly 1,000,000
  // gives 24, not 22.
  if (a > 10_000_000) return 20
  if (a > 1_000_000) return 22
  if (a > 100_000) return 24
  return null
}

/**
 * The values are computed from the store, so panels follow the cart; missing getter values fall
 * back to an empty list and 0.
 */
export function useCartSummary() {
  const store = useStore()
  const products = computed(() => (store.getters['doklad/getProducts'] ?? []) as DokladPolozka[])
  const total = computed(() => Number(store.getters['doklad/getRoundedTotalPrice'] ?? 0))
  const isRatio = computed(
    () =>
      (store.getters['nastavenia/getDashboardData'] as { cashRegister?: { discountType?: string } } | null)?.cashRegister
        ?.discountType === 'RATIO',
  )
  const hasPositive = computed(() => products.value.some((p) => p.type === 'POSITIVE'))

  // The null target means all items and is set before the dialog opens, so an item edited earlier
  // is not discounted instead.
  function discountAll(): void {
    store.commit('doklad/setValue', { key: 'editProduct', value: null })
    store.commit('doklad/setValue', { key: 'bulkDiscountDialog', value: true })
  }

  function toSummary(): void {
    store.commit('doklad/setValue', { key: 'step', value: 2 })
  }

  return { products, total, isRatio, hasPositive, discountAll, toSummary }
}
