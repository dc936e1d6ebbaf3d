// Deposit and withdrawal of cash: two twins that differ in texts and service call.
import { ref, type Ref } from 'vue'
import type { AxiosResponse } from 'axios'
import type { Store } from 'vuex'
import { describeFailure, logger } from 'src/core/log/logger'
import type { RootState } from 'src/core/store'
import { AppNotify } from 'src/core/utils/AppNotify'
import { DokladService } from 'src/receipts/DokladService'
import { isUnknownOutcome } from 'src/receipts/creation/creationOutcome'
import { BusinessException } from 'src/receipts/model/BusinessException'
import type { VytvorenyDoklad, VytvorenyDokladAnswer } from 'src/receipts/model/VytvorenyDoklad'
import type { DokladState } from 'src/receipts/store/doklad'
import { fillVytvorenyDoklad } from 'src/receipts/invoice/vytvorenyDokladFill'

export type CashMovementKind = 'deposit' | 'withdraw'

export interface CashMovementTexts {
  title: string
  amountLabel: string
  footerTitle: string
  send: (amount: number) => Promise<AxiosResponse<VytvorenyDokladAnswer>>
}

export const CASH_MOVEMENTS: Record<CashMovementKind, CashMovementTexts> = {
  deposit: {
    title: 'Vklad',
    amountLabel: 'Suma vkladu',
    footerTitle: 'Suma vkladu:',
    send: (amount) => DokladService.vytvorDeposit(amount),
  },
  withdraw: {
    title: 'Výber',
    amountLabel: 'Suma výberu',
    footerTitle: 'Suma výberu:',
    send: (amount) => DokladService.vytvorWithdraw(amount),
  },
}

export const TEXT_REQUIRED = 'Povinné pole.'

export interface CashMovementDeps {
  kind: CashMovementKind
  store: Store<RootState>
  amount: () => number | null
  vytvorenyDoklad: VytvorenyDoklad
  /** Validates the amount field and shows its message. */
  validate: () => boolean | Promise<boolean>
  confirmResend: () => Promise<boolean>
}

export function useCashMovement(deps: CashMovementDeps): { vytvaranie: Ref<boolean>; vytvor: () => Promise<void> } {
  const vytvaranie = ref(false)
  // Taken on entry: Enter pressed twice quickly must send one request.
  let running = false

  async function vytvor(): Promise<void> {
    if (running || vytvaranie.value) return
    running = true
    const { store } = deps
    try {
      if (!(await deps.validate())) return
      if ((store.state.doklad as DokladState | undefined)?.creationOutcomeUnknown && !(await deps.confirmResend())) return
      vytvaranie.value = true
      const answer = await CASH_MOVEMENTS[deps.kind].send(deps.amount() as number)
      store.commit('doklad/setCreationOutcomeUnknown', false)
      fillVytvorenyDoklad(deps.vytvorenyDoklad, answer.data)
    } catch (e) {
      if (e instanceof BusinessException) {
        AppNotify.warning(e.message, 3000)
      } else if (isUnknownOutcome(e)) {
        store.commit('doklad/setCreationOutcomeUnknown', true)
      }
      logger.debug('Cash movement not created:', describeFailure(e))
    } finally {
      vytvaranie.value = false
      running = false
    }
  }

  return { vytvaranie, vytvor }
}
