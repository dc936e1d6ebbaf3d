// Receipts registered by the stand-in, of every register, with their detail
// record, PDF and print data. Seeded receipts and created ones live side by side.
import { createHash } from 'node:crypto'
import { buildRecord } from './record.mjs'
import { receiptPdf } from './pdf.mjs'
import { rememberProfile } from './profiles.mjs'

export function resetReceipts(state) {
  state.receipts = []
  state.receiptSeq = 7000
  state.sentMails = []
}

export const receiptList = (state) => state.receipts ?? []

export function findReceipt(state, id) {
  const n = Number(id)
  return receiptList(state).find((r) => r.id === n) ?? null
}

// What the test controls show of a receipt.
export const receiptSummary = (r) => ({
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

export const findByReceiptId = (state, receiptId) => receiptList(state).find((r) => r.receiptId === receiptId) ?? null

const organizationOf = (register) => register.cashRegister.organization.dic

// Receipts of every register of the same organisation as `register`.
export const organizationReceipts = (state, register) =>
  receiptList(state).filter((r) => r.dic === organizationOf(register))

function nextNumber(state, register) {
  return receiptList(state).reduce((n, r) => (r.login === register.login ? Math.max(n, r.receiptNumber) : n), 0) + 1
}

const digest = (text) => createHash('sha256').update(text).digest('hex').toUpperCase()

// Registers an accepted body; `type` is VALID, INVALID, INVOICE, DEPOSIT or WITHDRAW.
export function registerReceipt(state, register, type, body, { createDate = state.config.now() } = {}) {
  const id = ++state.receiptSeq
  const receiptNumber = nextNumber(state, register)
  const dkp = register.cashRegister.dkp
  const hash = digest(`${dkp}:${receiptNumber}:${createDate}:${id}`)
  const meta = {
    id,
    receiptId: `O-${hash.slice(0, 32)}`,
    receiptNumber,
    okp: hash.slice(24, 64).match(/.{8}/g).join('-'),
    createDate,
    issueDate: body.chit ? body.chit.issueDate : createDate,
  }
  rememberProfile(register)
  const receipt = {
    ...meta,
    login: register.login,
    dkp,
    dic: organizationOf(register),
    type,
    body: structuredClone(body),
    printFormat: body.customPrintFormat ?? register.cashRegister.printFormat,
    record: buildRecord(register, type, body, meta),
    pdfBase64: null,
    dataBase64: null,
  }
  state.receipts.push(receipt)
  return receipt
}

// Made on first use: reseeding stays quick.
export function pdfBase64Of(receipt) {
  receipt.pdfBase64 ??= receiptPdf(receipt.record, receipt.printFormat).toString('base64')
  return receipt.pdfBase64
}

// Base64 of the UTF-8 JSON {dto}; Slovak letters survive as multi-byte sequences.
export function dataBase64Of(receipt) {
  receipt.dataBase64 ??= Buffer.from(JSON.stringify({ dto: receipt.record }), 'utf8').toString('base64')
  return receipt.dataBase64
}

export function creationAnswer(receipt) {
  return {
    id: receipt.id,
    receiptId: receipt.receiptId,
    receiptNumber: receipt.receiptNumber,
    createDateFormated: receipt.record.createDateFormated,
    okp: receipt.okp,
    pdfBase64: pdfBase64Of(receipt),
    dataBase64: dataBase64Of(receipt),
  }
}
