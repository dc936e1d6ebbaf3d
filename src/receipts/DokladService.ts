// Backend calls that register receipts, and the only place that raises BusinessException.
import Decimal from 'decimal.js'
import type { AxiosResponse } from 'axios'
import { api } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'
import { logger } from 'src/core/log/logger'
import { storage } from 'src/core/storage/storage'
import type { CashRoundingContext } from 'src/core/utils/rounding'
import { BusinessException } from './model/BusinessException'
import { isCashLike } from './model/cartTotals'
import { Doklad, TEXT_NONCASH_COVERS, TEXT_NONCASH_EXCEEDS } from './model/Doklad'
import type { PlatbaApi } from './model/PlatbaN'
import type { VytvorenyDokladAnswer } from './model/VytvorenyDoklad'
import { dec, isNonZero, plain, sumOf, textOrNull, toNumberOrNull, z2 } from './model/money'

export const TEXT_PAYMENT_INCOMPLETE = 'Doklad obsahuje platbu s nezadaným typom platidla alebo sumou.'
export const TEXT_NOT_PAID =
  'Pre vytvorenie dokladu najprv prosím doplňte rozpis platidiel tak, aby Vám vznikol doplatok rovný 0 alebo výdavok.'
export const TEXT_RANGE = 'Zadajte hodnotu menšiu ako 10 000 000.'

const PAYMENT_EXPENSE = 'EXPENSE'
const MAX_CASH_MOVE = new Decimal(10_000_000)

/**
 * The storage content is only cast to this type and not checked, so each field may be missing or
 * null and readers have to allow for both.
 */
interface DeviceFields {
  useThermalPrinter?: boolean | null
  thermalPrinter?: string | null
  printFormat?: string | null
}

/**
 * Optional keys are left out when there is no value for them. The payments and invoiceNumber keys
 * are part of the body even when they are null.
 */
export interface InvoiceBody {
  version: number
  priceWithVat: number
  dynamicText?: string
  payments: PlatbaApi[] | null
  customer?: { id: string | null; idType: string | null }
  chit?: { issueDate: number; chitId: string }
  invoiceNumber: string | null
  roundingAmount: number
  customPrintFormat?: string
  useRounding: boolean
}

/**
 * Reads the storage on each call, so a changed printer or print format applies to the next
 * request. Without stored data the result is an empty object.
 */
async function deviceFields(): Promise<DeviceFields> {
  return ((await storage.getData()) ?? {}) as DeviceFields
}

/**
 * Sum and amount are equal because change is given in EUR without an exchange rate. The caller
 * passes a negative sum, for example -4.95.
 */
function changeLine(sum: number): PlatbaApi {
  return { type: PAYMENT_EXPENSE, sum, currency: 'EUR', exchangeRate: null, amount: sum }
}

/**
 * Checks of a breakdown that the invoice screen composed with the store's rules:
 * CASH, GASTRO and the foreign row are cash-like, the change line is no
 * non-cash payment, and the rounding is the one the screen showed and sends.
 */
function prepocitajPlatbyZObrazovky(doklad: Doklad, rounding: CashRoundingContext): void {
  const price = dec(doklad.priceWithVat)
  const nonCash = doklad.platby.filter((p) => !isCashLike(p.type) && p.type !== PAYMENT_EXPENSE)
  const hasCashLike = doklad.platby.some((p) => isCashLike(p.type))
  const n = new Decimal(sumOf(nonCash.map((p) => p.amount)))
  if (n.gt(price)) throw new BusinessException(TEXT_NONCASH_EXCEEDS)
  if (n.eq(price) && hasCashLike) throw new BusinessException(TEXT_NONCASH_COVERS)
  doklad.rounding =
    doklad.roundingAmount !== undefined
      ? plain(z2(toNumberOrNull(doklad.roundingAmount) ?? 0) ?? 0)
      : Doklad.cashRounding(price, n, hasCashLike, rounding)
  for (const p of doklad.platby) {
    if (p.type !== Doklad.TYP_PLATBY_VALUT) p.sum = p.amount
  }
}

export interface InvoiceSendOptions {
  /** The payments are already API records from the invoice screen. */
  rawPayments?: boolean
  /** false sends an invoice without payments unrounded (a paragon before cash rounding began). */
  cashRounding?: boolean
  /** The payment kind of this receipt (terminal type or "QR") for the `sessionid` header, or null. */
  paymentTypeHeader: string | null
  /** The device flag (also sent as `useRounding`) and whether the cart holds return items. */
  rounding: CashRoundingContext
}

/** What the invoice body takes besides the Doklad: the stored print format and the rounding context. */
export type InvoiceSettings = { printFormat: string | null } & CashRoundingContext

export class DokladService {
  /**
   * Value of the `sessionid` header: payment kind and thermal printer, or null
   * for none. The caller passes the payment kind it holds for this receipt.
   */
  static async sessionId(paymentTypeHeader: string | null): Promise<string | null> {
    const device = await deviceFields()
    const parts: string[] = []
    const header = textOrNull(paymentTypeHeader)
    if (header !== null) parts.push(`p=${header.slice(0, 2)}`)
    const printer = textOrNull(device.thermalPrinter)
    if (device.useThermalPrinter === true && printer !== null) parts.push(`pr=${printer}`)
    const value = parts.length ? parts.join(';') : null
    logger.debug(`extraHeaders: ${value ?? 'none'}`)
    return value
  }

  private static async sessionHeaders(paymentTypeHeader: string | null): Promise<{ headers: Record<string, string> }> {
    const sessionid = await DokladService.sessionId(paymentTypeHeader)
    return { headers: sessionid === null ? {} : { sessionid } }
  }

  /** Registers a valid or an invalid receipt; the body is sent unchanged. */
  static async vytvorDoklad(
    body: unknown,
    isValid: boolean,
    paymentTypeHeader: string | null,
  ): Promise<VytvorenyDokladAnswer> {
    const path = isValid ? ApiEndpoints.RECEIPT_CREATE_VALID : ApiEndpoints.RECEIPT_CREATE_INVALID
    const response = await api.post<VytvorenyDokladAnswer>(
      path,
      body,
      await DokladService.sessionHeaders(paymentTypeHeader),
    )
    return response.data
  }

  /** Checks and sends an invoice payment or a paragon invoice. */
  static async vytvorInvoice(
    doklad: Doklad,
    options: InvoiceSendOptions,
  ): Promise<AxiosResponse<VytvorenyDokladAnswer>> {
    const { rawPayments = false, cashRounding = true } = options
    const body = DokladService.invoiceBody(doklad, rawPayments, cashRounding, {
      printFormat: textOrNull((await deviceFields()).printFormat),
      ...options.rounding,
    })
    return api.post<VytvorenyDokladAnswer>(
      ApiEndpoints.RECEIPT_CREATE_INVOICE,
      body,
      await DokladService.sessionHeaders(options.paymentTypeHeader),
    )
  }

  /** Checks the Doklad (setting its rounding) and builds the invoice body; throws BusinessException. */
  static invoiceBody(
    doklad: Doklad,
    rawPayments: boolean,
    cashRounding: boolean,
    settings: InvoiceSettings,
  ): InvoiceBody {
    const rounding: CashRoundingContext = {
      useRounding: settings.useRounding,
      hasReturnItems: settings.hasReturnItems,
    }
    if (doklad.platby.length > 0) {
      if (doklad.platby.some((p) => textOrNull(p.type) === null || !isNonZero(p.amount))) {
        throw new BusinessException(TEXT_PAYMENT_INCOMPLETE)
      }
      if (rawPayments) {
        prepocitajPlatbyZObrazovky(doklad, rounding)
      } else {
        try {
          doklad.prepocitajPlatby(rounding)
        } catch (e) {
          throw new BusinessException(e instanceof Error ? e.message : String(e))
        }
      }
      if (doklad.sumaNaUhradu > 0) throw new BusinessException(TEXT_NOT_PAID)
    } else if (cashRounding) {
      doklad.prepocitajZaokruhlenie(rounding)
    } else {
      doklad.rounding = 0
    }

    const priceWithVat = plain(z2(plain(dec(doklad.priceWithVat).plus(doklad.rounding))) ?? 0)
    const body = { version: Date.now(), priceWithVat } as InvoiceBody
    if (doklad.dynamicText !== null && doklad.dynamicText !== undefined) body.dynamicText = doklad.dynamicText

    let payments: PlatbaApi[] | null
    if (rawPayments) payments = [...(doklad.platby as PlatbaApi[])]
    else if (doklad.platby.length) {
      payments = doklad.platby.map((p) => ({
        type: p.type,
        sum: p.sum,
        currency: p.currency,
        exchangeRate: p.exchangeRate,
        amount: p.amount,
      }))
    } else payments = null

    // One change line at most, and never a zero one.
    const hasChange = (payments ?? []).some((p) => p.type === PAYMENT_EXPENSE)
    if (!hasChange && (priceWithVat < 0 || doklad.sumaPlatby > priceWithVat)) {
      const change = doklad.sumaNaUhradu
      if (change < 0) payments = [...(payments ?? []), changeLine(change)]
    }
    body.payments = payments

    if (doklad.customer?.id !== null && doklad.customer?.id !== undefined) {
      body.customer = { id: doklad.customer.id, idType: doklad.customer.idType }
    }
    const { issueDate, chitId } = doklad.chit ?? { issueDate: null, chitId: null }
    if (issueDate !== null && issueDate !== undefined && textOrNull(chitId) !== null) {
      body.chit = { issueDate, chitId: chitId as string }
    }
    if (body.payments !== null && body.payments.length === 0) body.payments = null

    body.invoiceNumber = doklad.invoiceNumber
    body.roundingAmount = plain(z2(toNumberOrNull(doklad.roundingAmount) ?? 0) ?? 0)
    if (settings.printFormat !== null) body.customPrintFormat = settings.printFormat
    body.useRounding = settings.useRounding
    return body
  }

  static async vytvorDeposit(amount: number): Promise<AxiosResponse<VytvorenyDokladAnswer>> {
    return DokladService.cashMove(ApiEndpoints.RECEIPT_CREATE_DEPOSIT, amount, false)
  }

  static async vytvorWithdraw(amount: number): Promise<AxiosResponse<VytvorenyDokladAnswer>> {
    return DokladService.cashMove(ApiEndpoints.RECEIPT_CREATE_WITHDRAW, amount, true)
  }

  private static async cashMove(
    path: string,
    amount: number,
    negate: boolean,
  ): Promise<AxiosResponse<VytvorenyDokladAnswer>> {
    const value = toNumberOrNull(amount)
    if (value === null || value < 0 || new Decimal(value).gt(MAX_CASH_MOVE)) {
      throw new BusinessException(TEXT_RANGE)
    }
    const body: { priceWithVat: number; customPrintFormat?: string } = { priceWithVat: plain(negate ? -value : value) }
    const printFormat = textOrNull((await deviceFields()).printFormat)
    if (printFormat !== null) body.customPrintFormat = printFormat
    return api.post<VytvorenyDokladAnswer>(path, body)
  }

  static async odoslatNaEmail(id: string | number, emailAddress: string): Promise<AxiosResponse> {
    return api.post(ApiEndpoints.RECEIPT_SEND, { dto: { id, emailAddress } })
  }
}
