// Search of an earlier receipt for refunds and corrections, across every
// register of the organisation: by its day and number, or by its receipt ID
// (the text of its QR code).
import { errors } from '../envelope.mjs'
import { localDayStart } from '../receipts/format.mjs'
import { organizationReceipts } from '../receipts/store.mjs'

// Only valid sales carry lines that can be returned or corrected.
const searchable = (state, register) => organizationReceipts(state, register).filter((r) => r.type === 'VALID')

function receiptAnswer(r) {
  return {
    receiptId: r.receiptId,
    dkp: r.dkp,
    priceWithVat: r.record.priceWithVat,
    createDate: r.createDate,
    receiptNumber: r.receiptNumber,
    // Sold lines only, at the unit price actually paid.
    receiptItems: r.record.items
      .filter((i) => i.totalPriceWithVat > 0)
      .map((i) => ({
        itemName: i.service ? i.service.name : i.itemName,
        quantity: i.quantity,
        type: i.type,
        unitPriceWithVat: Math.abs(i.unitPriceWithVat),
        vatRate: i.vat.vatRate,
      })),
  }
}

// "0003" and "3" are the same number; anything else matches nothing.
function numberOf(text) {
  const t = String(text ?? '').trim()
  return /^\d+$/.test(t) ? Number(t) : null
}

export const routes = [
  {
    method: 'POST',
    path: '/v4/receipt/getreceiptitemlist',
    handle({ state, register, json }) {
      const body = json()
      let found
      if (body.receiptId !== undefined) {
        if (typeof body.receiptId !== 'string') throw errors.badRequest('Neplatné ID dokladu.')
        const id = body.receiptId.trim()
        found = searchable(state, register).filter((r) => r.receiptId === id)
      } else {
        if (!Number.isInteger(body.createDate)) throw errors.badRequest('Neplatný dátum dokladu.')
        if (typeof body.correction !== 'boolean') throw errors.badRequest()
        const day = localDayStart(body.createDate)
        const number = numberOf(body.receiptNumber)
        found = searchable(state, register).filter(
          (r) => number !== null && r.receiptNumber === number && localDayStart(r.createDate) === day,
        )
      }
      return { dto: { receipts: found.map(receiptAnswer) } }
    },
  },
]
