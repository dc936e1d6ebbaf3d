// Shared reads of the cart panels.
import { computed } from 'vue'
import { useAppStore, useCashRegister } from 'src/core/store'
import type { DokladPolozka } from 'src/receipts/model/DokladPolozka'
import { cartContinueButton } from './checkoutButtons'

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

export function useCartSummary() {
  const store = useAppStore()
  const products = computed(() => (store.getters['doklad/getProducts'] ?? []) as DokladPolozka[])
  const total = computed(() => Number(store.getters['doklad/getRoundedTotalPrice'] ?? 0))
  const cashRegister = useCashRegister()
  const isRatio = computed(() => cashRegister.value?.discountType === 'RATIO')
  const hasPositive = computed(() => products.value.some((p) => p.type === 'POSITIVE'))

  function discountAll(): void {
    store.commit('doklad/setEditProduct', null)
    store.commit('doklad/setBulkDiscountDialog', true)
  }

  function toSummary(): void {
    store.commit('doklad/setStep', 2)
  }

  // The side card and the phone footer show this same button.
  const buttons = computed(() => [cartContinueButton({ hasItems: products.value.length > 0, toSummary })])

  return { products, total, isRatio, hasPositive, discountAll, toSummary, buttons }
}
