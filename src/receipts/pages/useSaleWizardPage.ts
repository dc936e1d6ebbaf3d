// What the three sale pages share: a fresh receipt, the wizard's step, payments
// dropped when the total falls to zero or below, and the leave guard.
import { computed, watch } from 'vue'
import { useQuasar } from 'quasar'
import { useAppStore } from 'src/core/store'
import { useDokladLeaveGuard } from 'src/receipts/components/leaveGuard'
import { useCreationLeaveWait } from 'src/receipts/creation/creationInFlight'

export function useSaleWizardPage() {
  const $q = useQuasar()
  const store = useAppStore()
  // Before the children exist, so that they start on an empty receipt.
  store.commit('doklad/resetState')

  const step = computed(() => (store.state.doklad as { step?: number }).step ?? 1)

  watch(
    () => store.getters['doklad/getRoundedTotalPrice'] as number,
    (total) => {
      if (total <= 0) store.commit('doklad/clearPayments')
    },
  )

  // First, so that the leave question waits for a creation that is out.
  useCreationLeaveWait()
  useDokladLeaveGuard($q, store)
  return { step }
}
