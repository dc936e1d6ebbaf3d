// The Bluetooth thermal printer plugin of the native shell. The print layouts
// are made by its native side; the app hands over the records below.
import { nativePlugin } from '../shell'
import { logger } from 'src/core/log/logger'

export interface PrintReceiptOptions {
  /** The `dto` of the receipt's print data, unchanged. */
  receipt: unknown
  /** Plain copy of the register's `cashRegister` valid at the receipt's issue date. */
  cashRegister: unknown
  /** True for a receipt just created, false for a copy. */
  jeNovyDoklad: boolean
  thermalPrinterType: string | null
  thermalPrinterAddress: string | null
}

export interface PrintClosureOptions {
  /** Plain copy of the `content` of the closure's "JSON" file. */
  closure: unknown
  closureType: string
  thermalPrinterType: string | null
  thermalPrinterAddress: string | null
}

export interface PrintZindaroReceiptOptions {
  /** The record of a QR payment. */
  receipt: unknown
  thermalPrinterType: string | null
  thermalPrinterAddress: string | null
}

export interface PrintTestOptions {
  thermalPrinterType: string | null
  /** Null for a certified model. */
  thermalPrinterAddress: string | null
}

export interface BtDevice {
  name: string
  address: string
  certified: boolean
}

export interface BtDevicesAnswer {
  /** JSON text of a `BtDevice` array. */
  devices: string
}

/** The print calls answer nothing the app reads: resolved means printed. */
export interface PrintAnswer {
  error?: string
}

export interface PosBtPrinterPlugin {
  printReceipt(options: PrintReceiptOptions): Promise<PrintAnswer>
  printClosure(options: PrintClosureOptions): Promise<PrintAnswer>
  printZindaroReceipt(options: PrintZindaroReceiptOptions): Promise<PrintAnswer>
  printTest(options: PrintTestOptions): Promise<PrintAnswer>
  getBtDevices(): Promise<BtDevicesAnswer>
}

export const POS_WEB_PRINT_MESSAGE = 'POS printer is not implemented yet(?)'
export const POS_WEB_DEVICES_MESSAGE = 'POS printer is not implemented for web. Returning mock data'
export const POS_WEB_DEVICES_DELAY_MS = 5000

/** Browser stand-in: pretends to print and offers two sample devices. */
export class PosBtPrinterWeb implements PosBtPrinterPlugin {
  private pretend(_options: unknown): Promise<PrintAnswer> {
    // The print data stays out of the log: receipts and closures carry business data.
    logger.error(POS_WEB_PRINT_MESSAGE)
    return Promise.resolve({ error: '' })
  }

  printReceipt(options: PrintReceiptOptions): Promise<PrintAnswer> {
    return this.pretend(options)
  }
  printClosure(options: PrintClosureOptions): Promise<PrintAnswer> {
    return this.pretend(options)
  }
  printZindaroReceipt(options: PrintZindaroReceiptOptions): Promise<PrintAnswer> {
    return this.pretend(options)
  }
  printTest(options: PrintTestOptions): Promise<PrintAnswer> {
    return this.pretend(options)
  }

  async getBtDevices(): Promise<BtDevicesAnswer> {
    logger.error(POS_WEB_DEVICES_MESSAGE)
    await new Promise((resolve) => setTimeout(resolve, POS_WEB_DEVICES_DELAY_MS))
    const devices: BtDevice[] = [
      { name: 'Non Certified Printer', address: 'SD:5D:65:DD:C4:9T', certified: false },
      { name: 'Certified Printer', address: crypto.randomUUID(), certified: true },
    ]
    return { devices: JSON.stringify(devices) }
  }
}

export const POS_BT_PRINTER = 'PosBtPrinter'

// The browser stand-in is created on its first use and then kept.
export const PosBtPrinter = nativePlugin<PosBtPrinterPlugin>(POS_BT_PRINTER, () => new PosBtPrinterWeb())
