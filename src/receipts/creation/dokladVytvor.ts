// Creation of a valid or invalid sale receipt from the summary.
import { ref, type Ref } from 'vue'
import type { Store } from 'vuex'
import { describeFailure, logger } from 'src/core/log/logger'
import { storage } from 'src/core/storage/storage'
import type { RootState } from 'src/core/store'
import type { CashRegister } from 'src/core/store/nastaveniaModel'
import { AppNotify } from 'src/core/utils/AppNotify'
import { DokladService, TEXT_NOT_PAID } from 'src/receipts/DokladService'
import { BusinessException } from 'src/receipts/model/BusinessException'
import type { VytvorenyDoklad, VytvorenyDokladAnswer } from 'src/receipts/model/VytvorenyDoklad'
import { z2 } from 'src/receipts/model/money'
import type { DokladState } from 'src/receipts/store/doklad'
import { isUnknownOutcome } from './creationOutcome'
import type { NastaveniaFlags } from './dokladValues'
import { buildReceiptBody, type ReceiptBody } from './receiptBody'

export interface DokladVytvorDeps {
  store: Store<RootState>
  isValid: () => boolean
  /** The register profile as loaded when the summary was created. */
  cashRegister: () => CashRegister | null | undefined
  /** The "Špecifický údaj" text. */
  dynamicText: () => string | null
  vytvorenyDoklad: VytvorenyDoklad
  /** Navigates to the same page with `created`. */
  afterCreated: () => unknown
  confirmResend: () => Promise<boolean>
  readDevice?: () => Promise<{ printFormat?: string | null } | null>
  send?: (body: ReceiptBody, isValid: boolean) => Promise<VytvorenyDokladAnswer>
}

export function paymentOptionsOn(cashRegister: CashRegister | null | undefined): boolean {
  return cashRegister?.paymentTypes === true || cashRegister?.foreignCurrency === true
}

// Taken synchronously on entry: a double press, or Enter with a click, must not
// both get past the awaits before the request. Module-wide, so a summary shown
// again while a request is still out cannot send a second one.
let running = false

export function useDokladVytvor(deps: DokladVytvorDeps): { vytvaranieDokladu: Ref<boolean>; dokladVytvor: () => Promise<void> } {
  const vytvaranieDokladu = ref(false)
  const readDevice = deps.readDevice ?? (() => storage.getData())
  const send = deps.send ?? ((body: ReceiptBody, isValid: boolean) => DokladService.vytvorDoklad(body, isValid))

  async function dokladVytvor(): Promise<void> {
    if (running) return
    running = true
    const { store } = deps
    try {
      const state = store.state.doklad as DokladState
      const profile = deps.cashRegister()
      const remaining = store.getters['doklad/getRemainingPrice'] as number
      const hasRows = state.payments.length > 0 || state.foreignPayment !== null
      if (paymentOptionsOn(profile) && hasRows && (z2(remaining) ?? 0) > 0) {
        AppNotify.warning(TEXT_NOT_PAID, 3000)
        return
      }
      if (!((await store.dispatch('doklad/checkPaymentSum', [0, 0])) as boolean)) return
      if (state.creationOutcomeUnknown && !(await deps.confirmResend())) return

      const device = await readDevice()
      const body = buildReceiptBody({
        doklad: state,
        nastavenia: store.state.nastavenia as NastaveniaFlags,
        cashRegister: profile,
        device,
        dynamicText: deps.dynamicText(),
      })
      vytvaranieDokladu.value = true
      const answer = await send(body, deps.isValid())
      store.commit('doklad/setCreationOutcomeUnknown', false)
      const target = deps.vytvorenyDoklad
      target.id = answer.id
      target.receiptId = answer.receiptId
      target.pdfBase64 = answer.pdfBase64
      target.dataBase64 = answer.dataBase64
      target.createDateFormated = answer.createDateFormated
      target.okp = answer.okp
      target.receiptNumber = answer.receiptNumber
      target.dialog = true
      await deps.afterCreated()
    } catch (e) {
      if (e instanceof BusinessException) {
        AppNotify.warning(e.message, 3000)
      } else if (isUnknownOutcome(e)) {
        // The backend may have registered it: the next attempt asks first.
        deps.store.commit('doklad/setCreationOutcomeUnknown', true)
      }
      // Any other failure was already shown by the backend client.
      logger.debug('Receipt not created:', describeFailure(e))
    } finally {
      vytvaranieDokladu.value = false
      running = false
    }
  }

  return { vytvaranieDokladu, dokladVytvor }
}
