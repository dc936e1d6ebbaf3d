// The search for an earlier receipt whose lines are refunded or corrected:
// the day field's rule, the request bodies and the answer's mapping.
import { getTimeFromDate, validujDate } from 'src/core/utils/dates'
import { formatCurrency } from 'src/core/utils/format'
import dayjs from 'src/core/utils/dayjs'
import {
  mapTovarySluzbyVyhladanyDoklad,
  type FoundLineOption,
  type FoundReceiptLine,
} from 'src/core/utils/serviceOptions'
import type { RefundState } from 'src/receipts/store/doklad'

export const REFUND_DAY_FORMAT = 'DD.MM.YYYY'
export const REFUND_DAY_MASK = '##.##.####'

export const MSG_REFUND_REQUIRED = '*Povinný údaj'
export const MSG_REFUND_DAY_FORMAT = 'Nesprávny formát dátumu.'
export const MSG_REFUND_DAY_FUTURE = 'Dátum nesmie byť v budúcnosti'

/** A line of a found receipt, as the backend lists it. */
export type FoundLine = FoundReceiptLine

/** A found receipt, as the backend lists it. */
export interface FoundReceipt {
  receiptId: string
  dkp?: string | null
  priceWithVat?: number | null
  createDate?: number | null
  receiptNumber?: string | number | null
  receiptItems?: FoundLine[] | null
}

/** A found line as an entry of the picking list. */
export type RefundEntry = FoundLineOption

export interface DayNumberBody {
  correction: boolean
  createDate: number
  receiptNumber: string
}

export interface QrBody {
  receiptId: string
}

const isBlank = (v: unknown): boolean => v === null || v === undefined || String(v).trim() === ''

export const requiredRefundField = (v: unknown): true | string => (isBlank(v) ? MSG_REFUND_REQUIRED : true)

/**
 * "Deň zaevidovania dokladu": required, a real day read strictly as
 * "DD.MM.YYYY", and not after today. Only a day that passes is ever sent.
 */
export function checkRefundDay(text: string | null | undefined, now: Date = new Date()): true | string {
  if (isBlank(text)) return MSG_REFUND_REQUIRED
  if (!validujDate(text, REFUND_DAY_FORMAT)) return MSG_REFUND_DAY_FORMAT
  const day = getTimeFromDate(text, REFUND_DAY_FORMAT) as number
  if (day > now.getTime()) return MSG_REFUND_DAY_FUTURE
  return true
}

/** Epoch ms of the typed day at local midnight; null while the day fails its rule. */
export function refundDayMs(text: string | null | undefined, now: Date = new Date()): number | null {
  return checkRefundDay(text, now) === true ? (getTimeFromDate(text, REFUND_DAY_FORMAT) as number) : null
}

/** Date picker filter ("YYYY/MM/DD"): no day after today. */
export function refundDaySelectable(day: string, now: Date = new Date()): boolean {
  return day <= dayjs(now).format('YYYY/MM/DD')
}

export function refundDayText(ms: number | null | undefined): string {
  return ms === null || ms === undefined ? '' : dayjs(ms).format(REFUND_DAY_FORMAT)
}

/** Body of the search by day and number; null while the day fails its rule (nothing is sent then). */
export function searchByDayBody(
  dayText: string | null | undefined,
  receiptNumber: string,
  selectedType: string,
  now: Date = new Date(),
): DayNumberBody | null {
  const createDate = refundDayMs(dayText, now)
  if (createDate === null) return null
  return { correction: selectedType === 'CORRECTION', createDate, receiptNumber }
}

/** Body of the search by QR code: the scanned receipt identifier and nothing else. */
export const searchByQrBody = (receiptId: string): QrBody => ({ receiptId })

/** The refund state at its defaults: nothing loaded. */
export const refundDefaults = (): RefundState => ({
  active: false,
  step: 1,
  createDate: null,
  receiptNumber: null,
  options: [],
  referenceReceiptId: null,
})

/** The refund state once a receipt's lines are loaded. */
export function loadedRefundState(receipt: FoundReceipt, createDate: unknown, receiptNumber: unknown): RefundState {
  return {
    active: true,
    step: 2,
    createDate,
    receiptNumber,
    options: mapTovarySluzbyVyhladanyDoklad(receipt.receiptItems) as unknown as RefundState['options'],
    referenceReceiptId: receipt.receiptId,
  }
}

/** Option text of "Pokladničný doklad": the issuing register's DKP and the receipt's total. */
export function receiptOptionLabel(receipt: FoundReceipt): string {
  return `${receipt.dkp ?? ''}: ${formatCurrency(receipt.priceWithVat ?? null)}`
}
