// The app's own native plugin that runs a card payment on a mobile terminal.
import { nativePlugin } from '../shell'
import { logger } from 'src/core/log/logger'

/** Terminal codes as kept in the device settings record. */
export type PaymentTerminalType = 'SUMUP' | 'GPTOM'

export interface PaymentTerminalCheckoutOptions {
  /** Euro amount with exactly two decimals and a point, e.g. "12.50". */
  total: string
  terminalType: PaymentTerminalType
}

/** Whatever the native side reports; the app only logs it. */
export type PaymentTerminalResult = unknown

export interface PaymentTerminalPlugin {
  /** Completes once the payment went through; rejects when refused, cancelled or impossible. */
  checkout(options: PaymentTerminalCheckoutOptions): Promise<PaymentTerminalResult>
}

export const PAYMENT_TERMINAL_WEB_MESSAGE = 'Payment terminal support not implemented for web.'

export class PaymentTerminalWeb implements PaymentTerminalPlugin {
  checkout(options: PaymentTerminalCheckoutOptions): Promise<PaymentTerminalResult> {
    logger.error(PAYMENT_TERMINAL_WEB_MESSAGE, `total ${options.total}`, `terminalType ${options.terminalType}`)
    return Promise.reject(new Error(PAYMENT_TERMINAL_WEB_MESSAGE))
  }
}

export const PAYMENT_TERMINAL = 'PaymentTerminal'

// The web implementation is created on first use only.
export const PaymentTerminal = nativePlugin<PaymentTerminalPlugin>(PAYMENT_TERMINAL, () => new PaymentTerminalWeb())
