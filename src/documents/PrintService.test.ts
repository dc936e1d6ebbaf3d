/*
 * Runs PrintService with its backend mocked and the native plugins replaced by doubles, then
 * judges it by what reached the printer, the print window, the download or the UI. A test that
 * calls nativeShell runs inside the shell; the others take the browser path, where fakeUi decides
 * between window and download. Answers queued on get are used up in the order the service asks, so
 * a thermal reprint needs two: the copy, then the profile. The service does not wait for the PDF
 * path, which is why several assertions use vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'
import { installFilesDouble } from 'src/core/native/double/FilesDouble'
import { installPosBtPrinterDouble } from 'src/core/native/double/PosBtPrinterDouble'
import { installShellDouble } from 'src/core/native/double/ShellDouble'
import { FileExport, MIME_TYPE_PDF } from './FileExport'
import { resetBlankWindow } from './PdfPrinter'
import { MSG_PRINTING, PrintService, type PrintSettings } from './PrintService'
import { DTO, PDF, fakeUi, fakeWindow, printData } from './test/fixtures'

// Vitest lifts this call above the imports, so PrintService already receives the mocked api when
// it loads.
vi.mock('src/core/api/api', () => ({ api: { get: vi.fn(), post: vi.fn() } }))
const get = vi.mocked(api.get)

const CASH_REGISTER = {
  dkp: '88812345678900001',
  printFormat: 'CUSTOM_58MM_WITH_MARGINS',
  organization: { name: 'Ďateľ' },
}
/**
 * printFormat differs from the cash register's own format, so a request with customPrintFormat A6
 * shows that the value came from these settings.
 */
const THERMAL: PrintSettings = {
  useThermalPrinter: true,
  thermalPrinter: 'SUNMI_V2',
  thermalPrinterBtAddress: '00:11:22:33:44:55',
  printFormat: 'A6',
}

/**
 * Must run before the print, because the service asks at print time whether it is in the shell.
 * printerCalls filters the shared call log when it is called, so it also sees calls made after
 * this setup.
 */
function nativeShell() {
  const shell = installShellDouble()
  const printer = installPosBtPrinterDouble()
  const files = installFilesDouble()
  const printerCalls = () => shell.calls.filter((c) => c.plugin === 'PosBtPrinter')
  return { shell, printer, files, printerCalls }
}

function answer(data: unknown) {
  return Promise.resolve({ data } as never)
}

beforeEach(() => {
  // The pre-opened window lives in a module variable and would outlast a test; a leftover one
  // would keep prepareBlankWindow from calling window.open in the next.
  resetBlankWindow()
  // mockReset also drops queued answers that a test did not use, so they can't reach the next one.
  get.mockReset()
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pdf')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})

describe('PrintService thermal path', () => {
  it('hands printReceipt the decoded dto and the profile of its issue date', async () => {
    const { printerCalls } = nativeShell()
    get.mockReturnValueOnce(answer({ cashRegister: CASH_REGISTER, messages: [] }))
    const ui = fakeUi('mobile')

    await new PrintService(ui, THERMAL).receiptPrint(printData(DTO), PDF, true)

    expect(get).toHaveBeenCalledWith(ApiEndpoints.USER_GETDASHBOARD, { params: { version: DTO.issueDate } })
    expect(printerCalls()).toHaveLength(1)
    const [call] = printerCalls()
    expect(call.method).toBe('printReceipt')
    // toEqual ignores key order and keys whose value is undefined, so the names and their order
    // are checked separately.
    expect(Object.keys(call.args[0] as object)).toEqual([
      'receipt',
      'cashRegister',
      'jeNovyDoklad',
      'thermalPrinterType',
      'thermalPrinterAddress',
    ])
    expect(call.args[0]).toEqual({
      receipt: DTO,
      cashRegister: CASH_REGISTER,
      jeNovyDoklad: true,
      thermalPrinterType: 'SUNMI_V2',
      thermalPrinterAddress: '00:11:22:33:44:55',
    })
    expect(ui.loading.show).toHaveBeenCalledWith({ message: MSG_PRINTING })
    expect(ui.loading.hide).toHaveBeenCalledTimes(1)
  })

  it('prints a copy with jeNovyDoklad false, the copy’s own issueDate and the stored print format', async () => {
    const { printerCalls } = nativeShell()
    // The date differs from DTO's, so the profile request matches only if its version is read from
    // the fetched copy.
    const copy = { ...DTO, issueDate: 1600000000000 }
    get
      .mockReturnValueOnce(answer({ dataBase64: printData(copy), pdfBase64: PDF }))
      .mockReturnValueOnce(answer({ cashRegister: CASH_REGISTER }))

    await new PrintService(fakeUi('mobile'), THERMAL).receiptReprint(4711)

    expect(get.mock.calls).toEqual([
      [ApiEndpoints.RECEIPT_GETREPRINT, { params: { id: 4711, customPrintFormat: 'A6' } }],
      [ApiEndpoints.USER_GETDASHBOARD, { params: { version: 1600000000000 } }],
    ])
    expect(printerCalls()[0].args[0]).toMatchObject({ receipt: copy, jeNovyDoklad: false })
  })

  it('shows the plugin’s message for 4000 ms, hides the overlay and rejects when the printer fails', async () => {
    const { printer, printerCalls } = nativeShell()
    printer.failNext('Tlačiareň nie je pripojená')
    get.mockReturnValueOnce(answer({ cashRegister: CASH_REGISTER }))
    const ui = fakeUi('mobile')

    // The plugin's error is caught and shown, thermalReceiptPrint returns false, and receiptPrint
    // then throws its own PrintNotDoneError once the overlay is gone.
    await expect(new PrintService(ui, THERMAL).receiptPrint(printData(DTO), PDF, true)).rejects.toThrow()

    expect(printerCalls()).toHaveLength(1)
    expect(ui.notify).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'warning',
        position: 'top',
        message: 'Tlačiareň nie je pripojená',
        timeout: 4000,
      }),
    )
    expect(ui.loading.hide).toHaveBeenCalledTimes(1)
  })

  // A failed profile request returns false before the plugin is reached and without warnPrinter,
  // so the caller learns of it only through the rejection.
  it('rejects without printing when the profile request fails', async () => {
    const { printerCalls } = nativeShell()
    get.mockRejectedValueOnce(new Error('500'))
    const ui = fakeUi('mobile')
    await expect(new PrintService(ui, THERMAL).receiptPrint(printData(DTO), PDF, true)).rejects.toThrow()
    expect(printerCalls()).toEqual([])
    expect(ui.loading.hide).toHaveBeenCalledTimes(1)
    expect(ui.notify).not.toHaveBeenCalled()
  })

  // Decoding comes first in receiptPrint, ahead of the choice of path, so bad data leave no
  // overlay to hide and cost no request.
  it('rejects print data that does not decode before showing anything', async () => {
    nativeShell()
    const ui = fakeUi('mobile')
    await expect(new PrintService(ui, THERMAL).receiptPrint('not base64!', PDF, true)).rejects.toThrow()
    expect(ui.loading.show).not.toHaveBeenCalled()
    expect(get).not.toHaveBeenCalled()
  })

  it('hands printClosure a plain copy of the JSON file and the closure kind', async () => {
    const { printerCalls } = nativeShell()
    const closure = { from: '01.06.2024', total: 123.45, cashier: 'Ľudmila' }
    // findReportFile takes the first entry of the wanted type: the PDF ahead of it is passed over
    // and second.json is not printed.
    get.mockReturnValueOnce(
      answer({
        reportFiles: [
          { type: 'PDF', name: 'u.pdf', content: PDF },
          { type: 'JSON', name: 'u.json', content: closure },
          { type: 'JSON', name: 'second.json', content: { other: true } },
        ],
      }),
    )

    await new PrintService(fakeUi('mobile'), THERMAL).closureReprint(9, 'CLOSURE_INTERVAL')

    expect(get).toHaveBeenCalledWith(ApiEndpoints.REPORT_GETFILES, { params: { id: 9, customPrintFormat: 'A6' } })
    const [call] = printerCalls()
    expect(call.method).toBe('printClosure')
    expect(Object.keys(call.args[0] as object)).toEqual([
      'closure',
      'closureType',
      'thermalPrinterType',
      'thermalPrinterAddress',
    ])
    expect(call.args[0]).toEqual({
      closure,
      closureType: 'CLOSURE_INTERVAL',
      thermalPrinterType: 'SUNMI_V2',
      thermalPrinterAddress: '00:11:22:33:44:55',
    })
    // The deep comparison above would also pass for the same object; this one proves that the
    // plugin got the copy made through JSON.
    expect((call.args[0] as { closure: unknown }).closure).not.toBe(closure)
  })

  // The overlay is already up when the file list is searched, so the finally block has to take it
  // down. closureReprint resolves here: a missing file is not treated as a failure.
  it('prints no closure without a JSON file and hides the overlay', async () => {
    const { printerCalls } = nativeShell()
    get.mockReturnValueOnce(answer({ reportFiles: [{ type: 'PDF', name: 'u.pdf', content: PDF }] }))
    const ui = fakeUi('mobile')
    await new PrintService(ui, THERMAL).closureReprint(9, 'CLOSURE_OVERVIEW')
    expect(printerCalls()).toEqual([])
    expect(ui.loading.hide).toHaveBeenCalledTimes(1)
  })

  it('hands printZindaroReceipt the QR payment record and rejects on failure', async () => {
    const { printer, printerCalls } = nativeShell()
    const receipt = { transactionId: 'TX-42', amount: 12.5, creditorsName: 'Kaviareň Žltá' }
    const service = new PrintService(fakeUi('mobile'), THERMAL)

    await service.zindaroReceiptPrint(receipt, PDF)
    // Set after the first print, so that one succeeds and the second fails. Both stay in the call
    // log, hence two method names below.
    printer.failNext('Papier došiel', 'printZindaroReceipt')
    await expect(service.zindaroReceiptPrint(receipt, PDF)).rejects.toThrow()

    expect(printerCalls().map((c) => c.method)).toEqual(['printZindaroReceipt', 'printZindaroReceipt'])
    expect(Object.keys(printerCalls()[0].args[0] as object)).toEqual([
      'receipt',
      'thermalPrinterType',
      'thermalPrinterAddress',
    ])
    expect(printerCalls()[0].args[0]).toEqual({
      receipt,
      thermalPrinterType: 'SUNMI_V2',
      thermalPrinterAddress: '00:11:22:33:44:55',
    })
  })
})

describe('PrintService path choice', () => {
  // The thermal path needs both the shell and the setting, so the third row still ends as a PDF
  // although the printer is set.
  it.each([
    ['shell, thermal printer used', 'thermal', true, true],
    ['shell, no thermal printer', 'system print', true, false],
    ['browser, thermal printer set', 'pdf', false, true],
    ['browser, no thermal printer', 'pdf', false, false],
  ])('%s → %s', async (_what, expected, native, useThermalPrinter) => {
    const d = native ? nativeShell() : null
    const download = vi.spyOn(FileExport, 'downloadFile').mockImplementation(() => undefined)
    get.mockReturnValue(answer({ cashRegister: CASH_REGISTER }))

    await new PrintService(fakeUi('mobile'), { ...THERMAL, useThermalPrinter }).receiptPrint(printData(DTO), PDF, true)
    // receiptPrint resolves without waiting for the PDF, so the test waits for the first plugin
    // call or download before it works out the path.
    await vi.waitFor(() => expect(d ? d.shell.calls.length : download.mock.calls.length).toBeGreaterThan(0))

    const path = !d ? 'pdf' : d.printerCalls().length ? 'thermal' : 'system print'
    expect(path).toBe(expected)
    if (path === 'system print') expect(d?.files.printed).toEqual([{ content: `base64://${PDF}` }])
    if (path === 'pdf') expect(download).toHaveBeenCalledWith(`${DTO.receiptId}.pdf`, PDF, MIME_TYPE_PDF)
  })

  it('never sends the QR code sheet to the thermal printer', async () => {
    const { printerCalls, files } = nativeShell()
    // The settings have the thermal printer switched on, yet this method doesn't consult them for
    // its path.
    await new PrintService(fakeUi('mobile'), THERMAL).zindaroQrCodePrint('qr.pdf', PDF)
    await vi.waitFor(() => expect(files.printed).toHaveLength(1))
    expect(printerCalls()).toEqual([])
  })
})

describe('PrintService PDF on a desktop browser', () => {
  beforeEach(() => vi.useFakeTimers())

  it('opens the empty window in the click, loads the PDF into it and prints 150 ms later', async () => {
    const win = fakeWindow()
    const open = vi.spyOn(window, 'open').mockReturnValue(win as never)
    const download = vi.spyOn(FileExport, 'downloadFile')

    await new PrintService(fakeUi('desktop'), {}).receiptPrint(printData(DTO), PDF, true)

    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('about:blank', '_blank')
    // The window path has no await before it starts its timer, so address and focus are already
    // set when receiptPrint resolves.
    expect(win.location.href).toBe('blob:pdf')
    expect(win.focus).toHaveBeenCalled()
    // Either side of PRINT_DELAY_MS: nothing at 149 ms, the print at 149 + 1 = 150.
    vi.advanceTimersByTime(149)
    expect(win.print).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(win.print).toHaveBeenCalledTimes(1)
    expect(download).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('keeps one pre-opened window for a request that failed and uses it for the next PDF', async () => {
    const win = fakeWindow()
    const open = vi.spyOn(window, 'open').mockReturnValue(win as never)
    get
      .mockRejectedValueOnce(new Error('500'))
      .mockReturnValueOnce(answer({ dataBase64: printData(DTO), pdfBase64: PDF }))
    const service = new PrintService(fakeUi('desktop'), {})

    // The failure is caught and logged inside receiptReprint, so this call resolves and leaves its
    // window in place. The second call finds that window and opens none; loading the PDF then
    // clears the variable.
    await service.receiptReprint(1)
    await service.receiptReprint(1)

    expect(open).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(win.location.href).toBe('blob:pdf'))
    vi.useRealTimers()
  })

  it.each([
    ['the pop-up is blocked', () => null],
    ['the user closed the window', () => fakeWindow(true)],
  ])('downloads the PDF when %s', async (_what, opened) => {
    // Answers both attempts alike: the empty window, and the one opened with the PDF's URL when
    // the first isn't usable. The download comes only after both have failed.
    vi.spyOn(window, 'open').mockImplementation(opened as never)
    const download = vi.spyOn(FileExport, 'downloadFile').mockImplementation(() => undefined)

    await new PrintService(fakeUi('desktop'), {}).receiptPrint(printData(DTO), PDF, true)

    await vi.waitFor(() => expect(download).toHaveBeenCalledWith(`${DTO.receiptId}.pdf`, PDF, MIME_TYPE_PDF))
    vi.useRealTimers()
  })

  it('prints a closure PDF in the window and the QR payment record under its transaction id on mobile', async () => {
    const win = fakeWindow()
    vi.spyOn(window, 'open').mockReturnValue(win as never)
    get.mockReturnValueOnce(
      answer({
        reportFiles: [
          { type: 'JSON', name: 'u.json', content: {} },
          { type: 'PDF', name: 'u.pdf', content: PDF },
        ],
      }),
    )
    // Without a thermal printer the service looks for the PDF entry and passes over the JSON
    // listed before it.
    await new PrintService(fakeUi('desktop'), {}).closureReprint(3, 'CLOSURE_OVERVIEW')
    await vi.waitFor(() => expect(win.location.href).toBe('blob:pdf'))

    const download = vi.spyOn(FileExport, 'downloadFile').mockImplementation(() => undefined)
    await new PrintService(fakeUi('mobile'), {}).zindaroReceiptPrint({ transactionId: 'TX-7' }, PDF)
    await vi.waitFor(() => expect(download).toHaveBeenCalledWith('TX-7.pdf', PDF, MIME_TYPE_PDF))
    vi.useRealTimers()
  })
})
