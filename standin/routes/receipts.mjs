// The five receipt creations and the e-mail of a created receipt. Every body
// is checked as a strict backend would, registered and answered with the
// creation answer (PDF and print data included).
import { ApiError, errors } from '../envelope.mjs'
import { checkCashMoveBody, checkInvoiceBody, checkSaleBody, checkSessionId } from '../receipts/rules.mjs'
import {
  creationAnswer,
  findReceipt,
  organizationReceipts,
  receiptList,
  registerReceipt,
  resetReceipts,
} from '../receipts/store.mjs'
import { seedReceipts } from '../seed/receipts.mjs'

const WRITE_ROLE = 'ROLE_02_05'
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

const forbidden = () => new ApiError(403, 'FORBIDDEN', 'Na túto operáciu nemáte oprávnenie.')
const notFound = () => new ApiError(404, 'RECEIPT_NOT_FOUND', 'Doklad sa nenašiel.')

const CHECKS = {
  VALID: (body, known) => checkSaleBody(body, { valid: true, isKnownReceipt: known }),
  INVALID: (body, known) => checkSaleBody(body, { valid: false, isKnownReceipt: known }),
  INVOICE: (body) => checkInvoiceBody(body),
  DEPOSIT: (body) => checkCashMoveBody(body, { withdraw: false }),
  WITHDRAW: (body) => checkCashMoveBody(body, { withdraw: true }),
}

function creation(type, path) {
  return {
    method: 'POST',
    path,
    handle({ state, register, headers, json }) {
      // A read-only user sees receipts but registers none.
      if (!register.user.roles.includes(WRITE_ROLE)) throw forbidden()
      checkSessionId(headers)
      const body = json()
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
      if (dto === null || typeof dto !== 'object') throw errors.badRequest()
      const receipt = findReceipt(state, dto.id)
      if (!receipt || receipt.login !== register.login) throw notFound()
      if (typeof dto.emailAddress !== 'string' || !EMAIL.test(dto.emailAddress)) {
        throw new ApiError(400, 'INVALID_EMAIL', 'Neplatná e-mailová adresa.')
      }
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

const summary = (r) => ({
  id: r.id,
  receiptId: r.receiptId,
  receiptNumber: r.receiptNumber,
  login: r.login,
  dkp: r.dkp,
  type: r.type,
  createDate: r.createDate,
  issueDate: r.issueDate,
  priceWithVat: r.body.priceWithVat,
})

export const controls = [
  {
    method: 'GET',
    path: '/receipts',
    handle({ state, query }) {
      const login = query.get('login')
      return {
        receipts: receiptList(state)
          .filter((r) => login === null || r.login === login)
          .map(summary),
      }
    },
  },
  {
    method: 'GET',
    path: '/receipts/:id',
    handle({ state, params }) {
      const r = findReceipt(state, params.id)
      if (!r) throw notFound()
      return { ...summary(r), body: r.body, record: r.record }
    },
  },
  { method: 'GET', path: '/mails', handle: ({ state }) => ({ mails: state.sentMails.map((m) => ({ ...m })) }) },
]

export function seed(state) {
  resetReceipts(state)
  seedReceipts(state)
}
