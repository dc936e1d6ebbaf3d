/*
 * Checks how Doklad works out its rounding and the amount still due from a price and a list of
 * payment rows, and which payment mixes it refuses. The doklad helper builds the receipt with real
 * PlatbaN rows, then each case calls prepocitajZaokruhlenie or prepocitajPlatby and reads back the
 * fields they set. A second group repeats the arithmetic under four rounding contexts while a
 * contrary store is installed. The last group pins the starting state of VytvorenyDoklad and the
 * name and message of BusinessException.
 */
import { describe, expect, it } from 'vitest'
import { BusinessException } from './BusinessException'
import { Doklad, TEXT_NONCASH_COVERS, TEXT_NONCASH_EXCEEDS } from './Doklad'
import { DokladPolozka } from './DokladPolozka'
import { PlatbaN } from './PlatbaN'
import { VytvorenyDoklad } from './VytvorenyDoklad'
import { installTestStore } from 'src/test/testStore'

const ON = { useRounding: true, hasReturnItems: false }

/**
 * Each pair's number goes in as both sum and amount, and PlatbaN rounds cash on construction. A
 * CASH row of 10.02 therefore already holds 10 under ON when the receipt totals it.
 */
function doklad(price: number | null, platby: Array<[string, number]> = [], rounding = ON): Doklad {
  const d = new Doklad()
  d.priceWithVat = price
  d.platby = platby.map(([type, amount]) => new PlatbaN({ type, sum: amount, amount }, rounding))
  return d
}

describe('Doklad', () => {
  it('starts with the initial values in order', () => {
    // The JSON round trip leaves only stored, serialisable fields: prototype getters such as
    // sumaPlatby do not appear, and the unset roundingAmount drops out.
    expect(JSON.parse(JSON.stringify(new Doklad()))).toEqual({
      polozky: [],
      platby: [],
      vatPayer: null,
      priceWithVat: 0,
      dynamicText: null,
      invoiceNumber: null,
      customer: { id: null, idType: null },
      chit: { issueDate: null, chitId: null },
      rounding: 0,
    })
    expect(Doklad.TYP_PLATBY_ZINDARO).toBe('ZINDARO')
  })

  // The rounding is the rounded total minus the exact one, so 10.02 goes down to 10.00 and gives
  // -0.02. A null price counts as 0, and with the flag off the difference is 0.
  it.each([
    [10.02, true, -0.02],
    [10.03, true, 0.02],
    [10.07, true, -0.02],
    [0, true, 0],
    [null, true, 0],
    [10.02, false, 0],
  ])('prepocitajZaokruhlenie of %s (rounding %s) gives %s', (price, useRounding, rounding) => {
    const d = doklad(price)
    d.prepocitajZaokruhlenie({ useRounding, hasReturnItems: false })
    expect(d.rounding).toBe(rounding)
  })

  // Only the part left to cash is rounded. With 10.03 and CARD 5 the cash part is 5.03, rounded to
  // 5.05, so rounding is 0.02; CASH 10 then leaves 10.03 - 15 + 0.02 = -4.95, which is change.
  // Without a cash row the rounding stays 0.
  it.each([
    // total, payments -> rounding, sumaNaUhradu
    [
      10.03,
      [
        ['CARD', 5],
        ['CASH', 10],
      ],
      0.02,
      -4.95,
    ],
    [10.02, [['CASH', 10.02]], -0.02, 0],
    [10, [['CARD', 10]], 0, 0],
    [0, [], 0, 0],
    [10, [['CARD', 4]], 0, 6],
    [
      10.03,
      [
        ['CARD', 5],
        ['CASH', 4],
      ],
      0.02,
      1.05,
    ],
  ] as Array<[number, Array<[string, number]>, number, number]>)(
    'prepocitajPlatby on %s with %j',
    (price, platby, rounding, due) => {
      const d = doklad(price, platby)
      d.prepocitajPlatby(ON)
      expect(d.rounding).toBe(rounding)
      expect(d.sumaNaUhradu).toBe(due)
    },
  )

  it.each([
    [10, [['CARD', 12]], TEXT_NONCASH_EXCEEDS],
    [
      10,
      [
        ['CARD', 10],
        ['CASH', 5],
      ],
      TEXT_NONCASH_COVERS,
    ],
    // within a Doklad meal vouchers are not cash
    [10, [['GASTRO', 10.02]], TEXT_NONCASH_EXCEEDS],
  ] as Array<[number, Array<[string, number]>, string]>)(
    'prepocitajPlatby on %s with %j fails',
    (price, platby, text) => {
      const d = doklad(price, platby)
      // A marker value set beforehand shows that both checks throw before rounding is assigned, so
      // a refused receipt keeps its previous rounding.
      d.rounding = 0.5
      expect(() => d.prepocitajPlatby(ON)).toThrow(text)
      expect(d.rounding).toBe(0.5)
    },
  )

  it('copies the euro amount into the sum, but not for the foreign row', () => {
    const d = doklad(50, [['CARD', 10]])
    // The sum is put out of step on purpose: recalculation must bring it back to the amount of 10.
    // The VALUT row keeps 100 because its sum is in dollars. Non-cash here is 10 + 40 = 50, equal
    // to the price, which is accepted because there is no cash row.
    d.platby[0].sum = 99
    d.platby.push(new PlatbaN({ type: 'VALUT', sum: 100, currency: 'USD', exchangeRate: 2.5, amount: 40 }, ON))
    d.prepocitajPlatby(ON)
    expect(d.platby.map((p) => p.sum)).toEqual([10, 100])
  })

  it('sums amounts by the Doklad cash rule', () => {
    const d = doklad(30, [
      ['CASH', 10],
      ['GASTRO', 5],
      ['CARD', 2.5],
    ])
    expect([d.sumaPlatby, d.sumaPlatbyCash, d.sumaPlatbyNonCash]).toEqual([17.5, 10, 7.5])
    expect(d.platbyNonCash.map((p) => p.type)).toEqual(['GASTRO', 'CARD'])
  })
})

describe('cash rounding by the context the caller passes', () => {
  // The store holds the opposite flag and cart, so a read of the store would show.
  function contraryStore(useRounding: boolean, hasReturnItems: boolean): void {
    const store = installTestStore({ useRounding: !useRounding })
    // The REFUND item enters the store's cart exactly when the passed context says there are no
    // return items.
    if (!hasReturnItems) store.commit('doklad/addProduct', new DokladPolozka({ priceWithVat: 1, type: 'REFUND' }))
  }

  // Return items stop the rounding of negative amounts but not of positive ones: -3.47 becomes
  // -3.45 in the first row and stays -3.47 in the third, while 10.03 becomes 10.05 in both.
  it.each([
    // flag, return items -> CASH row of 10.03 and of -3.47, rounding of the totals 10.03 and -3.47, rounding with CARD 5 + CASH 10 on 10.03
    [true, false, 10.05, -3.45, 0.02, 0.02, 0.02],
    [false, false, 10.03, -3.47, 0, 0, 0],
    [true, true, 10.05, -3.47, 0.02, 0, 0.02],
    [false, true, 10.03, -3.47, 0, 0, 0],
  ])(
    'flag %s, return items %s: rows %s and %s, roundings %s, %s and %s',
    (useRounding, hasReturnItems, cash, negativeCash, whole, negativeWhole, cashPart) => {
      contraryStore(useRounding, hasReturnItems)
      const rounding = { useRounding, hasReturnItems }
      const rows = [10.03, -3.47].map((sum) => new PlatbaN({ type: 'CASH', sum, amount: sum }, rounding))
      expect(rows.map((p) => [p.sum, p.amount])).toEqual([
        [cash, cash],
        [negativeCash, negativeCash],
      ])
      const totals = [10.03, -3.47].map((price) => {
        const d = doklad(price)
        d.prepocitajZaokruhlenie(rounding)
        return d.rounding
      })
      expect(totals).toEqual([whole, negativeWhole])
      const d = doklad(10.03, [
        ['CARD', 5],
        ['CASH', 10],
      ])
      d.prepocitajPlatby(rounding)
      expect(d.rounding).toBe(cashPart)
    },
  )
})

describe('VytvorenyDoklad and BusinessException', () => {
  it('starts closed and empty', () => {
    // Comparing entries as an array pins the order of the fields as well as their values.
    expect(Object.entries(new VytvorenyDoklad())).toEqual([
      ['dialog', false],
      ['id', null],
      ['receiptId', null],
      ['mail', null],
      ['pdfBase64', null],
      ['dataBase64', null],
      ['createDateFormated', null],
      ['okp', null],
      ['receiptNumber', null],
    ])
  })

  it('is an Error named BusinessException', () => {
    const e = new BusinessException('x')
    expect(e).toBeInstanceOf(Error)
    expect(e).toBeInstanceOf(BusinessException)
    expect([e.name, e.message]).toEqual(['BusinessException', 'x'])
  })
})
