// What a strict backend refuses in the five creation bodies. Each check throws
// an ApiError with a Slovak description; the first broken rule wins.
import { ApiError, errors } from '../envelope.mjs'
import { isAmount, lineTotalCents, scaled } from './money.mjs'

/**
 * The names are also the keys of PAGES in pdf.mjs; one added only here would pass the check and
 * print as A4.
 */
export const PRINT_FORMATS = [
  'A4',
  'A5',
  'A6',
  'CUSTOM_58MM_WITH_MARGINS',
  'CUSTOM_58MM_WITHOUT_MARGINS',
  'CUSTOM_80MM_WITH_MARGINS',
  'CUSTOM_80MM_WITHOUT_MARGINS',
]
export const ITEM_TYPES = ['POSITIVE', 'NEGATIVE', 'DEDUCTED_ADVANCE', 'VOUCHER_EXCHANGE', 'REFUND', 'CORRECTION']
export const PAYMENT_TYPES = ['CASH', 'CARD', 'OTHER', 'VOUCHER', 'GASTRO', 'VALUT', 'EXPENSE']
/**
 * Inclusive limit in euro for deposits and withdrawals.
 */
export const MAX_CASH_MOVE = 10_000_000

const REFERENCED = new Set(['REFUND', 'CORRECTION'])
// "p=" + two letters of QR, SUMUP or GPTOM; "pr=" + a printer model code; payment part first.
const SESSION_ID = /^(?:p=(?:QR|SU|GP)(?:;pr=[A-Za-z0-9_.-]+)?|pr=[A-Za-z0-9_.-]+)$/

/**
 * Builds the error without throwing it; the `throw` stays at the call site.
 */
const refuse = (errorCode, description) => new ApiError(400, errorCode, description)

export const refusals = {
  zindaro: () => refuse('INVALID_PAYMENT_TYPE', 'Typ platby ZINDARO sa neposiela, QR platba sa posiela ako OTHER.'),
  paymentType: () => refuse('INVALID_PAYMENT_TYPE', 'Neznámy typ platby.'),
  zeroSum: () => refuse('INVALID_PAYMENT_SUM', 'Platba nesmie mať nulovú sumu.'),
  amount: (field) => refuse('INVALID_AMOUNT', `Neplatná suma v poli ${field}.`),
  localId: (field) => refuse('INVALID_FIELD', `Pole ${field} sa neposiela.`),
  itemType: () => refuse('INVALID_ITEM_TYPE', 'Neznámy typ položky.'),
  refundOnInvalid: () => refuse('INVALID_ITEM_TYPE', 'Neplatný doklad nesmie obsahovať vrátené ani opravné položky.'),
  printFormat: () => refuse('INVALID_PRINT_FORMAT', 'Neplatný formát tlače.'),
  range: () => refuse('INVALID_AMOUNT_RANGE', 'Suma musí byť v rozsahu 0 až 10 000 000.'),
  referenceMissing: () =>
    refuse('REFERENCE_MISSING', 'Vrátená alebo opravná položka musí mať identifikátor pôvodného dokladu.'),
  referenceUnknown: () => refuse('REFERENCE_NOT_FOUND', 'Pôvodný doklad sa nenašiel.'),
  lineSum: () => refuse('PRICE_MISMATCH', 'Suma dokladu sa nezhoduje so súčtom položiek.'),
  chit: () => refuse('INVALID_CHIT', 'Neplatné údaje paragónu.'),
  items: () => refuse('INVALID_REQUEST', 'Doklad musí obsahovať zoznam položiek.'),
  payments: () => refuse('INVALID_REQUEST', 'Platby musia byť zoznam alebo null.'),
}

/**
 * Tests for presence, not value: a key sent as null counts as sent and goes through its check.
 */
const has = (o, key) => Object.prototype.hasOwnProperty.call(o, key)

/**
 * Must run before any call to `scaled` on the same value, which would otherwise throw a TypeError
 * in place of an ApiError. Numeric strings, null and NaN are refused.
 */
function requireAmount(value, field) {
  if (!isAmount(value)) throw refusals.amount(field)
}

// The header is optional; when sent it must have the agreed form.
export function checkSessionId(headers) {
  // Only a missing header is skipped; an empty one fails the pattern. "p=QR;pr=x1" passes,
  // "pr=x1;p=QR" does not.
  if (headers.sessionid === undefined) return
  if (typeof headers.sessionid !== 'string' || !SESSION_ID.test(headers.sessionid)) throw errors.header('sessionid')
}

function checkPrintFormat(body) {
  // Leaving the key out is fine, and registerReceipt then takes the register's own format; sending
  // null is refused.
  if (has(body, 'customPrintFormat') && !PRINT_FORMATS.includes(body.customPrintFormat)) throw refusals.printFormat()
}

function checkChit(body) {
  if (!has(body, 'chit')) return
  const { chit } = body
  // The chit number must be a string of digits, not a number. The null test is needed because
  // `typeof null` is also "object".
  const ok =
    chit !== null &&
    typeof chit === 'object' &&
    typeof chit.chitId === 'string' &&
    /^\d+$/.test(chit.chitId) &&
    Number.isInteger(chit.issueDate)
  if (!ok) throw refusals.chit()
}

// Payments: null, or well-formed records. They need not add up to the total:
// GASTRO may overpay and the change line stands beside it.
function checkPayments(body) {
  const { payments } = body
  if (payments === null || payments === undefined) return
  if (!Array.isArray(payments)) throw refusals.payments()
  payments.forEach((p, i) => {
    const at = `payments[${i}]`
    if (p === null || typeof p !== 'object') throw refusals.payments()
    if (has(p, 'id')) throw refusals.localId(`${at}.id`)
    if (p.type === 'ZINDARO') throw refusals.zindaro()
    if (!PAYMENT_TYPES.includes(p.type)) throw refusals.paymentType()
    requireAmount(p.sum, `${at}.sum`)
    requireAmount(p.amount, `${at}.amount`)
    if (p.sum === 0) throw refusals.zeroSum()
    if (p.type === 'VALUT' && !(isAmount(p.exchangeRate) && p.exchangeRate > 0)) {
      throw refusals.amount(`${at}.exchangeRate`)
    }
  })
}

// Cash rounding to 0.05 moves a total by less than 0.05 € (a part between 0 and
// 0.05 rounds to ±0.05, so up to 0.04); none when rounding is off.
const MAX_ROUNDING_CENTS = 4n

function checkRounding(cents, useRounding) {
  const allowed = useRounding === false ? 0n : MAX_ROUNDING_CENTS
  if (cents > allowed || cents < -allowed) throw refusals.lineSum()
}

// `isKnownReceipt(receiptId)` tells whether a REFUND or CORRECTION line points to a stored receipt.
export function checkSaleBody(body, { valid, isKnownReceipt }) {
  checkPrintFormat(body)
  if (!Array.isArray(body.items)) throw refusals.items()
  requireAmount(body.priceWithVat, 'priceWithVat')
  let lines = 0n
  body.items.forEach((item, i) => {
    const at = `items[${i}]`
    if (item === null || typeof item !== 'object') throw refusals.items()
    if (has(item, 'id')) throw refusals.localId(`${at}.id`)
    if (!ITEM_TYPES.includes(item.type)) throw refusals.itemType()
    if (!valid && REFERENCED.has(item.type)) throw refusals.refundOnInvalid()
    requireAmount(item.priceWithVat, `${at}.priceWithVat`)
    requireAmount(item.quantity, `${at}.quantity`)
    if (has(item, 'discount')) requireAmount(item.discount, `${at}.discount`)
    if (REFERENCED.has(item.type)) {
      if (typeof item.referenceReceiptId !== 'string' || item.referenceReceiptId === '')
        throw refusals.referenceMissing()
      if (!isKnownReceipt(item.referenceReceiptId)) throw refusals.referenceUnknown()
    }
    lines += lineTotalCents(item)
  })
  checkChit(body)
  checkPayments(body)
  // The total is the lines plus the rounding, to the cent.
  const gap = scaled(body.priceWithVat, 2) - lines
  if (has(body, 'roundingAmount')) {
    requireAmount(body.roundingAmount, 'roundingAmount')
    if (gap !== scaled(body.roundingAmount, 2)) throw refusals.lineSum()
  }
  checkRounding(gap, body.useRounding)
}

export function checkInvoiceBody(body) {
  checkPrintFormat(body)
  requireAmount(body.priceWithVat, 'priceWithVat')
  requireAmount(body.roundingAmount, 'roundingAmount')
  checkRounding(scaled(body.roundingAmount, 2), true)
  checkChit(body)
  checkPayments(body)
}

// Deposit: 0 … 10 000 000; withdrawal: the same range, negated.
export function checkCashMoveBody(body, { withdraw }) {
  checkPrintFormat(body)
  requireAmount(body.priceWithVat, 'priceWithVat')
  // After the flip both directions share one range test: a withdrawal sent as −50 becomes 50, one
  // sent as 50 becomes −50 and is refused. Zero passes either way.
  const amount = withdraw ? -body.priceWithVat : body.priceWithVat
  if (amount < 0 || amount > MAX_CASH_MOVE) throw refusals.range()
}
