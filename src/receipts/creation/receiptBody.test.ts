/*
 * Checks the request body of a receipt: its amounts, payment rows, key order and optional fields.
 * Each case is a short description that the body helper plays into a test store through the real
 * mutations, then hands the resulting state to buildReceiptBody. Totals and change thus come from
 * the same state the screens produce, and a change in the store's mutations can fail these tests
 * too.
 */
import { describe, expect, it } from 'vitest'
import type { Store } from 'vuex'
import type { RootState } from 'src/core/store'
import type { CashRegister } from 'src/core/store/nastaveniaModel'
import { DokladPolozka } from 'src/receipts/model/DokladPolozka'
import { installTestStore } from 'src/test/testStore'
import type { DokladState } from 'src/receipts/store/doklad'
import { buildReceiptBody, type ReceiptBodyInput } from './receiptBody'

const WITH_OPTIONS: CashRegister = {
  paymentTypes: true,
  foreignCurrency: true,
  version: 7,
  organization: { vatPayer: true },
}
/**
 * Differs from the profile above in the VAT flag as well as in both payment options.
 */
const NO_OPTIONS: CashRegister = {
  paymentTypes: false,
  foreignCurrency: false,
  version: 7,
  organization: { vatPayer: false },
}

interface Case {
  profile?: CashRegister
  useRounding?: boolean
  /**
   * Price and optional type; an item without a type goes out as POSITIVE.
   */
  items: Array<[number, string?]>
  payments?: Array<[string, number]>
  /**
   * Currency, sum in that currency, and units of it per euro.
   */
  foreign?: [string, number, number]
  chit?: { chitId: string; issueDate: string; issueTime: string }
  dynamicText?: string | null
  printFormat?: string | null
}

/** Composes the receipt through the real store, then builds the body from plain state. */
function body(c: Case, extra: Partial<ReceiptBodyInput> = {}) {
  const profile = c.profile ?? WITH_OPTIONS
  // Rounding is on unless a case turns it off, so most expected totals are multiples of 0.05.
  const store: Store<RootState> = installTestStore({ cashRegister: profile, useRounding: c.useRounding ?? true })
  for (const [price, type] of c.items) {
    store.commit(
      'doklad/addProduct',
      new DokladPolozka({ label: 'Tovar', code: 'T1', priceWithVat: price, vatRate: 0.2, type }),
    )
  }
  for (const [type, sum] of c.payments ?? []) store.commit('doklad/addPayment', { type, sum })
  if (c.foreign) {
    const [currency, sum, rate] = c.foreign
    // The options are the only place the currency and rate are given; the foreign row takes both
    // from them, so they have to be set before the row is added. The sum follows once the row
    // exists.
    store.commit('doklad/setForeignPaymentOptions', [{ label: `${currency} - x`, value: currency, exchangeRate: rate }])
    store.commit('doklad/addForeignPayment')
    store.commit('doklad/updateForeignPayment', { type: 'sum', value: sum })
  }
  if (c.chit) {
    store.commit('doklad/setChitId', c.chit.chitId)
    store.commit('doklad/setChitDate', c.chit.issueDate)
    store.commit('doklad/setChitTime', c.chit.issueTime)
  }
  return buildReceiptBody({
    doklad: store.state.doklad as DokladState,
    nastavenia: store.state.nastavenia as { useRounding: boolean },
    cashRegister: profile,
    device: { printFormat: c.printFormat ?? null },
    dynamicText: c.dynamicText ?? null,
    ...extra,
  })
}

/**
 * A euro row repeats its sum as the amount and has no exchange rate.
 */
const eur = (type: string, sum: number) => ({ type, sum, currency: 'EUR', exchangeRate: null, amount: sum })

describe('receipt body: amounts and payments', () => {
  // The kept rows add up to the total, with change as a negative EXPENSE row: 20 - 7.70 = 12.30,
  // and 5 + 10 - 4.95 = 10.05, which is 10.03 rounded. For dollars, 100 / 1.08765 gives 91.94, and
  // 91.94 - 41.95 = 49.99, so the total follows the rows and differs by a cent from the item price
  // of 50. Without any row to send, payments is null and not an empty list.
  it.each<[string, Case, number, unknown]>([
    [
      'cash 10.02 with rounding, default row already rounded',
      { items: [[10.02]], payments: [['CASH', 10.02]] },
      10,
      [eur('CASH', 10)],
    ],
    [
      'cash 20.00 on 12.30 gives change',
      { items: [[12.3]], payments: [['CASH', 20]] },
      12.3,
      [eur('CASH', 20), eur('EXPENSE', -7.7)],
    ],
    ['refund total -5.00 pays out as change', { items: [[5, 'REFUND']] }, -5, [eur('EXPENSE', -5)]],
    ['no payment options, positive total', { profile: NO_OPTIONS, items: [[12.34]] }, 12.35, null],
    [
      'card and cash, cash change capped',
      {
        items: [[10.03]],
        payments: [
          ['CARD', 5],
          ['CASH', 10],
        ],
      },
      10.05,
      [eur('CARD', 5), eur('CASH', 10), eur('EXPENSE', -4.95)],
    ],
    ['a QR row goes out as OTHER', { items: [[8]], payments: [['ZINDARO', 8]] }, 8, [eur('OTHER', 8)]],
    [
      'a row of sum 0 is left out',
      {
        items: [[8]],
        payments: [
          ['CARD', 8],
          ['OTHER', 0],
        ],
      },
      8,
      [eur('CARD', 8)],
    ],
    [
      // the euro change is cash-rounded, so the amounts still add up
      'USD with change in euro',
      { items: [[50]], foreign: ['USD', 100, 1.08765] },
      49.99,
      [{ type: 'VALUT', sum: 100, currency: 'USD', exchangeRate: 1.08765, amount: 91.94 }, eur('EXPENSE', -41.95)],
    ],
  ])('%s', (_name, c, priceWithVat, payments) => {
    const b = body(c)
    expect(b.priceWithVat).toBe(priceWithVat)
    expect(b.payments).toEqual(payments)
  })

  it('turns cash rounding off for a negative total with returned items only', () => {
    // The setting is on here, yet the flag goes out false because the total is -5 and the item is
    // a return. The last case shows that a setting of false wins for an ordinary sale.
    expect(body({ items: [[5, 'REFUND']] }).useRounding).toBe(false)
    expect(body({ items: [[5]], payments: [['CASH', 5]] }).useRounding).toBe(true)
    expect(body({ items: [[5]], payments: [['CASH', 5]], useRounding: false }).useRounding).toBe(false)
  })
})

describe('receipt body: keys', () => {
  it('sends the fields in order and leaves the optional ones out', () => {
    const b = body({ items: [[4]], payments: [['CARD', 4]] })
    // Comparing the key list as an array checks the order as well as the presence of each key.
    expect(Object.keys(b)).toEqual(['vatPayer', 'items', 'payments', 'priceWithVat', 'version', 'useRounding'])
    expect(b.vatPayer).toBe(true)
    expect(b.version).toBe(7)
    expect(b.items).toEqual([
      { priceWithVat: 4, discount: 0, quantity: 1, type: 'POSITIVE', serviceCode: 'T1', vatRate: 0.2 },
    ])
  })

  it('carries the chit of a paragon as epoch milliseconds of local time', () => {
    const b = body({
      profile: NO_OPTIONS,
      items: [[3]],
      chit: { chitId: 'P-17', issueDate: '05.03.2024', issueTime: '14:30' },
    })
    // Months count from 0 in the Date constructor, so 2 is March. Building the expected value in
    // local time lets the test pass in any time zone.
    expect(b.chit).toEqual({ chitId: 'P-17', issueDate: new Date(2024, 2, 5, 14, 30).getTime() })
    expect(b.payments).toBeNull()
    expect(Object.keys(b)).toEqual(['vatPayer', 'items', 'payments', 'priceWithVat', 'version', 'chit', 'useRounding'])
  })

  // Text of spaces only is left out, but surrounding spaces of real text are kept.
  it.each<[string | null, string | undefined]>([
    [null, undefined],
    ['   ', undefined],
    [' a ', ' a '],
    ['VS 123', 'VS 123'],
  ])('dynamicText %j goes out as %j', (text, expected) => {
    const b = body({ items: [[1]], payments: [['CARD', 1]], dynamicText: text })
    // Tests for the key itself, since an undefined value under a present key would pass the next
    // check.
    expect('dynamicText' in b).toBe(expected !== undefined)
    expect(b.dynamicText).toBe(expected)
  })

  it('sends the stored print format only when there is one, before useRounding', () => {
    // A null format must leave no key behind, not a key holding null.
    expect('customPrintFormat' in body({ items: [[1]], printFormat: null })).toBe(false)
    const b = body({ items: [[1]], printFormat: 'A4', dynamicText: 'x' })
    expect(Object.keys(b).slice(-3)).toEqual(['dynamicText', 'customPrintFormat', 'useRounding'])
    expect(b.customPrintFormat).toBe('A4')
  })
})
