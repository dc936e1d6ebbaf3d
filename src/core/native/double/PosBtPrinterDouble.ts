// Thermal printer of the shell double: prints nothing, answers as scripted.
// Every call lands in the shell double's call log (setDoublePlugin).
import {
  POS_BT_PRINTER,
  type BtDevice,
  type BtDevicesAnswer,
  type PosBtPrinterPlugin,
  type PrintAnswer,
  type PrintClosureOptions,
  type PrintReceiptOptions,
  type PrintTestOptions,
  type PrintZindaroReceiptOptions,
} from '../plugins/PosBtPrinter'
import { setDoublePlugin } from './ShellDouble'

export type PrinterCall = keyof PosBtPrinterPlugin

export class PosBtPrinterDouble implements PosBtPrinterPlugin {
  devices: BtDevice[] = [
    { name: 'Double Printer', address: '00:11:22:33:44:55', certified: false },
    { name: 'Double Certified Printer', address: 'DOUBLE-CERTIFIED', certified: true },
  ]
  /** Delay of each answer in ms. */
  delayMs = 0
  /** Message of every failing call, by call; a call not listed succeeds. */
  private failures = new Map<PrinterCall, string>()
  /** Failures for the next calls only, used in order. */
  private queued: { call: PrinterCall | null; message: string }[] = []

  /** Every following call of `call` (or of every call for null) fails with `message`; null message succeeds again. */
  setFailure(call: PrinterCall | null, message: string | null): void {
    const calls: PrinterCall[] = call
      ? [call]
      : ['printReceipt', 'printClosure', 'printZindaroReceipt', 'printTest', 'getBtDevices']
    for (const c of calls) {
      if (message === null) this.failures.delete(c)
      else this.failures.set(c, message)
    }
  }

  /** The next call of `call` (any call for null) fails once with `message`. */
  failNext(message: string, call: PrinterCall | null = null): void {
    this.queued.push({ call, message })
  }

  private async answer<T>(call: PrinterCall, value: T): Promise<T> {
    if (this.delayMs) await new Promise((r) => setTimeout(r, this.delayMs))
    const i = this.queued.findIndex((q) => q.call === null || q.call === call)
    const message = i >= 0 ? this.queued.splice(i, 1)[0].message : this.failures.get(call)
    if (message !== undefined) throw new Error(message)
    return value
  }

  printReceipt(_o: PrintReceiptOptions): Promise<PrintAnswer> {
    return this.answer('printReceipt', {})
  }
  printClosure(_o: PrintClosureOptions): Promise<PrintAnswer> {
    return this.answer('printClosure', {})
  }
  printZindaroReceipt(_o: PrintZindaroReceiptOptions): Promise<PrintAnswer> {
    return this.answer('printZindaroReceipt', {})
  }
  printTest(_o: PrintTestOptions): Promise<PrintAnswer> {
    return this.answer('printTest', {})
  }
  getBtDevices(): Promise<BtDevicesAnswer> {
    return this.answer('getBtDevices', { devices: JSON.stringify(this.devices) })
  }
}

/** Puts a printer double on the installed shell double. */
export function installPosBtPrinterDouble(): PosBtPrinterDouble {
  const printer = new PosBtPrinterDouble()
  setDoublePlugin<PosBtPrinterPlugin>(POS_BT_PRINTER, printer)
  return printer
}
