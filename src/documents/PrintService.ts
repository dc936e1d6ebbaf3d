// Prints what the backend returns for a receipt, a closure or a QR payment:
// on the thermal printer inside the shell when the device uses one, else as a PDF.
import type { QNotifyCreateOptions } from 'quasar'
import { api } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'
import { describeFailure, logger } from 'src/core/log/logger'
import { isNativeShell } from 'src/core/native/shell'
import { PosBtPrinter } from 'src/core/native/plugins/PosBtPrinter'
import type { ExportUi } from './FileExport'
import { PdfPrinter, prepareBlankWindow } from './PdfPrinter'
import { decodePrintData, type PrintDto } from './printData'

export const MSG_PRINTING = 'Prebieha tlač dokladu'
export const PRINTER_WARNING_TIMEOUT = 4000

/** The UI instance as the print service uses it ($q fits). */
export interface PrintUi extends ExportUi {
  loading: { show(opts?: { message?: string }): void; hide(): void }
  notify(opts: QNotifyCreateOptions): unknown
}

/** The device settings the service reads; never written. */
export interface PrintSettings {
  useThermalPrinter?: boolean | null
  thermalPrinter?: string | null
  thermalPrinterBtAddress?: string | null
  printFormat?: string | null
}

export interface ReportFile {
  type: string
  name: string
  content: unknown
}

/** The record of a QR payment, as the QR payment PDFs build it. */
export interface ZindaroReceipt {
  transactionId: string
  [key: string]: unknown
}

/** Rejection of a print that did not happen; the user has been told why. */
export class PrintNotDoneError extends Error {
  constructor() {
    super('Not printed')
    this.name = 'PrintNotDoneError'
  }
}

function plainCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

function errorMessage(e: unknown): string {
  if (e instanceof Error) return e.message
  const m = (e as { message?: unknown } | null)?.message
  return typeof m === 'string' ? m : String(e)
}

export class PrintService {
  constructor(
    private readonly ui: PrintUi,
    private readonly raloStorageData: PrintSettings,
  ) {}

  private useThermal(): boolean {
    return isNativeShell() && this.raloStorageData.useThermalPrinter === true
  }

  private get printerType(): string | null {
    return this.raloStorageData.thermalPrinter ?? null
  }

  private get printerAddress(): string | null {
    return this.raloStorageData.thermalPrinterBtAddress ?? null
  }

  private query(id: string | number): Record<string, string | number> {
    const q: Record<string, string | number> = { id }
    const format = this.raloStorageData.printFormat
    if (format) q.customPrintFormat = format
    return q
  }

  private warnPrinter(e: unknown): void {
    this.ui.notify({
      type: 'warning',
      position: 'top',
      message: errorMessage(e),
      timeout: PRINTER_WARNING_TIMEOUT,
      html: false,
      actions: [{ icon: 'close', round: true, dense: true }],
    })
  }

  /** Prints print data and PDF of a receipt; rejects when the thermal print failed or the data do not decode. */
  async receiptPrint(dataBase64: string | null, pdfBase64: string | null, jeNovyDoklad: boolean): Promise<void> {
    const dto = decodePrintData(dataBase64)
    if (this.useThermal()) {
      this.ui.loading.show({ message: MSG_PRINTING })
      let printed = false
      try {
        printed = await this.thermalReceiptPrint(dto, jeNovyDoklad, this.printerType, this.printerAddress)
      } finally {
        this.ui.loading.hide()
      }
      if (!printed) throw new PrintNotDoneError()
      return
    }
    prepareBlankWindow(this.ui)
    this.pdf(`${dto.receiptId}.pdf`, pdfBase64)
  }

  /** Fetches and prints a copy; the work goes on after the call returns. */
  receiptReprint(id: string | number): Promise<void> {
    const params = this.query(id)
    prepareBlankWindow(this.ui)
    return api
      .get(ApiEndpoints.RECEIPT_GETREPRINT, { params })
      .then((res) => this.receiptPrint(res.data?.dataBase64, res.data?.pdfBase64, false))
      .catch((e: unknown) => logger.debug('Copy not printed:', describeFailure(e)))
  }

  /** Fetches and prints a closure; the work goes on after the call returns. */
  closureReprint(id: string | number, closureType: string): Promise<void> {
    const params = this.query(id)
    prepareBlankWindow(this.ui)
    return api
      .get(ApiEndpoints.REPORT_GETFILES, { params })
      .then(async (res) => {
        const files = (res.data?.reportFiles ?? []) as ReportFile[]
        if (this.useThermal()) {
          this.ui.loading.show({ message: MSG_PRINTING })
          try {
            const json = this.findReportFile(files, 'JSON')
            if (json) await this.thermalClosurePrint(json.content, closureType)
          } finally {
            this.ui.loading.hide()
          }
          return
        }
        const pdf = this.findReportFile(files, 'PDF')
        if (pdf) this.pdf(pdf.name, pdf.content as string)
      })
      .catch((e: unknown) => logger.debug('Closure not printed:', describeFailure(e)))
  }

  /** Prints the record of an unconfirmed QR payment; rejects when the thermal print failed. */
  async zindaroReceiptPrint(receipt: ZindaroReceipt, pdfBase64: string): Promise<void> {
    if (this.useThermal()) {
      this.ui.loading.show({ message: MSG_PRINTING })
      let printed = false
      try {
        printed = await this.thermalZindaroReceiptPrint(receipt)
      } finally {
        this.ui.loading.hide()
      }
      if (!printed) throw new PrintNotDoneError()
      return
    }
    prepareBlankWindow(this.ui)
    this.pdf(`${receipt.transactionId}.pdf`, pdfBase64)
  }

  /** The QR code sheet never goes to the thermal printer. */
  async zindaroQrCodePrint(fileName: string, pdfBase64: string): Promise<void> {
    prepareBlankWindow(this.ui)
    this.pdf(fileName, pdfBase64)
  }

  // The PDF path does not wait for the PDF to appear.
  private pdf(fileName: string, pdfBase64: string | null): void {
    PdfPrinter.print(this.ui, fileName, pdfBase64 ?? '').catch((e: unknown) =>
      logger.warn('PDF not printed:', describeFailure(e)),
    )
  }

  private async thermalReceiptPrint(
    dto: PrintDto,
    jeNovyDoklad: boolean,
    thermalPrinterType: string | null,
    thermalPrinterAddress: string | null,
  ): Promise<boolean> {
    let cashRegister: unknown
    try {
      // The profile as it was when the receipt was issued, for a copy as well.
      const res = await api.get(ApiEndpoints.USER_GETDASHBOARD, { params: { version: dto.issueDate } })
      cashRegister = plainCopy(res.data?.cashRegister)
    } catch {
      return false
    }
    try {
      await PosBtPrinter.printReceipt({
        receipt: dto,
        cashRegister,
        jeNovyDoklad,
        thermalPrinterType,
        thermalPrinterAddress,
      })
      return true
    } catch (e) {
      this.warnPrinter(e)
      return false
    }
  }

  private async thermalClosurePrint(content: unknown, closureType: string): Promise<boolean> {
    try {
      await PosBtPrinter.printClosure({
        closure: plainCopy(content),
        closureType,
        thermalPrinterType: this.printerType,
        thermalPrinterAddress: this.printerAddress,
      })
      return true
    } catch (e) {
      this.warnPrinter(e)
      return false
    }
  }

  private async thermalZindaroReceiptPrint(receipt: ZindaroReceipt): Promise<boolean> {
    try {
      await PosBtPrinter.printZindaroReceipt({
        receipt,
        thermalPrinterType: this.printerType,
        thermalPrinterAddress: this.printerAddress,
      })
      return true
    } catch (e) {
      this.warnPrinter(e)
      return false
    }
  }

  private findReportFile(files: ReportFile[], type: string): ReportFile | undefined {
    return files.find((f) => f.type === type)
  }
}
