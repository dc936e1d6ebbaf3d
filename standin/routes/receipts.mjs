// The five receipt creations and the e-mail of a created receipt. Every body
// is checked as a strict backend would, registered and answered with the
// creation answer (PDF and print data included).
import { ApiError, errors } from '../envelope.mjs'
import { checkCashMoveBody, checkInvoiceBody, checkSaleBody, checkSessionId } from '../receipts/rules.mjs'
import {
  creationAnswer,
  findReceipt,
  organizationReceipts,
  registerReceipt,
  resetReceipts,
} from '../receipts/store.mjs'
import { seedReceipts } from '../seed/receipts.mjs'

const WRITE_ROLE = 'ROLE_02_05'
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

const forbidden = () => new ApiError(403, 'FORBIDDEN', 'Na túto operáciu nemáte oprávnenie.')
const notFound = () => new ApiError(404, 'RECEIPT_NOT_FOUND', 'Doklad sa nenašiel.')

/**
 * A check refuses by throwing, and its return value is not used. Only the two sale checks get the
 * lookup of known receipts.
 */
const CHECKS = {
  VALID: (body, known) => checkSaleBody(body, { valid: true, isKnownReceipt: known }),
  INVALID: (body, known) => checkSaleBody(body, { valid: false, isKnownReceipt: known }),
  INVOICE: (body) => checkInvoiceBody(body),
  DEPOSIT: (body) => checkCashMoveBody(body, { withdraw: false }),
  WITHDRAW: (body) => checkCashMoveBody(body, { withdraw: true }),
}

/**
 * Builds the route of one receipt type. The type selects the check and is also the type the
 * receipt is registered under, so it must be a key of CHECKS.
 */
function creation(type, path) {
  return {
    method: 'POST',
    path,
    handle({ state, register, headers, json }) {
      // A read-only user sees receipts but registers none.
      if (!register.user.roles.includes(WRITE_ROLE)) throw forbidden()
      checkSessionId(headers)
      const body = json()
      // Taken from the whole organization, so a sale may refer to a receipt of another of its
      // registers. It is collected before the new receipt is registered, which therefore can't
      // count as known to itself.
      const known = new Set(organizationReceipts(state, register).map((r) => r.receiptId))
      CHECKS[type](body, (receiptId) => known.has(receiptId))
      return creationAnswer(registerReceipt(state, register, type, body))
    },
  }
}

export const routes = [
  creation('VALID', '/v5/receipt/create/valid'),
  creation('INVALID', '/v5/receipt/create/invalid'),
  creation('INVOICE', '/v5/receipt/create/invoice'),
  creation('DEPOSIT', '/v5/receipt/create/deposit'),
  creation('WITHDRAW', '/v5/receipt/create/withdraw'),
  {
    method: 'POST',
    path: '/v5/receipt/send',
    handle({ state, register, json }) {
      const { dto } = json()
      // typeof null is "object", so null needs its own test; a missing dto is undefined and fails
      // the second one.
      if (dto === null || typeof dto !== 'object') throw errors.badRequest()
      const receipt = findReceipt(state, dto.id)
      // Ownership comes before the address check, so a foreign receipt gives 404 whatever the
      // address is.
      if (!receipt || receipt.login !== register.login) throw notFound()
      if (typeof dto.emailAddress !== 'string' || !EMAIL.test(dto.emailAddress)) {
        throw new ApiError(400, 'INVALID_EMAIL', 'Neplatná e-mailová adresa.')
      }
      // The mail is only recorded here, with the server's own clock; this handler sends nothing.
      state.sentMails.push({
        id: receipt.id,
        receiptId: receipt.receiptId,
        emailAddress: dto.emailAddress,
        time: state.config.now(),
      })
      return {}
    },
  },
]

// The HTTP face of the receipt controls (see controls.mjs).
export const controls = [
  {
    method: 'GET',
    path: '/receipts',
    // query.get gives null for a missing login; it is turned into undefined, so the option counts
    // as not given.
    handle: ({ controls, query }) => ({ receipts: controls.receipts({ login: query.get('login') ?? undefined }) }),
  },
  {
    method: 'GET',
    path: '/receipts/:id',
    handle({ controls, params }) {
      const r = controls.receipt(params.id)
      if (!r) throw notFound()
      return r
    },
  },
  { method: 'GET', path: '/mails', handle: ({ controls }) => ({ mails: controls.mails() }) },
]

export function seed(state) {
  // Clearing comes first, so seeding again does not add a second set beside the receipts already
  // there.
  resetReceipts(state)
  seedReceipts(state)
}
