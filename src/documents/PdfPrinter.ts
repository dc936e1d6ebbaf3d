// How a PDF is printed here: the shell's system print, a print window on a
// desktop browser, or a download on a mobile browser.
import { describeFailure, logger } from 'src/core/log/logger'
import { isNativeShell } from 'src/core/native/shell'
import { Printer } from 'src/core/native/plugins/Printer'
import { base64ToBytes } from './base64'
import { FileExport, MIME_TYPE_PDF, type ExportUi } from './FileExport'

export const PRINT_DELAY_MS = 150

// One pre-opened empty window for the whole app. Browsers allow a window to
// open only while a user's click is handled, and the PDF arrives later.
let openBlankWindow: Window | null = null

function isDesktopBrowser(ui: ExportUi): boolean {
  return !isNativeShell() && ui.platform.is.desktop === true
}

/** Opens the empty print window inside the user's click; at most one. */
export function prepareBlankWindow(ui: ExportUi): void {
  if (!isDesktopBrowser(ui) || openBlankWindow) return
  openBlankWindow = window.open('about:blank', '_blank')
}

/** Forgets the pre-opened window (tests). */
export function resetBlankWindow(): void {
  openBlankWindow = null
}

function usable(win: Window | null): win is Window {
  return win !== null && !win.closed
}

export class PdfPrinter {
  static async print(ui: ExportUi, fileName: string, pdfBase64: string): Promise<void> {
    if (isNativeShell()) await PdfPrinter.printPdfNative(pdfBase64)
    else if (ui.platform.is.desktop) await PdfPrinter.printPdfInWindow(ui, fileName, pdfBase64)
    else await FileExport.export(ui, fileName, pdfBase64, MIME_TYPE_PDF)
  }

  private static async printPdfNative(pdfBase64: string): Promise<void> {
    try {
      await Printer.print({ content: `base64://${pdfBase64}` })
    } catch (e) {
      logger.warn('PDF not printed:', describeFailure(e))
    }
  }

  /**
   * A blocked pop-up or a window the user closed would print nothing, so the
   * PDF is downloaded instead.
   */
  private static async printPdfInWindow(ui: ExportUi, fileName: string, pdfBase64: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([base64ToBytes(pdfBase64)], { type: MIME_TYPE_PDF }))
    let win = openBlankWindow
    openBlankWindow = null
    if (usable(win)) {
      try {
        win.location.href = url
      } catch (e) {
        logger.warn('Print window not usable:', describeFailure(e))
        win = null
      }
    } else {
      win = window.open(url, '_blank')
    }
    if (!usable(win)) {
      URL.revokeObjectURL(url)
      await FileExport.export(ui, fileName, pdfBase64, MIME_TYPE_PDF)
      return
    }
    const printWindow = win
    printWindow.focus()
    setTimeout(() => {
      if (!printWindow.closed) printWindow.print()
    }, PRINT_DELAY_MS)
  }
}
