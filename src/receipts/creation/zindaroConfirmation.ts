// A receipt with a QR payment row is created without a question only when a
// bank notification confirmed a payment of that sum for this receipt.
import type { Store } from 'vuex'
import type { RootState } from 'src/core/store'
import { z2 } from 'src/receipts/model/money'
import type { DokladState } from 'src/receipts/store/doklad'
import { confirmDialog } from './confirmDialog'

export const TEXT_ZINDARO_UNCONFIRMED =
  'Platba QR kódom nebola potvrdená oznámením z banky. Skontrolujte ju v zozname „Platby QR kódom“. ' +
  'Prajete si doklad napriek tomu vytvoriť?'

export function zindaroRowConfirmed(state: Pick<DokladState, 'payments' | 'zindaroConfirmed'>): boolean {
  const row = state.payments.find((p) => p.type === 'ZINDARO')
  if (!row) return true
  const sum = z2(row.sum ?? 0)
  return state.zindaroConfirmed.some((c) => z2(c.amount) === sum)
}

/** True when the creation may go on: confirmed, or the cashier chose to create anyway. */
export async function confirmUnconfirmedZindaro(
  store: Pick<Store<RootState>, 'state'>,
  ask: () => Promise<boolean> = () => confirmDialog({ messageHtml: TEXT_ZINDARO_UNCONFIRMED, ok: 'Vytvoriť doklad' }),
): Promise<boolean> {
  return zindaroRowConfirmed(store.state.doklad) || ask()
}
