// One receipt item: its discount, signed line total and API form.
import Decimal from 'decimal.js'
import { dec, isNonZero, newId, plain, textOrNull, toNumberOrNull, z2, z4 } from './money'

/**
 * POSITIVE is the one type that is positive by itself; a line of another type counts as negative
 * unless its subtype is POSITIVE.
 */
export type TypPolozky = 'POSITIVE' | 'NEGATIVE' | 'DEDUCTED_ADVANCE' | 'VOUCHER_EXCHANGE' | 'REFUND' | 'CORRECTION'
export type DiscountType = 'RATIO' | 'VALUE'
/**
 * Settles the sign of a CORRECTION, for example. A NEGATIVE subtype does not turn a POSITIVE type
 * negative.
 */
export type SubtypPolozky = 'POSITIVE' | 'NEGATIVE'

/** Anything an item is built from: a catalogue option, a refund line, a form record or another item. */
export interface DokladPolozkaSource {
  id?: string | null
  label?: string | null
  name?: string | null
  code?: string | null
  quantity?: unknown
  type?: string | null
  specialRegulation?: string | null
  voucherNumber?: string | null
  sellerIdType?: string | null
  sellerId?: string | null
  sellerInfo?: string | null
  referenceReceiptId?: string | null
  receiptItemName?: string | null
  vatRate?: unknown
  priceWithVat?: unknown
  discount?: unknown
  discountType?: string | null
  subtype?: string | null
  readOnlyPrice?: unknown
  /**
   * Extra keys are accepted so that varied records fit, but the constructor does not read them: a
   * source's price or serviceCode has no effect.
   */
  [key: string]: unknown
}

/**
 * The sign of the line travels in priceWithVat, while discount is an unsigned euro amount per
 * unit. The line total is not part of this form, and empty optional fields are absent rather than
 * null.
 */
export interface PolozkaApi {
  priceWithVat: number | null
  discount: number
  quantity: number
  type: string
  serviceCode?: string
  vatRate: number | null
  voucherNumber?: string
  sellerId?: string
  sellerIdType?: string
  sellerInfo?: string
  specialRegulation?: string
  referenceReceiptId?: string
  receiptItemName?: string
}

/**
 * Returns the first value that textOrNull accepts, so an empty label falls through to the name;
 * null when none qualifies.
 */
const firstText = (...values: unknown[]): string | null => {
  for (const v of values) {
    const t = textOrNull(v)
    if (t !== null) return t
  }
  return null
}

/**
 * Both price and priceWithVatTotal are derived and stored, not computed on reading. After writing
 * quantity, type, subtype or priceWithVat directly, or after setPriceWithVat, call calculatePrice
 * or the total stays stale.
 */
export class DokladPolozka {
  id: string
  name: string | null
  code: string | null
  serviceCode: string | null
  quantity: number
  type: TypPolozky
  specialRegulation: string | null
  voucherNumber: string | null
  sellerIdType: string | null
  sellerId: string | null
  sellerInfo: string | null
  referenceReceiptId: string | null
  receiptItemName: string | null
  /**
   * Net unit price, left unrounded.
   */
  price: number | null = null
  vatRate: number | null
  priceWithVat: number | null
  discount: number | null
  discountType: DiscountType
  subtype: SubtypPolozky | null
  readOnlyPrice: boolean
  /**
   * Signed line total after discount, in euro to the cent; null while there is no unit price.
   */
  priceWithVatTotal: number | null = null

  /**
   * Also copies an existing item, but re-derives its fields; use clone to keep them exactly.
   */
  constructor(from: DokladPolozkaSource | DokladPolozka = {}) {
    const source = from as DokladPolozkaSource
    this.id = textOrNull(source.id) ?? newId()
    this.name = firstText(source.label, source.name)
    this.code = textOrNull(source.code)
    this.serviceCode = textOrNull(source.code)
    this.quantity = toNumberOrNull(source.quantity) ?? 1
    this.type = (textOrNull(source.type) ?? 'POSITIVE') as TypPolozky
    this.specialRegulation = textOrNull(source.specialRegulation)
    this.voucherNumber = textOrNull(source.voucherNumber)
    this.sellerIdType = textOrNull(source.sellerIdType)
    this.sellerId = textOrNull(source.sellerId)
    this.sellerInfo = textOrNull(source.sellerInfo)
    this.referenceReceiptId = textOrNull(source.referenceReceiptId)
    // The source's own receiptItemName comes last, so copying an item that has a name resets this
    // field to that name.
    this.receiptItemName = firstText(source.label, source.name, source.receiptItemName)
    this.vatRate = toNumberOrNull(source.vatRate)
    this.priceWithVat = toNumberOrNull(source.priceWithVat)
    // A discount of 0 is stored as null, so "no discount" has one representation.
    this.discount = isNonZero(source.discount) ? toNumberOrNull(source.discount) : null
    this.discountType = source.discountType === 'VALUE' ? 'VALUE' : 'RATIO'
    this.subtype = source.subtype === 'POSITIVE' || source.subtype === 'NEGATIVE' ? source.subtype : null
    const flag = source.readOnlyPrice
    // Null and undefined flags lock the price too; an item without a price stays editable so that
    // one can be entered.
    this.readOnlyPrice = !(flag === false || flag === 0 || flag === '' || this.priceWithVat === null)
    // Must follow the assignments above, since the total reads price, discount, quantity, type and
    // subtype. The next call stores the same gross price again and fills in the net price.
    this.calculatePrice()
    this.setPriceWithVat(this.priceWithVat)
  }

  /** The same item field for field, without re-deriving anything. */
  clone(): DokladPolozka {
    // Object.create bypasses the constructor while keeping the getters and methods. All fields are
    // primitives, so the copy shares no state with this item.
    return Object.assign(Object.create(DokladPolozka.prototype) as DokladPolozka, this)
  }

  get isPositive(): boolean {
    return this.type === 'POSITIVE' || this.subtype === 'POSITIVE'
  }

  /** Per-unit discount in euro. */
  get absoluteDiscount(): number | null {
    // With no discount this form gives null where RATIO gives 0, so callers have to cope with
    // both.
    if (this.discountType === 'VALUE') return this.discount
    if (this.discount === null) return 0
    // 15 % of 9.99 is 1.4985, kept to four decimals.
    return z4(plain(dec(this.discount).div(100).mul(dec(this.priceWithVat))))
  }

  get priceWithDiscount(): number | null {
    if (this.priceWithVat === null) return null
    return z4(plain(dec(this.priceWithVat).minus(dec(this.absoluteDiscount))))
  }

  /**
   * The rate is a fraction: 12 at 0.2 gives 12 / 1.2 = 10, and a null rate divides by 1. The line
   * total is not recalculated here.
   */
  setPriceWithVat(price: unknown): void {
    this.priceWithVat = toNumberOrNull(price)
    this.price =
      this.priceWithVat === null ? null : plain(dec(this.priceWithVat).div(new Decimal(1).plus(dec(this.vatRate))))
  }

  /**
   * Any form other than VALUE is taken as RATIO. Unlike setPriceWithVat, this also refreshes the
   * line total.
   */
  setDiscount(discount: unknown, discountType: DiscountType | string | null | undefined): void {
    this.discount = isNonZero(discount) ? toNumberOrNull(discount) : null
    this.discountType = discountType === 'VALUE' ? 'VALUE' : 'RATIO'
    this.calculatePrice()
  }

  calculatePrice(): void {
    const unit = this.priceWithDiscount
    if (unit === null) {
      this.priceWithVatTotal = null
      return
    }
    // Rounding comes before the sign, so a refund is the exact mirror of the same sale: 3.495
    // becomes 3.5 and would be -3.5 as a REFUND.
    const total = z2(plain(dec(unit).mul(dec(this.quantity)))) ?? 0
    this.priceWithVatTotal = plain(this.isPositive ? total : -total)
  }

  parseToAPI(): PolozkaApi {
    // Uses the same sign rule as the line total, applied to the undiscounted unit price.
    const price = this.priceWithVat === null ? null : plain(this.isPositive ? this.priceWithVat : -this.priceWithVat)
    // Keys go in the backend's order, so vatRate is added after serviceCode.
    const api = {
      priceWithVat: price,
      discount: this.absoluteDiscount ?? 0,
      quantity: this.quantity,
      type: this.type,
    } as PolozkaApi
    // The code wins, so serviceCode matters only when code is empty.
    const serviceCode = firstText(this.code, this.serviceCode)
    if (serviceCode !== null) api.serviceCode = serviceCode
    api.vatRate = this.vatRate
    const optional = [
      'voucherNumber',
      'sellerId',
      'sellerIdType',
      'sellerInfo',
      'specialRegulation',
      'referenceReceiptId',
    ] as const
    for (const key of optional) {
      const v = textOrNull(this[key])
      if (v !== null) api[key] = v
    }
    // Items of every type may hold this name, but it is sent for these two alone.
    if ((this.type === 'REFUND' || this.type === 'CORRECTION') && textOrNull(this.receiptItemName) !== null) {
      api.receiptItemName = this.receiptItemName as string
    }
    return api
  }
}
