/*
 * Pins down the figures and texts of the receipt detail with small hand-made records. The tables
 * cover the rounding difference and the total lines it leads to, the copying of the answer, number
 * formats, VAT sums and labels. The functions are called directly, with no component or mock, and
 * amounts are compared exactly, so a leftover of binary arithmetic fails a test.
 */
import { describe, expect, it } from 'vitest'
import {
  dokladFromAnswer,
  formatujAdresu,
  isVatPayer,
  itinerantTradeLabel,
  quantityText,
  sumaZaokruhlenie,
  totalLines,
  typDokladuLabel,
  unitPriceText,
  vatSums,
  type DokladDetail,
} from './receiptDetail'

// The currency format puts a no-break space before "€".
const plain = (s: string) => s.replace(/\s/g, ' ')
/**
 * Only the fields the totals need are filled in; the item totals do not have to add up to
 * `priceWithVat`.
 */
const withItems = (priceWithVat: number, totals: number[]): DokladDetail => ({
  id: 1,
  priceWithVat,
  items: totals.map((totalPriceWithVat) => ({ totalPriceWithVat })),
})

describe('total lines', () => {
  // The rounding is the total minus the sum of the items: 10.02 - (2.5 + 2.5 + 5) = 0.02, and 1.2
  // - 1.22 = -0.02. A missing item list and an empty one differ: both give the whole total as the
  // difference, but only the empty list shows the rounding line.
  it.each<[string, DokladDetail, number, { totalToPay: boolean; rounding: boolean }]>([
    ['0,10 € + 0,20 € on 0,30 €', withItems(0.3, [0.1, 0.2]), 0, { totalToPay: false, rounding: false }],
    ['10,00 € on 10,02 €', withItems(10.02, [2.5, 2.5, 5]), 0.02, { totalToPay: true, rounding: true }],
    ['a refund line below the total', withItems(0.85, [2.18, -1.09, -0.24]), 0, { totalToPay: false, rounding: false }],
    ['rounded down', withItems(1.2, [1.22]), -0.02, { totalToPay: true, rounding: true }],
    ['no items: the total only', { id: 1, priceWithVat: 50 }, 50, { totalToPay: true, rounding: false }],
    ['no items and total 0: neither', { id: 1, priceWithVat: 0 }, 0, { totalToPay: false, rounding: false }],
    ['an empty item list', withItems(5, []), 5, { totalToPay: true, rounding: true }],
  ])('%s', (_name, doklad, rounding, lines) => {
    // `toBe` needs the exact number. In plain binary sums 0.1 + 0.2 is slightly above 0.3, which
    // would give a tiny rounding instead of 0.
    expect(sumaZaokruhlenie(doklad)).toBe(rounding)
    expect(totalLines(doklad)).toEqual(lines)
  })
})

describe('record from the answer', () => {
  // Four digits is a minimum width: 7 becomes '0007', while 12345 is not cut.
  it.each([
    [12, '0012'],
    [7, '0007'],
    [12345, '12345'],
  ])('pads receipt number %s to "%s"', (receiptNumber, shown) => {
    expect(dokladFromAnswer({ id: 3, receiptNumber }).receiptNumber).toBe(shown)
  })

  // The change is made inside `items`, so a shallow copy would fail here. A null answer gives an
  // empty record.
  it('is a copy: changing it leaves the answer alone', () => {
    const dto = { id: 3, receiptNumber: 1, items: [{ totalPriceWithVat: 1 }] }
    const doklad = dokladFromAnswer(dto)
    doklad.items![0]!.totalPriceWithVat = 2
    expect(dto.items[0]!.totalPriceWithVat).toBe(1)
    expect(dokladFromAnswer(null)).toEqual({})
  })
})

describe('figures', () => {
  // Unit prices always show four decimals, so 0.1234 is not rounded to cents.
  it.each([
    [1.5, '1,5000 €'],
    [0.1234, '0,1234 €'],
    [-1.09, '-1,0900 €'],
  ])('unit price %s as "%s"', (v, shown) => {
    expect(plain(unitPriceText(v))).toBe(shown)
  })

  // Quantities show three decimals at most and no padding zeros; 1.2345 rounds up to '1,235'.
  it.each([
    [2, '2'],
    [0.5, '0,5'],
    [1.2345, '1,235'],
  ])('quantity %s as "%s"', (v, shown) => {
    expect(quantityText(v)).toBe(shown)
  })

  // The grand total is the sum of the two columns: 8.7 + 0.48 = 9.18. The rates are not applied
  // again.
  it('sums the VAT recap in decimal, 0 for an empty one', () => {
    expect(
      vatSums([
        { vat: { vatRate: 0.23 }, taxBase: 0.1, vatAmount: 0.02 },
        { vat: { vatRate: 0.19 }, taxBase: 0.2, vatAmount: 0.04 },
        { vat: { vatRate: 0.05 }, taxBase: 8.4, vatAmount: 0.42 },
      ]),
    ).toEqual({ sumTaxBase: 8.7, sumVatAmount: 0.48, sumVatTotal: 9.18 })
    expect(vatSums([])).toEqual({ sumTaxBase: 0, sumVatAmount: 0, sumVatTotal: 0 })
    expect(vatSums(undefined)).toEqual({ sumTaxBase: 0, sumVatAmount: 0, sumVatTotal: 0 })
  })
})

describe('seller and labels', () => {
  // `toBe(false)` requires a real boolean, so a missing organisation must not come through as
  // undefined.
  it('counts a record without organisation as a non-VAT payer', () => {
    expect(isVatPayer({ id: 1 })).toBe(false)
    expect(isVatPayer({ id: 1, organization: { vatPayer: false } })).toBe(false)
    expect(isVatPayer({ id: 1, organization: { vatPayer: true } })).toBe(true)
  })

  it('writes an address as "street, zip city"', () => {
    expect(formatujAdresu({ street: 'Hlavná 12', zipCode: '81101', city: 'Bratislava' })).toBe(
      'Hlavná 12, 81101 Bratislava',
    )
    expect(formatujAdresu(null)).toBe('')
  })

  // Each row carries the function to test, so `%#` names the case by its index. Unknown codes come
  // back unchanged, which keeps a new backend code visible instead of blank.
  it.each([
    [typDokladuLabel, 'WITHDRAW', 'Výber'],
    [typDokladuLabel, 'REFUND_X', 'REFUND_X'],
    [itinerantTradeLabel, 'PORTABLE_REGISTER', 'Prenosná pokladnica'],
    [itinerantTradeLabel, 'STANDARD', 'STANDARD'],
  ])('labels a code, or shows one outside the list as it came (%#)', (label, code, shown) => {
    expect(label(code)).toBe(shown)
  })
})
