// Earlier receipts, days before the seed time (local time). Receipt number 3
// of yesterday exists at two registers of the organisation, with different
// totals: the refund search then offers a choice.
import { localTime } from '../receipts/format.mjs'
import { saleBody } from '../receipts/bodies.mjs'
import { registerReceipt } from '../receipts/store.mjs'

// [login, days ago, hh, mm, type, lines or amount, options]
const EARLIER = [
  ['pokladna1', 3, 7, 45, 'DEPOSIT', 100],
  ['pokladna1', 2, 10, 5, 'VALID', [['1001', 10], ['1003', 2]], { tendered: 5 }],
  ['pokladna1', 1, 11, 20, 'VALID', [['1004', 2], ['1005', 3]], { pay: 'CARD' }],
  ['pokladna1', 1, 15, 40, 'VALID', [['1002', 1], ['1016', 1, 10]], { pay: { card: 2 }, dynamicText: 'Objednávka č. 15' }],
  ['pokladna1', 1, 16, 10, 'INVALID', [['1012', 1]], {}],
  ['prenosna1', 1, 8, 30, 'VALID', [['2001', 4]], {}],
  ['prenosna1', 1, 9, 15, 'VALID', [['2005', 1]], { pay: 'CARD' }],
  ['prenosna1', 1, 12, 0, 'VALID', [['2003', 2], ['2004', 1]], {}],
]

export function seedReceipts(state) {
  const now = state.seedTime
  for (const [login, daysAgo, hh, mm, type, what, options = {}] of EARLIER) {
    const register = state.registers.get(login)
    const at = localTime(now, daysAgo, hh, mm)
    const body =
      type === 'DEPOSIT'
        ? { priceWithVat: what }
        : saleBody(state, register, what.map(([code, quantity, discountPct]) => ({ code, quantity, discountPct })), { at, ...options })
    registerReceipt(state, register, type, body, { createDate: at })
  }
}
