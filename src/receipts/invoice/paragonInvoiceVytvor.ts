// Creation of a paragon invoice: an invoice payment carrying its paper chit.
import { ref, type Ref } from 'vue'
import type { AxiosResponse } from 'axios'
import type { Store } from 'vuex'
import type { RootState } from 'src/core/store'
import type { CashRoundingContext } from 'src/core/utils/rounding'
import { DokladService } from 'src/receipts/DokladService'
import { creationAttempt } from 'src/receipts/creation/creationAttempt'
import type { Doklad } from 'src/receipts/model/Doklad'
import type { VytvorenyDoklad, VytvorenyDokladAnswer } from 'src/receipts/model/VytvorenyDoklad'
import { chitInstant } from 'src/receipts/paragon/chitRules'
import { fillVytvorenyDoklad } from 'src/receipts/model/vytvorenyDokladFill'

export interface ScreenChit {
  issueDate: string | null
  issueTime: string | null
}

export interface ParagonInvoiceVytvorDeps {
  store: Store<RootState>
  doklad: Doklad
  /** The chit's date and time as typed on the screen. */
  chit: ScreenChit
  vytvorenyDoklad: VytvorenyDoklad
  /** Whether the amount was cash-rounded when it was last committed (not the live chit date). */
  cashRounded: () => boolean
  /** Validates all five fields, showing each field's first failing rule. */
  validateAll: () => boolean | Promise<boolean>
  confirmResend: () => Promise<boolean>
  send?: (doklad: Doklad, cashRounding: boolean) => Promise<AxiosResponse<VytvorenyDokladAnswer>>
}

export function useParagonInvoiceVytvor(deps: ParagonInvoiceVytvorDeps): {
  vytvaranie: Ref<boolean>
  paragonVytvor: () => Promise<void>
} {
  const vytvaranie = ref(false)
  const send =
    deps.send ??
    ((d: Doklad, cashRounding: boolean) =>
      DokladService.vytvorInvoice(d, {
        cashRounding,
        paymentTypeHeader: deps.store.state.doklad.paymentTypeHeader,
        rounding: deps.store.getters['doklad/getCashRoundingContext'] as CashRoundingContext,
      }))

  const paragonVytvor = creationAttempt({
    store: deps.store,
    busy: vytvaranie,
    logLabel: 'Paragon invoice not created:',
    validate: async () => {
      if (!(await deps.validateAll())) return false
      const { doklad } = deps
      if (doklad.dynamicText !== null && doklad.dynamicText.trim() === '') doklad.dynamicText = null
      return true
    },
    confirmResend: deps.confirmResend,
    send: () => {
      const { doklad, chit } = deps
      doklad.chit.issueDate = chitInstant(chit.issueDate, chit.issueTime)
      // A chit from before cash rounding began goes out with the amount as typed.
      return send(doklad, deps.cashRounded())
    },
    onSuccess: (answer) => fillVytvorenyDoklad(deps.vytvorenyDoklad, answer.data),
  })

  return { vytvaranie, paragonVytvor }
}
