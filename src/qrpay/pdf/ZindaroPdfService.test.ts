/*
 * Checks the two PDF definitions as plain objects, so page size, margins, styles and texts can be
 * compared without rendering. The QR sheet cases replace PaymeService.generateQrCode by a spy,
 * which shows the pixel size asked for and is undone after each test. One case runs the real
 * generator with its fonts down to the Base64 string. The last group checks the order in which a
 * print format is chosen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PDF_FORMATS, zindaroPrintFormat } from './PdfFormat'
import { ZindaroPdfService, qrSheetDefinition, receiptDefinition } from './ZindaroPdfService'
import { PaymeService } from '../PaymeService'

const DATA = {
  transactionId: 'QR-7',
  transactionCreatedAt: '05.01.2026 11:00:00',
  amountFormatted: '12,50 €',
  subjectName: 'Potraviny Jana s.r.o.',
  subjectDic: '2020123456',
  receiptCreatedAt: '05.01.2026 11:05:00',
}

/**
 * Names just the parts of a definition that the tests read; the builders return an untyped record,
 * hence the casts.
 */
type Def = {
  pageSize: unknown
  pageMargins: number[]
  styles: Record<string, { fontSize: number; color?: string }>
  content: { canvas?: { w: number }[]; image?: string; width?: number; margin?: number[]; text?: string }[]
}

afterEach(() => vi.restoreAllMocks())

describe('QR payment PDF definitions', () => {
  it.each([
    ['A4', 'A4', 20, 12, 'grey', 555.28],
    ['A5', 'A5', 20, 12, 'grey', 379.53],
    ['A6', 'A6', 16, 12, 'grey', 265.64],
    ['CUSTOM_58MM_WITH_MARGINS', { width: 159, height: 'auto' }, 17, 7, 'black', 125],
    ['CUSTOM_58MM_WITHOUT_MARGINS', { width: 159, height: 'auto' }, 0, 7, 'black', 159],
    ['CUSTOM_80MM_WITH_MARGINS', { width: 227, height: 'auto' }, 14, 7, 'black', 199],
    ['CUSTOM_80MM_WITHOUT_MARGINS', { width: 227, height: 'auto' }, 0, 7, 'black', 227],
  ])('%s: page, margins, style column and separators', (key, pageSize, margin, labelSize, labelColor, width) => {
    const def = receiptDefinition(key, DATA) as Def
    expect(def.pageSize).toEqual(pageSize)
    expect(def.pageMargins).toEqual([margin, margin, margin, margin])
    expect([def.styles.label.fontSize, def.styles.label.color]).toEqual([labelSize, labelColor])
    const separators = def.content.filter((c) => c.canvas)
    // The receipt has three separators, and each must span the content width of its format, for
    // example 125 points on the 159-point roll with 17-point margins.
    expect(separators.map((s) => s.canvas?.[0].w)).toEqual([width, width, width])
    expect(def.content.map((c) => c.text).filter(Boolean)).toContain('Dátum a čas: 05.01.2026 11:05:00')
  })

  it.each([
    ['CUSTOM_58MM_WITH_MARGINS', 125, 500],
    ['A4', 160, 640],
  ])('%s prints the QR code %s points wide from an image of %s pixels', async (key, points, pixels) => {
    const qr = vi.spyOn(PaymeService, 'generateQrCode').mockResolvedValue('data:image/png;base64,AA==')
    const def = (await qrSheetDefinition(key, 12.5, 'https://pay/2/m/PME?PI=QR-7')) as Def
    // Four image pixels go to one printed point: 125 * 4 = 500 and 160 * 4 = 640.
    expect(qr).toHaveBeenCalledWith('https://pay/2/m/PME?PI=QR-7', pixels)
    const image = def.content.find((c) => c.image)
    expect([image?.width, image?.margin]).toEqual([points, [0, 6, 0, 6]])
    // The amount is joined to the euro sign by a no-break space, so a plain space here would not
    // match.
    expect(def.content.map((c) => c.text)).toContain('12,50\u00a0€')
  })

  it('refuses a key outside the table, for both documents', async () => {
    await expect(ZindaroPdfService.generateReceiptPdf('A3', DATA)).rejects.toThrow('Unknown Zindaro PDF format: A3')
    // A plain lookup would find toString on Object.prototype, so this key shows that just the
    // table's own keys count.
    await expect(ZindaroPdfService.generateQrCode('toString', 1, 'x')).rejects.toThrow(
      'Unknown Zindaro PDF format: toString',
    )
    expect(Object.keys(PDF_FORMATS)).toHaveLength(7)
  })

  // Loading the generator and its fonts takes seconds on a busy machine.
  it('builds a real PDF with Slovak text', { timeout: 30000 }, async () => {
    const pdf = await ZindaroPdfService.generateReceiptPdf('CUSTOM_58MM_WITHOUT_MARGINS', {
      ...DATA,
      subjectName: 'Čerstvé „ovocie“ – ľúbezné',
    })
    // The result is bare Base64 without a data URL prefix, so it decodes straight to the PDF
    // signature.
    expect(atob(pdf).startsWith('%PDF-')).toBe(true)
  })
})

describe('zindaroPrintFormat', () => {
  it.each([
    [{ printFormat: 'A6' }, { printFormat: 'A5' }, 'A6'],
    [{ printFormat: null }, { printFormat: 'A5' }, 'A5'],
    [{}, {}, 'A4'],
    [null, null, 'A4'],
  ])('device %j, register %j → %s', (device, register, key) => expect(zindaroPrintFormat(device, register)).toBe(key))
})
