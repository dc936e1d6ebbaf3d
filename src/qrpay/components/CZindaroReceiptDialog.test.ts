/*
 * Opens the receipt dialog on a fixed clock and prints from it, with the native shell, the stored
 * device settings and the PDF service replaced. The register comes from a stub store getter and
 * the device settings from record.value, so each test steers the print format by assigning that
 * value before it mounts the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Loading, Quasar } from 'quasar'
import { createStore } from 'vuex'
import { installShellDouble } from 'src/core/native/double/ShellDouble'
import { installPosBtPrinterDouble } from 'src/core/native/double/PosBtPrinterDouble'

/**
 * vi.mock is moved above the imports, so the state it shares with the tests comes from vi.hoisted
 * to exist by then. getData reads record.value when called, which lets a test replace the object
 * later.
 */
const record = vi.hoisted(() => ({ value: {} as Record<string, unknown> }))
vi.mock('src/core/storage/storage', () => ({ storage: { getData: vi.fn(async () => record.value) } }))

import { ZindaroTransaction } from '../model/ZindaroTransaction'
import { ZindaroPdfService } from '../pdf/ZindaroPdfService'
import { PrintService } from 'src/documents/PrintService'
import CZindaroReceiptDialog from './CZindaroReceiptDialog.vue'

const REGISTER = { dkp: '1', printFormat: 'A5', organization: { name: 'Potraviny Jana s.r.o.', dic: '2020123456' } }

function mountDialog() {
  const store = createStore({ getters: { 'nastavenia/getDashboardData': () => ({ cashRegister: REGISTER }) } })
  return mount(CZindaroReceiptDialog, {
    props: { transaction: new ZindaroTransaction('QR-7', '2026-01-05T10:00:00Z'), amountFormatted: '12,50 €' },
    global: { plugins: [[Quasar, { plugins: { Loading } }], store] },
    attachTo: document.body,
  })
}

/**
 * Quasar renders a dialog through a portal outside the wrapper's element, so the button is looked
 * up in the document. The flush lets the asynchronous click handler finish before the assertions.
 */
const click = async (test: string) => {
  ;(document.querySelector(`[data-test="${test}"]`) as HTMLElement).click()
  await flushPromises()
}

describe('CZindaroReceiptDialog', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running, so flushPromises and other waits can still
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-01-05T11:05:00+01:00'))
  })
  afterEach(() => vi.useRealTimers())

  it('prints twice on the thermal printer with one creation time and the device format', async () => {
    const shell = installShellDouble()
    installPosBtPrinterDouble()
    record.value = {
      useThermalPrinter: true,
      thermalPrinter: 'SUNMI_V2',
      thermalPrinterBtAddress: 'AA',
      printFormat: 'CUSTOM_58MM_WITH_MARGINS',
    }
    const pdf = vi.spyOn(ZindaroPdfService, 'generateReceiptPdf').mockResolvedValue('JVBERi0=')
    const w = mountDialog()
    ;(w.vm as unknown as { $refs: { dialogRef: { show(): void } } }).$refs.dialogRef?.show?.()
    await flushPromises()
    expect(document.querySelector('[data-test="zindaro-receipt-created"]')?.textContent).toBe(
      'Dátum a čas: 05.01.2026 11:05:00',
    )

    await click('zindaro-receipt-print')
    // Fifteen minutes pass between the prints, so a creation time taken at each print would read
    // 11:20:00 the second time.
    vi.setSystemTime(new Date('2026-01-05T11:20:00+01:00'))
    await click('zindaro-receipt-print')

    const prints = shell.calls.filter((c) => c.method === 'printZindaroReceipt')
    expect(prints).toHaveLength(2)
    const receipts = prints.map((c) => (c.args[0] as { receipt: Record<string, string> }).receipt)
    expect(receipts[0]).toEqual({
      transactionId: 'QR-7',
      transactionCreatedAt: '05.01.2026 11:00:00',
      amountFormatted: '12,50 €',
      subjectName: 'Potraviny Jana s.r.o.',
      subjectDic: '2020123456',
      receiptCreatedAt: '05.01.2026 11:05:00',
    })
    expect(receipts[1]).toEqual(receipts[0])
    // The device format wins over the register's A5 on both prints.
    expect(pdf.mock.calls.map((c) => c[0])).toEqual(['CUSTOM_58MM_WITH_MARGINS', 'CUSTOM_58MM_WITH_MARGINS'])
    expect(document.querySelector('[data-test="zindaro-receipt-dialog"]')).not.toBeNull()
    // The dialog lives in the shared document.body; left mounted, it could be found by the next
    // test's querySelector.
    w.unmount()
  })

  it('uses the register format when the device has none', async () => {
    // An empty device record has no printFormat, so the register's A5 is expected below.
    record.value = {}
    const pdf = vi.spyOn(ZindaroPdfService, 'generateReceiptPdf').mockResolvedValue('JVBERi0=')
    const w = mountDialog()
    ;(w.vm as unknown as { $refs: { dialogRef: { show(): void } } }).$refs.dialogRef?.show?.()
    await flushPromises()
    // Spying on the prototype catches the call whichever PrintService instance the dialog uses.
    const printed = vi.spyOn(PrintService.prototype, 'zindaroReceiptPrint').mockResolvedValue()
    await click('zindaro-receipt-print')
    expect(pdf).toHaveBeenCalledWith('A5', expect.objectContaining({ transactionId: 'QR-7' }))
    expect(printed).toHaveBeenCalledWith(
      expect.objectContaining({ receiptCreatedAt: '05.01.2026 11:05:00' }),
      'JVBERi0=',
    )
    w.unmount()
  })
})
