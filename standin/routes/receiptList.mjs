// The issued receipts of the signed-in register: the paged list, one
// receipt's record and the print data of its copy.
import { ApiError, errors } from '../envelope.mjs'
import { receiptPdf } from '../receipts/pdf.mjs'
import { PRINT_FORMATS, refusals } from '../receipts/rules.mjs'
import { dataBase64Of, findReceipt, pdfBase64Of, receiptList } from '../receipts/store.mjs'

/**
 * Requests name a type by its short code, while receipts and answers use the long name: a filter
 * of "W" finds receipts of type WITHDRAW. The long names are refused in a request.
 */
const TYPE_CODES = { V: 'VALID', NV: 'INVALID', D: 'DEPOSIT', W: 'WITHDRAW', I: 'INVOICE' }
/**
 * All of these keys must be present in a request. An unused criterion is sent as null; a missing
 * one is refused.
 */
const CRITERIA = [
  'createDateFrom',
  'createDateTo',
  'issueDateFrom',
  'issueDateTo',
  'priceVatFrom',
  'priceVatTo',
  'receiptId',
  'receiptNumber',
  'receiptTypeName',
  'isChit',
]
const ORDER_COLUMNS = ['createDate', 'priceWithVat']

/**
 * The same answer serves a malformed id, an unknown one and a receipt of another register, so the
 * caller can't tell these cases apart.
 */
const notFound = () => new ApiError(404, 'RECEIPT_NOT_FOUND', 'Doklad sa nenašiel.')
const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Looks at own properties only, so an inherited name such as "constructor" does not pass as a type
 * code.
 */
const has = (o, key) => Object.prototype.hasOwnProperty.call(o, key)

function epochOrNull(v) {
  if (v === null) return null
  if (!Number.isInteger(v)) throw errors.badRequest()
  return v
}

// An amount may come as a number or as numeric text (a value restored from an address).
function amountOrNull(v) {
  if (v === null) return null
  // Blank text stays text and fails the next check; Number('') would turn it into 0 and filter by
  // it. "120.5" becomes 120.5, and "abc" becomes NaN, which is refused as not finite.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  if (typeof n !== 'number' || !Number.isFinite(n)) throw errors.badRequest()
  return n
}

function textOrNull(v) {
  if (v === null) return null
  if (typeof v !== 'string') throw errors.badRequest()
  return v
}

// The body as a strict backend reads it; anything off is 400 "Neplatná požiadavka.".
export function readListBody(body) {
  // The three sections must be objects before their members are read; an array or null in their
  // place gives 400 instead of a TypeError.
  if (!isRecord(body) || !isRecord(body.paging) || !isRecord(body.filterCriteria) || !isRecord(body.ordering)) {
    throw errors.badRequest()
  }
  const { resultSetStart, resultSetCount } = body.paging
  if (
    !Number.isInteger(resultSetStart) ||
    resultSetStart < 0 ||
    !Number.isInteger(resultSetCount) ||
    resultSetCount < 1
  ) {
    throw errors.badRequest()
  }
  const c = body.filterCriteria
  // Comes before the values are read, so the helpers below never meet the undefined of a missing
  // key.
  if (!CRITERIA.every((key) => has(c, key))) throw errors.badRequest()
  if (c.receiptTypeName !== null && !has(TYPE_CODES, c.receiptTypeName)) throw errors.badRequest()
  if (c.isChit !== null && typeof c.isChit !== 'boolean') throw errors.badRequest()
  const { orderColumn, orderDirection } = body.ordering
  if (!ORDER_COLUMNS.includes(orderColumn) || !['asc', 'desc'].includes(orderDirection)) throw errors.badRequest()
  // From here on the type is the long name or null, and amounts are numbers or null, so matches()
  // can compare without converting. The helpers can still refuse a value while this object is
  // built.
  return {
    start: resultSetStart,
    count: resultSetCount,
    criteria: {
      createDateFrom: epochOrNull(c.createDateFrom),
      createDateTo: epochOrNull(c.createDateTo),
      issueDateFrom: epochOrNull(c.issueDateFrom),
      issueDateTo: epochOrNull(c.issueDateTo),
      priceVatFrom: amountOrNull(c.priceVatFrom),
      priceVatTo: amountOrNull(c.priceVatTo),
      receiptId: textOrNull(c.receiptId),
      receiptNumber: textOrNull(c.receiptNumber),
      type: c.receiptTypeName === null ? null : TYPE_CODES[c.receiptTypeName],
      isChit: c.isChit,
    },
    orderColumn,
    descending: orderDirection === 'desc',
  }
}

/**
 * The price is kept in the printed record, not on the receipt itself.
 */
const priceOf = (r) => r.record.priceWithVat

// A null criterion filters nothing; the ID and the number match as parts of the text.
function matches(r, c) {
  // Kept as text because the search is by parts. Number 7 is also tried as "0007", so both "7" and
  // "000" find it; numbers of four or more digits get no padding.
  const number = String(r.receiptNumber)
  // Both ends of a range count as inside, so equal bounds select one exact value. A text criterion
  // of spaces only is trimmed to nothing and matches every receipt.
  return (
    (c.createDateFrom === null || r.createDate >= c.createDateFrom) &&
    (c.createDateTo === null || r.createDate <= c.createDateTo) &&
    (c.issueDateFrom === null || r.issueDate >= c.issueDateFrom) &&
    (c.issueDateTo === null || r.issueDate <= c.issueDateTo) &&
    (c.priceVatFrom === null || priceOf(r) >= c.priceVatFrom) &&
    (c.priceVatTo === null || priceOf(r) <= c.priceVatTo) &&
    (c.receiptId === null || r.receiptId.toLowerCase().includes(c.receiptId.trim().toLowerCase())) &&
    (c.receiptNumber === null ||
      number.includes(c.receiptNumber.trim()) ||
      number.padStart(4, '0').includes(c.receiptNumber.trim())) &&
    (c.type === null || r.type === c.type) &&
    (c.isChit === null || Boolean(r.record.chitId) === c.isChit)
  )
}

/**
 * Builds the list row from chosen members, so the login and the full record stay out of the
 * answer. chitId appears only on receipts that have one; it is left out, not set to null.
 */
function entry(r) {
  const e = {
    id: r.id,
    receiptNumber: r.receiptNumber,
    createDate: r.createDate,
    issueDate: r.issueDate,
    receiptTypeName: r.type,
    receiptId: r.receiptId,
    priceWithVat: priceOf(r),
  }
  if (r.record.chitId) e.chitId = r.record.chitId
  return e
}

/**
 * Checks the body first, then filters, sorts and cuts out the page. The total is counted before
 * the cut: with 23 matches, start 10 and count 10 give matches 11 to 20 and a total of 23. A start
 * past the end gives an empty page with the same total.
 */
export function listReceipts(state, register, body) {
  const { start, count, criteria, orderColumn, descending } = readListBody(body)
  const key = orderColumn === 'priceWithVat' ? priceOf : (r) => r.createDate
  const sign = descending ? -1 : 1
  // filter() makes a new array, so sorting leaves the stored order alone. Equal keys are ordered
  // by id in the same direction; without that fixed order, pages could depend on how the receipts
  // are stored.
  const found = receiptList(state)
    .filter((r) => r.login === register.login && matches(r, criteria))
    .sort((a, b) => sign * (key(a) - key(b)) || sign * (a.id - b.id))
  return { results: found.slice(start, start + count).map(entry), resultTotalCount: found.length }
}

// The register's own receipt of the query's `id`; anything else is not found.
function ownReceipt(state, register, query) {
  const id = query.get('id')
  // Only digits pass, so a missing, empty or signed id ends here as not found.
  if (id === null || !/^\d+$/.test(id)) throw notFound()
  const receipt = findReceipt(state, id)
  if (!receipt || receipt.login !== register.login) throw notFound()
  return receipt
}

export const routes = [
  {
    method: 'POST',
    path: '/v4/receipt/receiptlist',
    handle: ({ state, register, json }) => listReceipts(state, register, json()),
  },
  {
    method: 'GET',
    path: '/v4/receipt/getdata',
    // The answer gets a copy, so nothing done to it later can change the stored record.
    handle: ({ state, register, query }) => ({ dto: structuredClone(ownReceipt(state, register, query).record) }),
  },
  {
    method: 'GET',
    path: '/v5/receipt/getreprint',
    handle({ state, register, query }) {
      // The receipt is looked up before the format is checked, so a foreign id gives 404 even with
      // a wrong format.
      const receipt = ownReceipt(state, register, query)
      const format = query.get('customPrintFormat')
      if (format !== null && !PRINT_FORMATS.includes(format)) throw refusals.printFormat()
      // Without a format, or with the one the receipt was printed in, the receipt's own PDF is
      // used. Another format is rendered from the record for this answer only, and dataBase64 does
      // not depend on the format.
      const pdfBase64 =
        format === null || format === receipt.printFormat
          ? pdfBase64Of(receipt)
          : receiptPdf(receipt.record, format).toString('base64')
      return { dataBase64: dataBase64Of(receipt), pdfBase64 }
    },
  },
]
