// Creation of an invoice payment (receipt type INVOICE) from the invoice screen.
import Decimal from 'decimal.js'
import { ref, type Ref } from 'vue'
import type { AxiosResponse } from 'axios'
import { Dialog } from 'quasar'
import type { Store } from 'vuex'
import { describeFailure, logger } from 'src/core/log/logger'
import type { RootState } from 'src/core/store'
import type { CashRegister } from 'src/core/store/nastaveniaModel'
import { AppNotify } from 'src/core/utils/AppNotify'
import { formatCurrency } from 'src/core/utils/format'
import type { CashRoundingContext } from 'src/core/utils/rounding'
import { DokladService, TEXT_NOT_PAID } from 'src/receipts/DokladService'
import { trackCreation } from 'src/receipts/creation/creationInFlight'
import { isUnknownOutcome } from 'src/receipts/creation/creationOutcome'
import { paymentOptionsOn } from 'src/receipts/creation/dokladVytvor'
import { confirmUnconfirmedZindaro } from 'src/receipts/creation/zindaroConfirmation'
import { BusinessException } from 'src/receipts/model/BusinessException'
import type { Doklad } from 'src/receipts/model/Doklad'
import { PlatbaN, type PlatbaApi } from 'src/receipts/model/PlatbaN'
import type { VytvorenyDoklad, VytvorenyDokladAnswer } from 'src/receipts/model/VytvorenyDoklad'
import { dec, z2 } from 'src/receipts/model/money'
import type { DokladState } from 'src/receipts/store/doklad'
import { fillVytvorenyDoklad } from 'src/receipts/model/vytvorenyDokladFill'

/**
 * Evaluated at each use, so an attempt rounds with the context the store holds at that moment.
 */
const cashRoundingOf = (store: Store<RootState>): CashRoundingContext =>
  store.getters['doklad/getCashRoundingContext'] as CashRoundingContext

/** Sums above this are confirmed first. */
export const INVOICE_CONFIRM_LIMIT = 100_000

export function textLargeSum(sum: number): string {
  return `Suma úhrady je ${formatCurrency(sum, 2)}. Prajete si pokračovať.`
}

/** "Vytvoriť" resolves true, "Zrušiť" false. */
export function confirmLargeSum(sum: number): Promise<boolean> {
  // A promise settles only once, so the false from onDismiss has no effect after an OK; it covers
  // a dialog closed without either button, which would otherwise leave the attempt waiting
  // forever.
  return new Promise((resolve) => {
    Dialog.create({
      title: 'Upozornenie',
      message: textLargeSum(sum),
      persistent: true,
      ok: { label: 'Vytvoriť', color: 'positive', unelevated: true, noCaps: true },
      cancel: { label: 'Zrušiť', outline: true, noCaps: true, color: 'primary' },
    })
      .onOk(() => resolve(true))
      .onCancel(() => resolve(false))
      .onDismiss(() => resolve(false))
  })
}

export interface InvoiceVytvorDeps {
  store: Store<RootState>
  /** The screen's own Doklad (amount, number, specific datum). */
  doklad: Doklad
  /**
   * Filled in place after a success; while its dialog flag is set, further attempts are ignored.
   */
  vytvorenyDoklad: VytvorenyDoklad
  /** The register profile as read when the screen opened. */
  cashRegister: CashRegister | null | undefined
  /**
   * Asked at each attempt. True means the data step is already behind, so validForm is skipped.
   */
  breakdownShown: () => boolean
  validForm: () => boolean | Promise<boolean>
  confirmLarge?: (sum: number) => Promise<boolean>
  /**
   * Has no default, unlike confirmLarge and send, so the screen must supply the question.
   */
  confirmResend: () => Promise<boolean>
  send?: (doklad: Doklad) => Promise<AxiosResponse<VytvorenyDokladAnswer>>
}

/** The payment list of a creation attempt, in API form; the change goes last. */
export function invoicePayments(
  payments: readonly PlatbaN[],
  foreign: PlatbaN | null,
  remaining: number,
  rounding: CashRoundingContext,
): PlatbaApi[] {
  // Copied because the rows pushed below must not end up in the store's own payment array.
  const rows: PlatbaN[] = [...payments]
  if (foreign) rows.push(foreign)
  // A negative remainder is an overpayment: 20 paid on 10 gives -10, sent as an EXPENSE row that
  // keeps the minus sign.
  if (remaining < 0) {
    const change = z2(remaining)
    rows.push(
      new PlatbaN({ type: 'EXPENSE', sum: change, amount: change, currency: 'EUR', exchangeRate: null }, rounding),
    )
  }
  // Plain objects lack parseToAPI, so they are rebuilt as PlatbaN first. ZINDARO is renamed only
  // on the API rows, which leaves the store's row recognisable for the confirmation check of a
  // later attempt.
  return rows
    .map((p) => (p instanceof PlatbaN ? p : new PlatbaN({ ...(p as object) }, rounding)).parseToAPI())
    .map((r) => (r.type === 'ZINDARO' ? { ...r, type: 'OTHER' } : r))
}

export function useInvoiceVytvor(deps: InvoiceVytvorDeps): {
  vytvaranie: Ref<boolean>
  invoiceVytvor: () => Promise<void>
} {
  // Tells the screen that a creation is in progress. It is set only after the large-sum question
  // and the form, whereas running covers those waits too.
  const vytvaranie = ref(false)
  // Taken on entry, so a second press or Enter during the confirmation is ignored.
  let running = false
  const confirmLarge = deps.confirmLarge ?? confirmLargeSum
  const send =
    deps.send ??
    ((d: Doklad) =>
      DokladService.vytvorInvoice(d, {
        rawPayments: true,
        paymentTypeHeader: deps.store.state.doklad.paymentTypeHeader,
        rounding: cashRoundingOf(deps.store),
      }))

  async function invoiceVytvor(): Promise<void> {
    const { store, doklad, vytvorenyDoklad } = deps
    if (running || vytvaranie.value || vytvorenyDoklad.dialog) return
    running = true
    try {
      // The limit is tested on the rounded total plus the rounding, added as decimals to avoid
      // floating-point drift around the limit.
      const total = store.getters['doklad/getRoundedTotalPrice'] as number
      const rounding = (store.getters['doklad/getRounding'] as number | null) ?? 0
      const s = dec(total).plus(dec(rounding))
      if (s.gt(new Decimal(INVOICE_CONFIRM_LIMIT)) && !(await confirmLarge(s.toNumber()))) return
      if (!deps.breakdownShown() && !(await deps.validForm())) return
      // The ref is shared with the caller, so it is read again after the awaits above.
      if (vytvaranie.value) return

      vytvaranie.value = true
      const state = store.state.doklad as DokladState
      // Read once, so the unpaid check and the change row work from the same number.
      const remaining = store.getters['doklad/getRemainingPrice'] as number
      // An invoice without any payment row skips the unpaid check and is sent with an empty list.
      const hasRows = state.payments.length > 0 || state.foreignPayment !== null
      if (paymentOptionsOn(deps.cashRegister) && hasRows && (z2(remaining) ?? 0) > 0) {
        AppNotify.warning(TEXT_NOT_PAID, 3000)
        return
      }
      // Both questions come after the unpaid check, so the cashier is not asked about an attempt
      // that would stop anyway.
      if (!(await confirmUnconfirmedZindaro(store))) return
      if (state.creationOutcomeUnknown && !(await deps.confirmResend())) return

      if (doklad.dynamicText !== null && doklad.dynamicText.trim() === '') doklad.dynamicText = null
      doklad.platby = invoicePayments(state.payments, state.foreignPayment, remaining, cashRoundingOf(store))
      doklad.roundingAmount = store.getters['doklad/getRounding'] as number | null

      const answer = await trackCreation(() => send(doklad))
      // Reached only when send has resolved; a failed attempt leaves an earlier unknown outcome in
      // force.
      store.commit('doklad/setCreationOutcomeUnknown', false)
      fillVytvorenyDoklad(vytvorenyDoklad, answer.data)
    } catch (e) {
      if (e instanceof BusinessException) {
        AppNotify.warning(e.message, 3000)
      } else if (isUnknownOutcome(e)) {
        // The backend may have registered it: the next attempt asks first.
        deps.store.commit('doklad/setCreationOutcomeUnknown', true)
      }
      // The error ends here and the promise resolves, so a caller learns of success from
      // vytvorenyDoklad, not from a rejection.
      logger.debug('Invoice not created:', describeFailure(e))
    } finally {
      // Runs after every early return as well; otherwise one declined question would block all
      // later attempts.
      vytvaranie.value = false
      running = false
    }
  }

  return { vytvaranie, invoiceVytvor }
}
