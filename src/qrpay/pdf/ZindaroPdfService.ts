// The record of an unconfirmed QR payment and the QR sheet as PDFs, in the
// register's print formats. pdfmake is loaded on first use: its default
// Roboto holds the Slovak letters, "€", „ “ and "–".
import dayjs from 'src/core/utils/dayjs'
import { formatCurrency } from 'src/core/utils/format'
import { PaymeService } from '../PaymeService'
import { DATE_TIME, type ZindaroReceiptData } from '../model/ZindaroReceiptData'
import { PDF_FORMATS, isRoll, type PdfFormat } from './PdfFormat'

type Content = Record<string, unknown>

/**
 * Rolls print everything at 7 points in black; pages use 12 points, 10 for paragraphs, with grey
 * labels and paragraphs. The page function picks the column through isRoll, and content nodes
 * refer to these keys in their style field. Margins run left, top, right, bottom.
 */
export function pdfStyles(roll: boolean): Record<string, Content> {
  const size = (r: number, p: number) => (roll ? r : p)
  return {
    title: { fontSize: size(7, 12), bold: true, margin: [0, 0, 0, 0] },
    subtitle: { fontSize: size(7, 12), bold: true, margin: [0, 5, 0, 0] },
    label: { fontSize: size(7, 12), bold: true, color: roll ? 'black' : 'grey', margin: [0, 5, 0, 0] },
    value: { fontSize: size(7, 12), margin: [0, 2, 0, 0] },
    paragraph: { fontSize: size(7, 10), color: roll ? 'black' : 'grey', margin: [0, 5, 0, 0] },
  }
}

/**
 * A canvas shape does not stretch to the page, so the width is passed in: on A4 it is 595.28 - 2 *
 * 20 = 555.28 points.
 */
export function separatorLine(contentWidth: number): Content {
  return { canvas: [{ type: 'rect', x: 0, y: 0, w: contentWidth, h: 1, color: 'black' }], margin: [0, 5, 0, 0] }
}

export const blankLine = (): Content => ({ text: '', alignment: 'center' })

function formatOf(key: string): PdfFormat {
  // The own-key check keeps inherited names such as toString from passing as a format; they end in
  // the error below like a missing key.
  const f = Object.prototype.hasOwnProperty.call(PDF_FORMATS, key) ? PDF_FORMATS[key] : undefined
  if (!f) throw new Error(`Unknown Zindaro PDF format: ${key}`)
  return f
}

function page(f: PdfFormat, content: Content[]): Content {
  return {
    pageSize: f.type,
    pageMargins: [f.margin, f.margin, f.margin, f.margin],
    styles: pdfStyles(isRoll(f)),
    content,
  }
}

const labelled = (label: string, value: string): Content[] => [
  { text: label, style: 'label' },
  { text: value, style: 'value' },
]

/**
 * Returns the finished tree without loading pdfmake, and throws synchronously on an unknown key.
 */
export function receiptDefinition(key: string, data: ZindaroReceiptData): Content {
  const f = formatOf(key)
  return page(f, [
    { text: 'QR platba\nDoklad o nepotvrdení zrealizovanej platby', style: 'title', alignment: 'center' },
    separatorLine(f.contentWidth),
    ...labelled('ID transakcie:', data.transactionId),
    ...labelled('Dátum a čas vyhotovenia ID transakcie:', data.transactionCreatedAt),
    ...labelled('Požadovaná suma:', data.amountFormatted),
    separatorLine(f.contentWidth),
    { text: 'Obchodník', style: 'subtitle' },
    ...labelled('Názov:', data.subjectName),
    ...labelled('DIČ:', data.subjectDic),
    separatorLine(f.contentWidth),
    { text: 'Toto potvrdenie bolo vygenerované aplikáciou Ralo2', style: 'paragraph' },
    { text: `Dátum a čas: ${data.receiptCreatedAt}`, style: 'paragraph' },
    { text: 'Velmora', style: 'paragraph' },
  ])
}

export async function qrSheetDefinition(key: string, amount: number, paymeLink: string): Promise<Content> {
  const f = formatOf(key)
  // The image gets four times as many pixels as its printed width has points, 640 pixels for 160
  // points, so the code keeps finer detail than one pixel per point would give. The format is
  // looked up before this, so an unknown key fails without a QR code being made.
  const image = await PaymeService.generateQrCode(paymeLink, f.qrWidth * 4)
  const centred = (text: string, style: string): Content => ({ text, style, alignment: 'center' })
  return page(f, [
    centred('Pre platbu naskenujte QR kód', 'title'),
    separatorLine(f.contentWidth),
    { image, width: f.qrWidth, alignment: 'center', margin: [0, 6, 0, 6] },
    centred('Suma na úhradu:', 'label'),
    centred(formatCurrency(amount), 'value'),
    blankLine(),
    separatorLine(f.contentWidth),
    blankLine(),
    centred('Tento dokument bol vygenerovaný aplikáciou Ralo2', 'paragraph'),
    centred(`Dátum a čas: ${dayjs().format(DATE_TIME)}`, 'paragraph'),
    centred('Velmora', 'paragraph'),
  ])
}

/**
 * Holds the promise and not the loaded module, so calls that arrive while the load is still
 * running share it.
 */
let generator: Promise<typeof import('pdfmake/build/pdfmake').default> | null = null

function loadPdfMake() {
  generator ??= Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/vfs_fonts')]).then(
    ([{ default: pdfMake }, { default: vfs }]) => {
      // The fonts must be registered before the first createPdf, so the promise resolves after
      // this step.
      pdfMake.addVirtualFileSystem(vfs)
      return pdfMake
    },
  )
  return generator
}

async function base64(definition: Content): Promise<string> {
  const pdfMake = await loadPdfMake()
  return pdfMake.createPdf(definition).getBase64()
}

export class ZindaroPdfService {
  static generateReceiptPdf(key: string, data: ZindaroReceiptData): Promise<string> {
    // receiptDefinition throws on an unknown key; running it inside then turns that into a
    // rejected promise, so callers meet one kind of failure.
    return Promise.resolve().then(() => base64(receiptDefinition(key, data)))
  }

  static async generateQrCode(key: string, amount: number, paymeLink: string): Promise<string> {
    return base64(await qrSheetDefinition(key, amount, paymeLink))
  }
}
