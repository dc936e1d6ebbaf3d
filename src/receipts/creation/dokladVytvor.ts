// Creation of a valid or invalid sale receipt from the summary.
import { ref, type Ref } from 'vue'
import type { Store } from 'vuex'
import { storage } from 'src/core/storage/storage'
import type { RootState } from 'src/core/store'
import type { CashRegister } from 'src/core/store/nastaveniaModel'
import { AppNotify } from 'src/core/utils/AppNotify'
import { DokladService, TEXT_NOT_PAID } from 'src/receipts/DokladService'
import type { VytvorenyDoklad, VytvorenyDokladAnswer } from 'src/receipts/model/VytvorenyDoklad'
import { z2 } from 'src/receipts/model/money'
import type { DokladState } from 'src/receipts/store/doklad'
import { fillVytvorenyDoklad } from 'src/receipts/model/vytvorenyDokladFill'
import { creationAttempt, type CreationLock } from './creationAttempt'
import { confirmUnconfirmedZindaro } from './zindaroConfirmation'
import { buildReceiptBody, type NastaveniaFlags, type ReceiptBody } from './receiptBody'

/**
 * What the summary hands in. Values that can change while the screen is open are passed as
 * functions and read during each attempt, so a second press uses the current text and validity.
 */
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
  /**
   * Asked only while the store marks the last outcome as unknown; false sends nothing and leaves
   * the mark set.
   */
  confirmResend: () => Promise<boolean>
  readDevice?: () => Promise<{ printFormat?: string | null } | null>
  send?: (body: ReceiptBody, isValid: boolean) => Promise<VytvorenyDokladAnswer>
}

/**
 * Only a literal true counts, so a missing profile or flag means no payment options.
 */
export function paymentOptionsOn(cashRegister: CashRegister | null | undefined): boolean {
  return cashRegister?.paymentTypes === true || cashRegister?.foreignCurrency === true
}

// Module-wide, so a summary shown again while a request is still out cannot send a second one.
const lock: CreationLock = { running: false }

/**
 * Each call gets its own busy flag, while the lock is shared by all of them.
 */
export function useDokladVytvor(deps: DokladVytvorDeps): {
  vytvaranieDokladu: Ref<boolean>
  dokladVytvor: () => Promise<void>
} {
  const vytvaranieDokladu = ref(false)
  const readDevice = deps.readDevice ?? (() => storage.getData())
  const { store } = deps
  // The payment kind as the terminal or the QR checkout left it for this receipt.
  const send =
    deps.send ??
    ((body: ReceiptBody, isValid: boolean) =>
      DokladService.vytvorDoklad(body, isValid, store.state.doklad.paymentTypeHeader))
  // Handed from step to step within one attempt: validate sets the profile, prepare builds the
  // body from it, and send reads the body. The lock keeps a second attempt from overwriting them
  // midway.
  let profile: CashRegister | null | undefined
  let body: ReceiptBody

  const dokladVytvor = creationAttempt({
    store,
    busy: vytvaranieDokladu,
    logLabel: 'Receipt not created:',
    lock,
    // The checks run in order and the first refusal ends the attempt, so the Zindaro confirmation
    // comes only after the payment sums have passed.
    validate: async () => {
      const state = store.state.doklad as DokladState
      profile = deps.cashRegister()
      const remaining = store.getters['doklad/getRemainingPrice'] as number
      const hasRows = state.payments.length > 0 || state.foreignPayment !== null
      // Refuses only when rows exist and do not cover the total: 12 with a card row of 5 leaves 7.
      // A negative remainder is change and passes, and a receipt without rows is not stopped here.
      if (paymentOptionsOn(profile) && hasRows && (z2(remaining) ?? 0) > 0) {
        AppNotify.warning(TEXT_NOT_PAID, 3000)
        return false
      }
      if (!((await store.dispatch('doklad/checkPaymentSum', [0, 0])) as boolean)) return false
      return confirmUnconfirmedZindaro(store)
    },
    confirmResend: deps.confirmResend,
    // Runs after the resend question, and the receipt state is read after the device settings have
    // arrived, so the body holds the store as it is just before sending.
    prepare: async () => {
      const device = await readDevice()
      body = buildReceiptBody({
        doklad: store.state.doklad as DokladState,
        nastavenia: store.state.nastavenia as NastaveniaFlags,
        cashRegister: profile,
        device,
        dynamicText: deps.dynamicText(),
      })
    },
    send: () => send(body, deps.isValid()),
    // The answer is filled in before the navigation, so the page finds the created receipt ready.
    // The navigation is awaited, which keeps the lock held until it ends.
    onSuccess: async (answer) => {
      fillVytvorenyDoklad(deps.vytvorenyDoklad, answer)
      await deps.afterCreated()
    },
  })

  return { vytvaranieDokladu, dokladVytvor }
}
