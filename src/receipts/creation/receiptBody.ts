// Request body of RECEIPT_CREATE_VALID and RECEIPT_CREATE_INVALID.
import type { CashRegister } from 'src/core/store/nastaveniaModel'
import { getTimeFromDate } from 'src/core/utils/dates'
import { hasReturnItems, nezaokruhliZaporneCore } from 'src/core/utils/rounding'
import type { PolozkaApi } from 'src/receipts/model/DokladPolozka'
import { PlatbaN, type PlatbaApi } from 'src/receipts/model/PlatbaN'
import { dec, isNonZero, plain, textOrNull, z2 } from 'src/receipts/model/money'
import type { DokladState } from 'src/receipts/store/doklad'
import { cartTotals } from 'src/receipts/model/cartTotals'

/** The device flags of `nastavenia` the body reads. */
export interface NastaveniaFlags {
  /**
   * Rounding counts as on unless this is exactly false, so a missing value means on.
   */
  useRounding?: boolean
  useZindaroPayment?: boolean
}

export interface ReceiptBody {
  vatPayer: boolean | null
  items: PolozkaApi[]
  /**
   * Null when no row with a non-zero sum remains; an empty list is never sent.
   */
  payments: PlatbaApi[] | null
  priceWithVat: number
  version: unknown
  chit?: { chitId: string; issueDate: number | null }
  dynamicText?: string
  customPrintFormat?: string
  useRounding: boolean
}

export interface ReceiptBodyInput {
  doklad: DokladState
  nastavenia: NastaveniaFlags
  /** The register profile as the summary loaded it. */
  cashRegister: CashRegister | null | undefined
  /** The device settings record (only `printFormat` is read). */
  device: { printFormat?: string | null } | null | undefined
  /** The text of the "Špecifický údaj" field. */
  dynamicText: string | null | undefined
}

/**
 * Date and time of the chit joined by one space, such as 05.03.2024 14:30.
 */
export const CHIT_DATE_TIME = 'DD.MM.YYYY HH:mm'

/** Change given back in euro, or null when nothing goes back. */
export function changeOf(total: number, rounding: number, remaining: number): number | null {
  // Nothing goes back while something is still to pay, unless the total itself is negative.
  if (!(remaining <= 0 || total < 0)) return null
  // With nothing remaining, the total decides: a sale of 12 gives 12 and so no change, while a
  // refund of -5 gives -5, which is paid out. Change keeps its negative sign, as in 12.30 - 20 =
  // -7.70.
  const c = remaining !== 0 ? remaining : plain(dec(total).plus(dec(rounding)))
  return c < 0 ? z2(c) : null
}

/**
 * Puts the euro rows first, then the foreign row, then the change.
 */
export function paymentRecords(state: DokladState, change: number | null): PlatbaApi[] | null {
  const rows: PlatbaN[] = [...state.payments]
  if (state.foreignPayment) rows.push(state.foreignPayment)
  const records = rows.map((p) => {
    const r = p.parseToAPI()
    // the backend knows QR payments as OTHER
    return r.type === 'ZINDARO' ? { ...r, type: 'OTHER' } : r
  })
  if (change !== null)
    records.push({ type: 'EXPENSE', sum: change, currency: 'EUR', exchangeRate: null, amount: change })
  // Filtering comes last, so it also covers the change row.
  const kept = records.filter((r) => isNonZero(r.sum))
  return kept.length ? kept : null
}

export function buildReceiptBody(input: ReceiptBodyInput): ReceiptBody {
  const { doklad: state, nastavenia, cashRegister } = input
  // Totals are computed from the given state and not from store getters, so the function needs no
  // live store.
  const v = cartTotals(state, {
    useRounding: nastavenia.useRounding !== false,
    noCashRounding: state.noCashRounding,
    profile: cashRegister ?? null,
  })
  const rounding = v.rounding ?? 0
  // The price sent includes rounding; a missing total or rounding counts as 0.
  const priceWithVat = plain(z2(v.totalWithRounding) ?? 0)

  // Keys go out in this order; optional ones are added only when set.
  const body = {
    vatPayer: cashRegister?.organization?.vatPayer ?? null,
    items: state.products.map((p) => p.parseToAPI()),
    payments: paymentRecords(state, changeOf(v.roundedTotalPrice, rounding, v.remainingPrice)),
    priceWithVat,
    version: cashRegister?.version,
  } as ReceiptBody
  // The chit is added only when its id holds text; the date alone does not bring it in.
  const chitId = textOrNull(state.chit?.chitId)
  if (chitId !== null) {
    const text = `${state.chit.issueDate ?? ''} ${state.chit.issueTime ?? ''}`
    const ms = getTimeFromDate(text, CHIT_DATE_TIME)
    // A date or time that cannot be read gives null, and the chit still goes out with its id.
    body.chit = { chitId: state.chit.chitId as string, issueDate: ms !== null && Number.isFinite(ms) ? ms : null }
  }
  const text = input.dynamicText
  // Trimming only decides whether there is text; the text itself is sent as typed.
  if (typeof text === 'string' && text.trim() !== '') body.dynamicText = text
  const printFormat = textOrNull(input.device?.printFormat)
  if (printFormat !== null) body.customPrintFormat = printFormat
  // Comes after the optional fields to stay the last key. It needs the final price, because a
  // negative total with returned items turns rounding off even when the setting is on.
  body.useRounding =
    nastavenia.useRounding !== false && !nezaokruhliZaporneCore(priceWithVat, hasReturnItems(state.products))
  return body
}
