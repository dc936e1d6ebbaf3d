// Card payment on the terminal from the summary, with the double-charge guard.
import type { Store } from 'vuex'
import { describeFailure, logger } from 'src/core/log/logger'
import type { PaymentTerminalType } from 'src/core/native/plugins/PaymentTerminal'
import { storage } from 'src/core/storage/storage'
import type { RootState } from 'src/core/store'
import { AppNotify } from 'src/core/utils/AppNotify'
import { PaymentTerminalService } from 'src/receipts/terminal/PaymentTerminalService'

export const TEXT_PAYMENT_OK = 'Platba prebehla úspešne.'
export const TEXT_PAYMENT_RUNNING = 'Prebieha platba.'

export interface LoadingOverlay {
  show(opts: { message: string }): void
  hide(): void
}

export interface TerminalCheckoutDeps {
  store: Store<RootState>
  loading: LoadingOverlay
  readTerminalType?: () => Promise<string | null>
  checkout?: (amount: number, terminalType: PaymentTerminalType) => Promise<unknown>
}

// One checkout at a time across every screen: the terminal is one device.
let running = false

function failureText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name
  return typeof e === 'string' ? e : String(e)
}

function resultText(result: unknown): string {
  try {
    return JSON.stringify(result) ?? String(result)
  } catch {
    return String(result)
  }
}

/**
 * Charges the part of the CARD rows not yet charged for this receipt. After a
 * success that part is 0, so the card button stays disabled until the
 * cashier has knowingly raised the CARD sum; then only the difference goes.
 */
export async function paymentTerminalCheckout(deps: TerminalCheckoutDeps): Promise<void> {
  const { store, loading } = deps
  if (running) return
  const amount = store.getters['doklad/getTerminalChargeDue'] as number
  if (!(amount > 0)) return
  running = true
  try {
    const readType = deps.readTerminalType ?? (async () => (await storage.getData()).paymentTerminalType)
    const checkout = deps.checkout ?? ((a: number, t: PaymentTerminalType) => PaymentTerminalService.checkout(a, t))
    const terminalType = await readType()
    store.commit('doklad/setPaymentTypeHeader', terminalType)
    loading.show({ message: TEXT_PAYMENT_RUNNING })
    try {
      const result = await checkout(amount, terminalType as PaymentTerminalType)
      store.commit('doklad/addTerminalCharged', amount)
      logger.info('PaymentTerminalResult: ' + resultText(result))
      AppNotify.positive(TEXT_PAYMENT_OK, 1000)
    } catch (e) {
      logger.debug('Terminal payment failed:', describeFailure(e))
      // AppNotify shows text only: a terminal's message may carry markup.
      AppNotify.warning(failureText(e), 7000)
    } finally {
      loading.hide()
    }
  } finally {
    running = false
  }
}
