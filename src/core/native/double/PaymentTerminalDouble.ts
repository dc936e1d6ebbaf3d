// Card terminal of the shell double: tests script its answers.
import {
  PAYMENT_TERMINAL,
  type PaymentTerminalCheckoutOptions,
  type PaymentTerminalPlugin,
  type PaymentTerminalResult,
} from '../plugins/PaymentTerminal'
import { setDoublePlugin } from './ShellDouble'

/** One scripted answer: success with a result, or failure with a message; optionally after a delay. */
export type TerminalAnswer =
  { ok: true; result?: PaymentTerminalResult; delayMs?: number } | { ok: false; message: string; delayMs?: number }

export class PaymentTerminalDouble implements PaymentTerminalPlugin {
  /** Answer of every checkout for which nothing is queued. */
  answer: TerminalAnswer = { ok: true, result: { status: 'SUCCESS' } }
  private queued: TerminalAnswer[] = []

  /** Sets the answer of every following checkout. */
  setAnswer(answer: TerminalAnswer): void {
    this.answer = answer
  }

  /** Answers the next checkout only; queued answers are used in order. */
  queueAnswer(answer: TerminalAnswer): void {
    this.queued.push(answer)
  }

  async checkout(_options: PaymentTerminalCheckoutOptions): Promise<PaymentTerminalResult> {
    const answer = this.queued.shift() ?? this.answer
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs))
    if (!answer.ok) throw new Error(answer.message)
    return answer.result
  }
}

/** Puts a terminal double on the installed shell double. */
export function installPaymentTerminalDouble(answer?: TerminalAnswer): PaymentTerminalDouble {
  const terminal = new PaymentTerminalDouble()
  if (answer) terminal.setAnswer(answer)
  setDoublePlugin<PaymentTerminalPlugin>(PAYMENT_TERMINAL, terminal)
  return terminal
}
