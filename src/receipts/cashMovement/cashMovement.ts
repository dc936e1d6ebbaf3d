// Deposit and withdrawal of cash: two twins that differ in texts and service call.
import { ref, type Ref } from 'vue'
import type { AxiosResponse } from 'axios'
import type { Store } from 'vuex'
import type { RootState } from 'src/core/store'
import { DokladService } from 'src/receipts/DokladService'
import { creationAttempt } from 'src/receipts/creation/creationAttempt'
import type { VytvorenyDoklad, VytvorenyDokladAnswer } from 'src/receipts/model/VytvorenyDoklad'
import { fillVytvorenyDoklad } from 'src/receipts/model/vytvorenyDokladFill'

export type CashMovementKind = 'deposit' | 'withdraw'

export interface CashMovementTexts {
  title: string
  amountLabel: string
  footerTitle: string
  send: (amount: number) => Promise<AxiosResponse<VytvorenyDokladAnswer>>
}

/**
 * Keyed by kind, so a kind added to the union does not compile until its texts and service call
 * are given here.
 */
export const CASH_MOVEMENTS: Record<CashMovementKind, CashMovementTexts> = {
  deposit: {
    title: 'Vklad',
    amountLabel: 'Suma vkladu',
    footerTitle: 'Suma vkladu:',
    // Looks the method up on DokladService at send time, so a method replaced later, as a test spy
    // does, takes effect.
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
  /**
   * A getter rather than a value, so an attempt sends the amount as it stands at that moment.
   */
  amount: () => number | null
  vytvorenyDoklad: VytvorenyDoklad
  /** Validates the amount field and shows its message. */
  validate: () => boolean | Promise<boolean>
  confirmResend: () => Promise<boolean>
}

/**
 * The busy flag is created here, handed to creationAttempt and returned, so the form follows the
 * same ref that the attempt works with.
 */
export function useCashMovement(deps: CashMovementDeps): { vytvaranie: Ref<boolean>; vytvor: () => Promise<void> } {
  const vytvaranie = ref(false)
  const vytvor = creationAttempt({
    store: deps.store,
    busy: vytvaranie,
    logLabel: 'Cash movement not created:',
    validate: deps.validate,
    confirmResend: deps.confirmResend,
    // The cast relies on validate having refused an empty amount before this runs.
    send: () => CASH_MOVEMENTS[deps.kind].send(deps.amount() as number),
    onSuccess: (answer) => fillVytvorenyDoklad(deps.vytvorenyDoklad, answer.data),
  })

  return { vytvaranie, vytvor }
}
