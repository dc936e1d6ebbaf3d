import Decimal from 'decimal.js'
import {
  PaymentTerminal,
  type PaymentTerminalCheckoutOptions,
  type PaymentTerminalResult,
  type PaymentTerminalType,
} from 'src/core/native/plugins/PaymentTerminal'

/** Euro amount as the terminal expects it: two decimals, half away from zero. */
export function terminalTotal(amount: number): string {
  return new Decimal(amount).toFixed(2, Decimal.ROUND_HALF_UP)
}

export class PaymentTerminalService {
  /** Hands the amount to the terminal; its answer or error comes back unchanged, with no time-out of our own. */
  static checkout(amount: number, terminalType: PaymentTerminalType): Promise<PaymentTerminalResult> {
    const options: PaymentTerminalCheckoutOptions = { total: terminalTotal(amount), terminalType }
    return PaymentTerminal.checkout(options)
  }
}
