// Creation of a paragon invoice: an invoice payment carrying its paper chit.
import { ref, type Ref } from 'vue'
import type { AxiosResponse } from 'axios'
import type { Store } from 'vuex'
import { describeFailure, logger } from 'src/core/log/logger'
import type { RootState } from 'src/core/store'
import { AppNotify } from 'src/core/utils/AppNotify'
import { DokladService } from 'src/receipts/DokladService'
import { isUnknownOutcome } from 'src/receipts/creation/creationOutcome'
import { BusinessException } from 'src/receipts/model/BusinessException'
import type { Doklad } from 'src/receipts/model/Doklad'
import type { VytvorenyDoklad, VytvorenyDokladAnswer } from 'src/receipts/model/VytvorenyDoklad'
import type { DokladState } from 'src/receipts/store/doklad'
import { chitInstant } from 'src/receipts/paragon/chitRules'
import { fillVytvorenyDoklad } from './vytvorenyDokladFill'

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
  let running = false
  const send = deps.send ?? ((d: Doklad, cashRounding: boolean) => DokladService.vytvorInvoice(d, false, cashRounding))

  async function paragonVytvor(): Promise<void> {
    if (running || vytvaranie.value) return
    running = true
    const { store, doklad, chit } = deps
    try {
      if (!(await deps.validateAll())) return
      if (doklad.dynamicText !== null && doklad.dynamicText.trim() === '') doklad.dynamicText = null
      if ((store.state.doklad as DokladState).creationOutcomeUnknown && !(await deps.confirmResend())) return

      vytvaranie.value = true
      doklad.chit.issueDate = chitInstant(chit.issueDate, chit.issueTime)
      // A chit from before cash rounding began goes out with the amount as typed.
      const answer = await send(doklad, deps.cashRounded())
      store.commit('doklad/setCreationOutcomeUnknown', false)
      fillVytvorenyDoklad(deps.vytvorenyDoklad, answer.data)
    } catch (e) {
      if (e instanceof BusinessException) {
        AppNotify.warning(e.message, 3000)
      } else if (isUnknownOutcome(e)) {
        store.commit('doklad/setCreationOutcomeUnknown', true)
      }
      logger.debug('Paragon invoice not created:', describeFailure(e))
    } finally {
      vytvaranie.value = false
      running = false
    }
  }

  return { vytvaranie, paragonVytvor }
}
