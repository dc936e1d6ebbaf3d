// The system print facility of the native shell (PDFs and other documents).
import { NotAvailableError, nativePlugin } from '../shell'

export interface SystemPrintOptions {
  /** The document, e.g. "base64://" followed by a PDF's Base64. */
  content: string
}

export interface PrinterPlugin {
  print(options: SystemPrintOptions): Promise<void>
}

export class PrinterWeb implements PrinterPlugin {
  print(): Promise<void> {
    return Promise.reject(new NotAvailableError('System print'))
  }
}

export const PRINTER = 'Printer'

export const Printer = nativePlugin<PrinterPlugin>(PRINTER, () => new PrinterWeb())
