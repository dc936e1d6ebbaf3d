// The receipt detail record (the `dto` of the receipt data and of the print
// data), derived from an accepted creation body.
import { formatDateTime } from './format.mjs'
import { fromScaled, lineSign, lineTotalCents, round2, scaled, unitAfterDiscount4 } from './money.mjs'
import { versionAt } from '../records/tovar.mjs'

export const PAYMENT_LABELS = {
  CASH: 'Hotovosť',
  CARD: 'Platobná karta',
  OTHER: 'Iné',
  VOUCHER: 'Poukážky',
  GASTRO: 'Stravné poukážky',
  VALUT: 'Cudzia mena',
  EXPENSE: 'Výdavok',
}

/**
 * Types whose body lines are turned into `items` and, for a VAT payer, into a VAT summary.
 */
const WITH_ITEMS = new Set(['VALID', 'INVALID'])
/**
 * Line types that bring their own name in `receiptItemName` instead of taking it from the
 * catalogue.
 */
const NAMED_BY_LINE = new Set(['REFUND', 'CORRECTION'])

// The catalogue name of a code at an instant (a paragon is priced as on its chit's day).
function serviceName(register, code, at) {
  // An unknown code still gets a printable name. When no version applies at `at`, the last one in
  // the list supplies the name.
  const item = register.catalogue.find((c) => c.code === code)
  if (!item) return `Tovar ${code}`
  const version = versionAt(item, at) ?? item.versions[item.versions.length - 1]
  return version.name
}

function itemRecord(register, item, at) {
  // The discount is taken from the absolute price and the sign put back afterwards: −2.49 with a
  // discount of 0.249 gives −(24900 − 2490) = −22410, so −2.241.
  const unit = lineSign(item) * unitAfterDiscount4(item)
  const record = {}
  // A record carries either `itemName` or `service`, never both; `receiptLines` in pdf.mjs chooses
  // the name by which one is there.
  if (NAMED_BY_LINE.has(item.type)) record.itemName = item.receiptItemName ?? ''
  else record.service = { name: item.serviceCode ? serviceName(register, item.serviceCode, at) : 'Položka' }
  record.type = item.type
  if (item.referenceReceiptId) record.referenceReceiptId = item.referenceReceiptId
  record.quantity = item.quantity
  record.unitPriceWithVat = fromScaled(unit, 4)
  record.vat = { vatRate: item.vatRate ?? 0 }
  record.totalPriceWithVat = fromScaled(lineTotalCents(item), 2)
  // Empty values leave the key out altogether, while a 0 is kept.
  for (const key of ['specialRegulation', 'voucherNumber', 'sellerIdType', 'sellerId', 'sellerInfo']) {
    if (item[key] !== undefined && item[key] !== null && item[key] !== '') record[key] = item[key]
  }
  return record
}

// Per rate: taxBase = round2(Σ / (1 + rate)), vatAmount = Σ − taxBase.
function vatSummary(items) {
  // Lines are summed per rate as whole cents, so no rounding error builds up before the division.
  const byRate = new Map()
  for (const item of items) {
    const rate = item.vatRate ?? 0
    byRate.set(rate, (byRate.get(rate) ?? 0n) + lineTotalCents(item))
  }
  return [...byRate.entries()]
    .sort(([a], [b]) => b - a)
    .map(([vatRate, cents]) => {
      // Only the base is rounded; the tax is the remainder, so both always add up to the total.
      // For 5.35 at 0.23 the base is 4.35 and the tax 1.00.
      const total = fromScaled(cents, 2)
      const taxBase = round2(total / (1 + vatRate))
      return { vat: { vatRate }, taxBase, vatAmount: fromScaled(cents - scaled(taxBase, 2), 2) }
    })
}

function paymentRecords(body) {
  if (!Array.isArray(body.payments)) {
    // No breakdown: the whole amount counts as cash.
    return body.priceWithVat === 0
      ? []
      : [{ paymentType: { paymentType: PAYMENT_LABELS.CASH }, amount: body.priceWithVat }]
  }
  // An empty array stays empty; only a missing breakdown is replaced by cash. Foreign currency
  // adds its code and sum to the label, while `amount` is passed on as sent.
  return body.payments.map((p) => ({
    paymentType: {
      paymentType: p.type === 'VALUT' ? `${PAYMENT_LABELS.VALUT} ${p.currency} ${p.sum}` : PAYMENT_LABELS[p.type],
    },
    amount: p.amount,
  }))
}

function address(a) {
  return a ? { street: a.street, zipCode: a.zipCode, city: a.city } : null
}

// `meta`: {id, receiptId, receiptNumber, okp, createDate, issueDate}.
export function buildRecord(register, type, body, meta) {
  const { cashRegister } = register
  const org = cashRegister.organization
  const record = {
    id: meta.id,
    receiptTypeName: type,
    organization: {
      name: org.name,
      address: address(org.address),
      dic: org.dic,
      icDph: org.icDph,
      ico: org.ico,
      vatPayer: org.vatPayer,
    },
    unit: { address: address(cashRegister.unit.address), itinerantTrade: cashRegister.unit.itinerantTrade },
    cashRegister: { dkp: cashRegister.dkp },
    createDate: meta.createDate,
    createDateFormated: formatDateTime(meta.createDate),
    issueDate: meta.issueDate,
    receiptNumber: meta.receiptNumber,
    receiptId: meta.receiptId,
    okp: meta.okp,
  }
  if (body.customer && body.customer.id) record.customer = { idType: body.customer.idType, id: body.customer.id }
  if (body.chit) {
    record.chitId = body.chit.chitId
    record.issueDateFormated = formatDateTime(body.chit.issueDate)
  }
  // Names are looked up at `issueDate`, not `createDate`, so a receipt entered later from a chit
  // keeps the names of the chit's day.
  if (WITH_ITEMS.has(type)) record.items = body.items.map((item) => itemRecord(register, item, meta.issueDate))
  if (type === 'INVOICE') record.invoiceNumber = body.invoiceNumber
  record.priceWithVat = body.priceWithVat
  record.payments = paymentRecords(body)
  // Computed from the lines and not from `priceWithVat`, so cash rounding doesn't enter the tax.
  if (WITH_ITEMS.has(type) && org.vatPayer) record.vatSummary = vatSummary(body.items)
  // `trim` serves only to detect blank text; the stored text keeps its spaces.
  if (typeof body.dynamicText === 'string' && body.dynamicText.trim() !== '') record.dynamicText = body.dynamicText
  if (cashRegister.staticText && cashRegister.staticTextValue) record.staticText = cashRegister.staticTextValue
  return record
}

// Sum of the record's line totals in cents (the rounding line is priceWithVat − this).
export const linesCents = (items) => items.reduce((s, i) => s + scaled(i.totalPriceWithVat, 2), 0n)
