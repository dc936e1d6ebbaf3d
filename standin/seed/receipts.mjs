// Earlier receipts, days before the seed time (local time). Receipt number 3
// of yesterday exists at two registers of the organisation, with different
// totals: the refund search then offers a choice.
import { localTime } from '../receipts/format.mjs'
import { saleBody } from '../receipts/bodies.mjs'
import { registerReceipt } from '../receipts/store.mjs'

// [login, days ago, hh, mm, type, lines or amount, options]
const EARLIER = [
  ['pokladna1', 3, 7, 45, 'DEPOSIT', 100],
  [
    'pokladna1',
    2,
    10,
    5,
    'VALID',
    [
      ['1001', 10],
      ['1003', 2],
    ],
    { tendered: 5 },
  ],
  [
    'pokladna1',
    1,
    11,
    20,
    'VALID',
    [
      ['1004', 2],
      ['1005', 3],
    ],
    { pay: 'CARD' },
  ],
  [
    'pokladna1',
    1,
    15,
    40,
    'VALID',
    [
      ['1002', 1],
      ['1016', 1, 10],
    ],
    { pay: { card: 2 }, dynamicText: 'Objednávka č. 15' },
  ],
  ['pokladna1', 1, 16, 10, 'INVALID', [['1012', 1]], {}],
  ['prenosna1', 1, 8, 30, 'VALID', [['2001', 4]], {}],
  ['prenosna1', 1, 9, 15, 'VALID', [['2005', 1]], { pay: 'CARD' }],
  [
    'prenosna1',
    1,
    12,
    0,
    'VALID',
    [
      ['2003', 2],
      ['2004', 1],
    ],
    {},
  ],
]

export function seedReceipts(state) {
  const now = state.seedTime
  for (const [login, daysAgo, hh, mm, type, what, options = {}] of EARLIER) {
    const register = state.registers.get(login)
    const at = localTime(now, daysAgo, hh, mm)
    const body =
      type === 'DEPOSIT'
        ? { priceWithVat: what }
        : saleBody(
            state,
            register,
            what.map(([code, quantity, discountPct]) => ({ code, quantity, discountPct })),
            { at, ...options },
          )
    registerReceipt(state, register, type, body, { createDate: at })
  }
  seedListedReceipts(state)
}

// --- the issued receipts list and the receipt detail ------------------------
// Over ten receipts of pokladna1 in the seed's month (spread between its first
// day and the seed time, so none lies ahead), three of the month before and a
// few of citanie1. Each case of the detail has a receipt of its own.

const line = (code, priceWithVat, quantity = 1, vatRate = 0.2, extra = {}) => ({
  priceWithVat,
  discount: 0,
  quantity,
  type: 'POSITIVE',
  serviceCode: code,
  vatRate,
  ...extra,
})

const cash = (amount) => [{ type: 'CASH', sum: amount, currency: 'EUR', exchangeRate: null, amount }]
const sale = (items, priceWithVat, extra = {}) => ({
  vatPayer: true,
  items,
  payments: cash(priceWithVat),
  priceWithVat,
  ...extra,
})

// [login, type, body(earlier), after(record)] in the order they are registered.
function monthCases(earlierId) {
  return [
    ['pokladna1', 'VALID', sale([line('1001', 0.1), line('1012', 0.2)], 0.3)],
    // Items sum to 10,00 €; the backend kept 10,02 € as the total.
    ['pokladna1', 'VALID', sale([line('1016', 2.5, 4)], 10.02, { customer: { idType: 'ICO', id: '12345678' } })],
    ['pokladna1', 'DEPOSIT', { priceWithVat: 50 }],
    ['pokladna1', 'WITHDRAW', { priceWithVat: -20 }],
    [
      'pokladna1',
      'INVOICE',
      { version: 1, priceWithVat: 120.5, roundingAmount: 0, invoiceNumber: 'FA2026001', payments: cash(120.5) },
    ],
    ['pokladna1', 'INVALID', sale([line('1004', 1.49, 2)], 2.98)],
    [
      'pokladna1',
      'VALID',
      sale(
        [
          line('1003', 1.09, 2),
          {
            ...line(null, -1.09, 1),
            type: 'REFUND',
            receiptItemName: 'Mlieko polotučné 1l',
            referenceReceiptId: earlierId,
          },
          {
            ...line(null, -0.12, 2),
            type: 'CORRECTION',
            receiptItemName: 'Rožok biely 40g',
            referenceReceiptId: earlierId,
          },
        ],
        0.85,
      ),
    ],
    ['pokladna1', 'VALID', sale([line('1002', 1.89, 3), line('1005', 0.79, 2, 0.1)], 7.25), { chitDaysBefore: 2 }],
    [
      'pokladna1',
      'VALID',
      sale([line('1006', 1.8)], 1.8, { dynamicText: '<img src=x onerror="window.__raloMarkup=1"><b>Akcia</b>' }),
      { itemName: '<script>window.__raloMarkup=1</script>Káva <i>espresso</i>' },
    ],
    ['pokladna1', 'VALID', sale([line('1007', 1.59, 1.5, 0)], 2.39), { nonVatPayer: true }],
    ['pokladna1', 'VALID', sale([line('1016', 2.49, 100)], 249)],
    ['pokladna1', 'VALID', sale([line('1015', 1.19, 0.5)], 0.6)],
    ['citanie1', 'VALID', sale([line('3003', 1.09, 3)], 3.25)],
    ['citanie1', 'DEPOSIT', { priceWithVat: 30 }],
  ]
}

const PREVIOUS_MONTH = [
  [5, 'VALID', sale([line('1001', 0.12, 10)], 1.2)],
  [12, 'DEPOSIT', { priceWithVat: 80 }],
  [20, 'VALID', sale([line('1003', 1.09, 5)], 5.45)],
]

// The odd records the detail must show: a non-VAT payer, markup in a name.
function adjustRecord(receipt, options) {
  const { record } = receipt
  if (options.nonVatPayer) {
    record.organization.vatPayer = false
    record.organization.icDph = null
    delete record.vatSummary
  }
  if (options.itemName) record.items[0].service.name = options.itemName
}

export function seedListedReceipts(state) {
  const now = state.seedTime
  const monthStart = new Date(new Date(now).getFullYear(), new Date(now).getMonth(), 1).getTime()
  const pokladna1 = state.registers.get('pokladna1')
  const earlier = state.receipts.find((r) => r.login === 'pokladna1' && r.type === 'VALID')
  const cases = monthCases(earlier.receiptId)
  const step = Math.floor((now - monthStart) / (cases.length + 1))
  cases.forEach(([login, type, body, options = {}], i) => {
    const createDate = monthStart + step * (i + 1)
    if (options.chitDaysBefore)
      body.chit = { chitId: '4711', issueDate: createDate - options.chitDaysBefore * 86_400_000 }
    const receipt = registerReceipt(state, state.registers.get(login), type, body, { createDate })
    adjustRecord(receipt, options)
  })
  const d = new Date(now)
  for (const [day, type, body] of PREVIOUS_MONTH) {
    registerReceipt(state, pokladna1, type, body, {
      createDate: new Date(d.getFullYear(), d.getMonth() - 1, day, 10, 30).getTime(),
    })
  }
}
