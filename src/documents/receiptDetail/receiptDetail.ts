// The receipt detail record as RECEIPT_GETDATA answers it, and the sums and
// labels the detail shows. Money is summed in decimal.
import Decimal from 'decimal.js'
import { messages } from 'src/core/i18n/messages'
import { formatCurrency, formatNumber } from 'src/core/utils/format'
import { optionsServiceRegulationsLabel, optionsTypIdKupujucehoLabel } from 'src/core/utils/options'
import { padReceiptNumber } from '../receiptNumber'

/**
 * Each part may be missing or null on its own, which is why formatujAdresu gives every one a
 * fallback.
 */
export interface DetailAddress {
  street?: string | null
  zipCode?: string | null
  city?: string | null
}

export interface DetailItem {
  service?: { name?: string | null } | null
  itemName?: string | null
  type?: string | null
  referenceReceiptId?: string | null
  quantity?: number | null
  unitPriceWithVat?: number | null
  vat?: { vatRate?: number | null } | null
  totalPriceWithVat?: number | null
  specialRegulation?: string | null
  voucherNumber?: string | null
  sellerIdType?: string | null
  sellerId?: string | null
  sellerInfo?: string | null
}

export interface VatSummaryRow {
  vat?: { vatRate?: number | null } | null
  taxBase?: number | null
  vatAmount?: number | null
}

/**
 * Every field may be missing or null, because dokladFromAnswer casts the answer without checking
 * its shape and gives {} for anything that is no object. Readers need ?. or ?? on each level; the
 * helpers below all work on an empty record.
 */
export interface DokladDetail {
  id?: number | null
  receiptTypeName?: string | null
  organization?: {
    name?: string | null
    address?: DetailAddress | null
    dic?: string | null
    icDph?: string | null
    ico?: string | null
    vatPayer?: boolean | null
  } | null
  unit?: { address?: DetailAddress | null; itinerantTrade?: string | null } | null
  cashRegister?: { dkp?: string | null } | null
  createDateFormated?: string | null
  receiptNumber?: string | number | null
  receiptId?: string | null
  okp?: string | null
  customer?: { idType?: string | null; id?: string | null } | null
  chitId?: string | null
  issueDateFormated?: string | null
  items?: DetailItem[] | null
  invoiceNumber?: string | null
  priceWithVat?: number | null
  payments?: { paymentType?: { paymentType?: string | null } | null; amount?: number | null }[] | null
  vatSummary?: VatSummaryRow[] | null
  dynamicText?: string | null
  staticText?: string | null
}

/**
 * A missing amount counts as zero, so one null field cannot break a sum.
 */
const dec = (v: number | null | undefined) => new Decimal(v ?? 0)

/** A plain copy of the answer's record, its number padded to at least 4 places. */
export function dokladFromAnswer(dto: unknown): DokladDetail {
  // The null check is needed beside typeof, since typeof null is 'object' too.
  if (typeof dto !== 'object' || dto === null) return {}
  // The JSON round trip gives a deep copy, so the padding below never writes into the caller's
  // object. The cast checks nothing at run time.
  const copy = JSON.parse(JSON.stringify(dto)) as DokladDetail
  // The guard keeps a missing number missing; without it padReceiptNumber would turn null into an
  // empty text. A number 7 becomes the text "0007", so after this step the field is no longer
  // numeric.
  if (copy.receiptNumber !== undefined && copy.receiptNumber !== null)
    copy.receiptNumber = padReceiptNumber(copy.receiptNumber)
  return copy
}

/**
 * An empty list counts as having items; only null, a missing field or a value that is no array
 * does not.
 */
export const hasItems = (d: DokladDetail): boolean => Array.isArray(d.items)

/** Total to pay minus the items' sum (0 without items), in decimal: 0,30 − (0,10 + 0,20) is 0. */
export function sumaZaokruhlenie(d: DokladDetail): number {
  const items = d.items ?? []
  // The sum stays in Decimal until the last step. With plain numbers 0.1 + 0.2 is
  // 0.30000000000000004, so a total of 0.3 would leave a tiny remainder and totalLines would show
  // a rounding that does not exist.
  const lines = items.reduce((s, i) => s.plus(dec(i.totalPriceWithVat)), new Decimal(0))
  return dec(d.priceWithVat).minus(lines).toNumber()
}

/** Which of the two total lines show. */
export function totalLines(d: DokladDetail): { totalToPay: boolean; rounding: boolean } {
  // Comparing with exactly 0 works because the difference was taken in decimal. With 5.00 to pay
  // and lines of 4.98 the difference is 0.02 and both lines show. With 5.00 to pay and items null
  // it is 5, so the total shows but the rounding does not.
  const differs = sumaZaokruhlenie(d) !== 0
  return { totalToPay: differs, rounding: differs && hasItems(d) }
}

/** A record without an organisation counts as one of a non-VAT payer. */
export const isVatPayer = (d: DokladDetail): boolean => d.organization?.vatPayer === true

/**
 * Adds up the VAT rows; null or an empty list gives three zeros. Rows of 10 + 2.30 and 5 + 0.50
 * give a base of 15, VAT of 2.8 and a total of 17.8.
 */
export function vatSums(rows: VatSummaryRow[] | null | undefined): {
  sumTaxBase: number
  sumVatAmount: number
  sumVatTotal: number
} {
  let base = new Decimal(0)
  let vat = new Decimal(0)
  for (const r of rows ?? []) {
    // Decimal values are immutable: plus returns a new one, so the result has to be assigned back.
    base = base.plus(dec(r.taxBase))
    vat = vat.plus(dec(r.vatAmount))
  }
  return { sumTaxBase: base.toNumber(), sumVatAmount: vat.toNumber(), sumVatTotal: base.plus(vat).toNumber() }
}

/**
 * Uses the amounts as they came and never recomputes VAT from the rate: 10 and 2.30 give 12.3.
 */
export const rowTotal = (r: VatSummaryRow): number => dec(r.taxBase).plus(dec(r.vatAmount)).toNumber()

/** "street, zipCode city"; empty without an address. */
export function formatujAdresu(a: DetailAddress | null | undefined): string {
  if (!a) return ''
  // Missing parts become empty text, so "null" or "undefined" never shows; the comma and the blank
  // are always written.
  return `${a.street ?? ''}, ${a.zipCode ?? ''} ${a.city ?? ''}`
}

// A code outside the lists shows as it came.
export function typDokladuLabel(code: string | null | undefined): string {
  // The wider type lets any code index the labels. A code without a label gives undefined at run
  // time, which the fallback below catches.
  const labels: Record<string, string> = messages.doklad.typ
  return code ? (labels[code] ?? code) : ''
}

/**
 * Same fallback as typDokladuLabel, but over the labels in messages.pokladna.typ.
 */
export function itinerantTradeLabel(code: string | null | undefined): string {
  const labels: Record<string, string> = messages.pokladna.typ
  return code ? (labels[code] ?? code) : ''
}

/**
 * The code itself shows when the lookup gives null or undefined; a missing or empty code gives an
 * empty text without a lookup.
 */
export const specialRegulationLabel = (code: string | null | undefined): string =>
  code ? (optionsServiceRegulationsLabel(code) ?? code) : ''

export const typIdKupujucehoLabel = (code: string | null | undefined): string =>
  code ? (optionsTypIdKupujucehoLabel(code) ?? code) : ''

/** The item's label after its name: refund and correction lines say so. */
export function itemKindLabel(type: string | null | undefined): string {
  // The match is exact and case-sensitive; any other type, null included, adds nothing after the
  // name.
  if (type === 'REFUND') return '(Vrátená položka)'
  if (type === 'CORRECTION') return '(Opravná položka)'
  return ''
}

/**
 * These three hand null and undefined on to the formatter as they are, while dec turns them into
 * 0.
 */
export const unitPriceText = (v: number | null | undefined): string => formatCurrency(v, 4)
export const quantityText = (v: number | null | undefined): string => formatNumber(v, 3)
export const moneyText = (v: number | null | undefined): string => formatCurrency(v, 2)
