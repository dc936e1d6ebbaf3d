/*
 * Exercises the receipt store through its public surface: mutations and actions change the state,
 * getters are read back, and the numbers are checked to the cent. Every test gets a new store from
 * `setup`, and `sale` fills it with one cart line plus payments. The cases go from resets and
 * catalogue search through the cart to payments, cash rounding, the remaining amount and the limit
 * on non-cash sums. The cart and the register profile together decide the payment results, so a
 * test that needs another profile must call `setup` before adding anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import type { RootState } from 'src/core/store'
import { AppNotify } from 'src/core/utils/AppNotify'
import { DokladPolozka } from 'src/receipts/model/DokladPolozka'
import { PlatbaN } from 'src/receipts/model/PlatbaN'
import { installTestStore, type FakeNastavenia } from 'src/test/testStore'
import { initialState, type DokladState } from './doklad'

/**
 * With `paymentTypes` on, the payment breakdown counts towards rounding; one row of the rounding
 * table uses an empty profile to show the other side.
 */
const PROFILE = { discountType: 'RATIO', paymentTypes: true, foreignCurrency: true }

let store: Store<RootState>
/**
 * `st` and `get` look up `store` on each call, so they follow a test that replaces the store by
 * calling `setup` again.
 */
const st = () => store.state.doklad as DokladState
const get = <T = unknown>(name: string) => store.getters[`doklad/${name}`] as T

function setup(opts: FakeNastavenia = {}) {
  // The spread is shallow: a `cashRegister` in `opts` replaces `PROFILE` as a whole, so callers
  // repeat the keys they want to keep.
  store = installTestStore({ cashRegister: PROFILE, ...opts })
  return store
}

/** A cart of one positive line of the given total, plus euro payments and an optional foreign amount. */
function sale(total: number, payments: Array<[string, number | null]> = [], foreignAmount?: number) {
  store.commit('doklad/addProduct', new DokladPolozka({ label: 'Tovar', priceWithVat: total, vatRate: 0.2 }))
  for (const [type, sum] of payments) store.commit('doklad/addPayment', { type, sum })
  if (foreignAmount !== undefined) {
    // The rate of 1 makes the foreign sum equal to its value in euros, which keeps the expected
    // remainders easy to work out. The options go in first because the new payment takes its
    // currency from them.
    store.commit('doklad/setForeignPaymentOptions', [{ label: 'EUR - test', value: 'XXX', exchangeRate: 1 }])
    store.commit('doklad/addForeignPayment')
    store.commit('doklad/updateForeignPayment', { type: 'sum', value: foreignAmount })
  }
}

beforeEach(() => {
  setup()
  vi.spyOn(AppNotify, 'warning').mockImplementation(() => undefined)
})

describe('doklad state', () => {
  it('resetState rebuilds fresh lists and records', () => {
    const before = st()
    // Holds on to the old records so that the identity checks below can tell a new object from one
    // that was emptied in place.
    const { refund, chit, products } = before
    sale(5, [['CASH', 5]])
    store.commit('doklad/setChitId', '12')
    store.commit('doklad/setValue', { key: 'step', value: 2 })
    store.commit('doklad/resetState')
    // The JSON round trip compares plain data only, without reactive proxies or class prototypes.
    expect(JSON.parse(JSON.stringify(st()))).toEqual(JSON.parse(JSON.stringify(initialState())))
    // A new record matters beyond tidiness: `RefundSearchGuard` recognises a reset by the identity
    // of `refund`, so emptying it in place would let late answers through.
    expect(st().refund).not.toBe(refund)
    expect(st().chit).not.toBe(chit)
    expect(st().products).not.toBe(products)
    // Two calls must not share one default list, or lines pushed into one state would show up in
    // the next.
    expect(initialState().refund.options).not.toBe(initialState().refund.options)
  })

  it('toggles the category and resets the refund search with the item type', () => {
    store.commit('doklad/setSelectedCategory', 3)
    // Choosing the category that is already selected clears it.
    store.commit('doklad/setSelectedCategory', 3)
    expect(st().selectedCategory).toBeNull()
    store.commit('doklad/setValue', { key: 'refund', value: { ...initialState().refund, active: true, step: 2 } })
    store.commit('doklad/setSelectedType', 'REFUND')
    // Changing the item type throws away the loaded receipt and takes the search from step 2 back
    // to step 1, so lines found for one type cannot be added under another.
    expect([st().selectedType, st().refund.active, st().refund.step]).toEqual(['REFUND', false, 1])
  })

  it('reads a null catalogue list or chit list as empty', () => {
    store.commit('doklad/setChitItems', null)
    store.commit('doklad/setCategories', null)
    expect([st().chitItems, st().categories, get('getSearchProducts')]).toEqual([[], [], []])
  })

  it('maps chit items to catalogue options', () => {
    store.commit('doklad/setChitItems', [
      {
        code: 'K1',
        name: 'Káva',
        ean: null,
        codeCustom: null,
        vat: { id: 1, vatRate: 0.2 },
        priceWithVat: 1.5,
        favourite: false,
        category: null,
      },
    ])
    // The option takes its `label` from `name`, both `value` and `code` from `code`, and lifts the
    // rate out of the nested `vat` record.
    expect(st().chitItems[0]).toMatchObject({
      label: 'Káva',
      value: 'K1',
      code: 'K1',
      vatRate: 0.2,
      priceWithVat: 1.5,
      category: null,
    })
  })
})

describe('getSearchProducts', () => {
  // The null EAN and null custom codes are deliberate: a search has to pass over them without
  // failing.
  const catalogue = [
    { label: 'Žltý Melón', ean: '858001', codeCustom: 'MEL', favourite: true, category: 1 },
    { label: 'Mlieko', ean: '858002', codeCustom: null, favourite: false, category: 2 },
    { label: 'Chlieb', ean: null, codeCustom: 'CHL-7', favourite: true, category: 2 },
  ]
  // Runs after the outer hook and replaces its store with one that holds this catalogue.
  beforeEach(() => setup({ servicesOptions: catalogue }))
  const labels = () => get<Array<{ label: string }>>('getSearchProducts').map((o) => o.label)

  it.each([
    [null, false, null, ['Žltý Melón', 'Mlieko', 'Chlieb']],
    ['zlty', false, null, ['Žltý Melón']],
    ['MELON', false, null, ['Žltý Melón']],
    ['8580', false, null, ['Žltý Melón', 'Mlieko']],
    ['chl-7', false, null, ['Chlieb']],
    ['l', true, null, ['Žltý Melón', 'Chlieb']],
    [null, false, 2, ['Mlieko', 'Chlieb']],
    [null, true, 2, ['Chlieb']],
    ['nič', false, null, []],
  ])('search %s, favourites %s, category %s', (search, favourite, category, expected) => {
    // The text ignores case and accents (`zlty` finds `Žltý`) and is looked up in the label, the
    // EAN and the custom code. The filters add up: `l` also occurs in `Mlieko`, but that entry is
    // no favourite and drops out.
    store.commit('doklad/setSearchInput', search)
    store.commit('doklad/setSelectedFavorite', favourite)
    // This mutation toggles, so rows without a category leave the new store's selection alone.
    if (category !== null) store.commit('doklad/setSelectedCategory', category)
    expect(labels()).toEqual(expected)
  })

  it('offers the chit items of a confirmed paragon, and refund lines over both', () => {
    store.commit('doklad/setChitItems', [
      { code: 'P', name: 'Pečivo', vat: { vatRate: 0.1 }, priceWithVat: 1, category: null },
    ])
    store.commit('doklad/enableChit')
    // Once the chit is enabled, its items take the place of the catalogue instead of joining it.
    expect(labels()).toEqual(['Pečivo'])
    store.commit('doklad/setValue', {
      key: 'refund',
      value: {
        ...initialState().refund,
        active: true,
        step: 2,
        options: [{ label: 'Vrátený Čaj', quantity: 1, type: 'REFUND' }, { label: 'Cukor' }],
      },
    })
    store.commit('doklad/setSearchInput', 'caj')
    // The lines of a loaded receipt win even though the chit is still enabled, and the text search
    // applies to them in the same way.
    expect(labels()).toEqual(['Vrátený Čaj'])
  })
})

describe('cart', () => {
  it('stamps a copy of the record with the type, refund id and the register discount form', async () => {
    setup({ cashRegister: { ...PROFILE, discountType: 'VALUE' } })
    store.commit('doklad/setSelectedType', 'REFUND')
    store.commit('doklad/setValue', { key: 'refund', value: { ...initialState().refund, referenceReceiptId: 'O-1' } })
    // Modules run in strict mode, so any write to the frozen option would throw. The store has to
    // stamp a copy, because the same option can be picked again.
    const option = Object.freeze({
      label: 'Čaj',
      code: 'C',
      priceWithVat: 2,
      vatRate: 0.2,
      quantity: 2,
      type: 'POSITIVE',
    })
    await store.dispatch('doklad/addProduct', option)
    const item = st().products[0]
    // The selected type overrides the option's own `POSITIVE`, which makes the total -(2 × 2) =
    // -4. The refund id comes from the loaded receipt and the discount form from the register.
    expect([item.type, item.referenceReceiptId, item.discountType, item.priceWithVatTotal]).toEqual([
      'REFUND',
      'O-1',
      'VALUE',
      -4,
    ])
    expect(option).toEqual({ label: 'Čaj', code: 'C', priceWithVat: 2, vatRate: 0.2, quantity: 2, type: 'POSITIVE' })
  })

  it('adds a price of 0 at once with a locked price, and opens the editor for an item without price', async () => {
    // A price of 0 is a real price and must not be taken for a missing one. Only null sends the
    // item to the editor.
    await store.dispatch('doklad/addProduct', { label: 'Zadarmo', priceWithVat: 0, vatRate: 0.2 })
    expect(st().products.map((p) => [p.name, p.readOnlyPrice])).toEqual([['Zadarmo', true]])
    await store.dispatch('doklad/addProduct', { label: 'Služba', priceWithVat: null, vatRate: 0.2 })
    // The second item is not in the cart yet; it waits in `editProduct` until it is saved.
    expect(st().products).toHaveLength(1)
    expect([st().editDialog, st().editProduct?.name]).toEqual([true, 'Služba'])

    store.commit('doklad/updateEditedProduct', { type: 'priceWithVat', value: 24 })
    store.commit('doklad/updateEditedProduct', { type: 'discount', value: 10 })
    // The net price is 24 / 1.2 = 20, and the discount leaves it as it is. The 10 counts as a
    // percentage under `RATIO` and lowers only the total: 24 - 2.4 = 21.6.
    expect(st().editProduct?.price).toBe(20)
    await store.dispatch('doklad/editProduct', st().editProduct)
    expect(st().products.map((p) => [p.name, p.priceWithVatTotal])).toEqual([
      ['Zadarmo', 0],
      ['Služba', 21.6],
    ])
    expect([st().editDialog, st().editProduct]).toEqual([false, null])
  })

  it('saves an edited copy in place and leaves the cart item alone until then', async () => {
    sale(10)
    const original = st().products[0]
    await store.dispatch('doklad/setEditProduct', original)
    // The editor works on a copy, so leaving it without saving cannot change the cart.
    expect(st().editProduct).not.toBe(original)
    store.commit('doklad/updateEditedProduct', { type: 'quantity', value: 3 })
    expect(st().products[0].priceWithVatTotal).toBe(10)
    await store.dispatch('doklad/editProduct', st().editProduct)
    // Saving finds the line by its id and replaces it, giving 3 × 10 = 30 under the same id and no
    // second line.
    expect(st().products.map((p) => [p.id, p.priceWithVatTotal])).toEqual([[original.id, 30]])
  })

  it('empties the other seller fields with the seller type', async () => {
    sale(1)
    await store.dispatch('doklad/setEditProduct', st().products[0])
    store.commit('doklad/updateEditedProduct', { type: 'sellerId', value: 'SK1' })
    // A seller id has no meaning without its type, so clearing the type clears the id as well.
    store.commit('doklad/updateEditedProduct', { type: 'sellerIdType', value: null })
    expect([st().editProduct?.sellerIdType, st().editProduct?.sellerId]).toEqual([null, null])
  })

  it('ignores anything that is not an item', async () => {
    // The mutation accepts only `DokladPolozka` instances. Plain records have to go through the
    // `addProduct` action, which turns them into items first.
    store.commit('doklad/addProduct', { label: 'x', priceWithVat: 1 })
    await store.dispatch('doklad/editProduct', { label: 'x', priceWithVat: 1 })
    expect(st().products).toEqual([])
  })

  it.each([
    [null, [], 0],
    [0, [5, -1.5], 3.5],
    [12.5, [5], 12.5],
  ])('getTotalPrice with priceWithVat %s over %j is %s', (priceWithVat, lines, total) => {
    // The item's type supplies the sign, so the price is passed without one: 5 and -1.5 add up to
    // 3.5. A stored `priceWithVat` of 12.5 outranks the lines, while 0 counts as not set and falls
    // back to their sum.
    for (const p of lines)
      store.commit(
        'doklad/addProduct',
        new DokladPolozka({ priceWithVat: Math.abs(p), type: p < 0 ? 'NEGATIVE' : 'POSITIVE' }),
      )
    store.commit('doklad/setValue', { key: 'priceWithVat', value: priceWithVat })
    expect(get('getTotalPrice')).toBe(total)
  })
})

describe('payments', () => {
  it('refuses a second payment of a type, but adds rows without type', () => {
    store.commit('doklad/addPayment', { type: 'CARD', sum: 1 })
    store.commit('doklad/addPayment', { type: 'CARD', sum: 2 })
    // Rows without a type are still waiting for the user's choice, so they never count as
    // duplicates of each other.
    store.commit('doklad/addPayment')
    store.commit('doklad/addPayment', {})
    expect(st().payments.map((p) => [p.type, p.sum])).toEqual([
      ['CARD', 1],
      [null, null],
      [null, null],
    ])
    expect(st().payments.every((p) => p instanceof PlatbaN)).toBe(true)
  })

  it.each([
    // device flag, cart item type -> CASH rows of 10.03 and of -3.47
    [true, 'POSITIVE', 10.05, -3.45],
    [false, 'POSITIVE', 10.03, -3.47],
    [true, 'REFUND', 10.05, -3.47],
  ])('the action brings the device flag %s to the cash row (cart %s): %s, %s', (useRounding, type, cash, negative) => {
    setup({ useRounding })
    store.commit('doklad/addProduct', new DokladPolozka({ priceWithVat: 1, type }))
    const cashRow = (sum: number) => {
      // A second `CASH` row would be refused as a duplicate, so the first has to go before the
      // next sum is tried.
      store.commit('doklad/clearPayments')
      // The state is read on the next line without waiting, so the action has to commit
      // synchronously.
      void store.dispatch('doklad/addPayment', { type: 'CASH', sum })
      return st().payments.map((p) => p.sum)
    }
    // Cash goes to the nearest 0.05: 10.03 becomes 10.05 and -3.47 becomes -3.45. With a refund in
    // the cart the negative sum stays exact, while a positive one is still rounded.
    expect([cashRow(10.03), cashRow(-3.47)]).toEqual([[cash], [negative]])
    expect(get('getCashRoundingContext')).toEqual({ useRounding, hasReturnItems: type === 'REFUND' })
  })

  it('lists the payment types not used yet, in their order', () => {
    setup({ useZindaroPayment: true, cashRegister: PROFILE })
    store.commit('doklad/addPayment', { type: 'CASH', sum: 1 })
    store.commit('doklad/addPayment', { type: 'ZINDARO', sum: 2 })
    // `CASH` and `ZINDARO` are taken and drop out; the rest keep their order.
    expect(get<Array<{ value: string }>>('getRemainingPayments').map((o) => o.value)).toEqual([
      'CARD',
      'OTHER',
      'VOUCHER',
      'GASTRO',
    ])
    expect([get('hasZindaroPayment'), get('getZindaroSum')]).toEqual([true, 2])
  })

  it('sums non-cash and card payments', () => {
    sale(50, [
      ['CASH', 10],
      ['GASTRO', 5],
      ['CARD', 7.5],
      ['OTHER', 2],
    ])
    // The non-cash sum is 7.5 + 2 = 9.5: meal vouchers are left out along with cash. A payment
    // type that is absent sums to 0, not null.
    expect([get('getNonCashSum'), get('getPaymentsCardSum'), get('getZindaroSum')]).toEqual([9.5, 7.5, 0])
  })

  describe('foreign payment', () => {
    const options = [
      { label: 'USD - americký dolár', value: 'USD', exchangeRate: 1.08765 },
      { label: 'CZK - česká koruna', value: 'CZK', exchangeRate: 25.125 },
      { label: 'XYZ - bez kurzu', value: 'XYZ' },
    ]
    beforeEach(() => {
      // The options must be there before the payment is added, because it starts in the first of
      // them.
      store.commit('doklad/setForeignPaymentOptions', options)
      store.commit('doklad/addForeignPayment')
    })

    it('starts in the first currency with empty sum and amount', () => {
      expect(st().foreignPayment).toMatchObject({
        type: 'VALUT',
        currency: 'USD',
        exchangeRate: 1.08765,
        sum: null,
        amount: null,
      })
    })

    it.each([
      [[['sum', 100]], 'USD', 1.08765, 91.94],
      [
        [
          ['sum', 25.3],
          ['currency', 'CZK'],
        ],
        'CZK',
        25.125,
        1.01,
      ],
      [
        [
          ['sum', 100],
          ['currency', 'XYZ'],
        ],
        'XYZ',
        null,
        null,
      ],
      [
        [
          ['sum', 100],
          ['exchangeRate', 0],
        ],
        'USD',
        0,
        null,
      ],
      [
        [
          ['sum', 100],
          ['exchangeRate', ''],
        ],
        'USD',
        '',
        null,
      ],
      [
        [
          ['sum', ''],
          ['exchangeRate', 1.2],
        ],
        'USD',
        1.2,
        null,
      ],
    ] as Array<[Array<[string, unknown]>, string, unknown, number | null]>)(
      '%j gives %s at %s: %s €',
      async (changes, currency, rate, amount) => {
        // The changes are applied one by one, and each recalculates the amount as sum / rate: 100
        // / 1.08765 gives 91.94, and 25.3 / 25.125 gives 1.01. A new currency brings its own rate,
        // or null if it has none. An empty sum, or an empty, missing or zero rate, gives a null
        // amount and no division by zero.
        for (const [type, value] of changes) await store.dispatch('doklad/updateForeignPaymentSum', { type, value })
        expect([st().foreignPayment?.currency, st().foreignPayment?.exchangeRate, st().foreignPayment?.amount]).toEqual(
          [currency, rate, amount],
        )
      },
    )

    it('without offered currencies starts in EUR without a rate', () => {
      store.commit('doklad/setForeignPaymentOptions', [])
      store.commit('doklad/addForeignPayment')
      expect(st().foreignPayment).toMatchObject({ currency: 'EUR', exchangeRate: null })
    })
  })
})

describe('getRounding and getRemainingPrice', () => {
  it.each([
    // total, euro payments, foreign amount, profile -> rounding, remaining
    ['no breakdown (case 2)', 10.03, [], undefined, PROFILE, 0.02, 10.05],
    ['no breakdown 12.34 (case 2)', 12.34, [], undefined, PROFILE, 0.01, 12.35],
    ['payments but no payment options (case 2)', 10.02, [['CARD', 4]], undefined, {}, -0.02, 6],
    [
      'card and cash (case 1)',
      10.03,
      [
        ['CARD', 5],
        ['CASH', 10],
      ],
      undefined,
      PROFILE,
      0.02,
      -4.95,
    ],
    ['cash overpaid (case 1)', 12.3, [['CASH', 20]], undefined, PROFILE, 0, -7.7],
    ['foreign only (case 1)', 10.03, [], 5, PROFILE, 0.02, 5.05],
    ['foreign change (case 1)', 10.03, [], 20, PROFILE, 0.02, -9.95],
    ['empty cash with foreign (case 4)', 10.03, [['CASH', null]], 5, PROFILE, null, 5.03],
    ['meal vouchers +2 cents absorbed (case 3)', 10, [['GASTRO', 10.02]], undefined, PROFILE, 0.02, 0],
    ['meal vouchers +3 cents (case 3)', 10, [['GASTRO', 10.03]], undefined, PROFILE, -0.02, -0.05],
    ['meal vouchers short (case 3)', 10, [['GASTRO', 4]], undefined, PROFILE, null, 6],
    ['card only (case 4)', 10, [['CARD', 4]], undefined, PROFILE, null, 6],
    ['card above total: no change', 10, [['CARD', 12]], undefined, PROFILE, null, 0],
    [
      'change capped by cash-like means',
      10,
      [
        ['CARD', 8],
        ['CASH', 1],
        ['GASTRO', 3],
      ],
      undefined,
      PROFILE,
      0,
      -2,
    ],
    [
      'cap binds',
      10,
      [
        ['CARD', 11],
        ['CASH', 1],
      ],
      undefined,
      PROFILE,
      0,
      -1,
    ],
    [
      'cap of an empty cash row gives 0, never -0',
      10,
      [
        ['CARD', 12],
        ['CASH', null],
      ],
      undefined,
      PROFILE,
      null,
      0,
    ],
  ] as Array<
    [string, number, Array<[string, number | null]>, number | undefined, Record<string, unknown>, number | null, number]
  >)('%s', (_name, total, payments, foreign, profile, rounding, remaining) => {
    // Builds a new store, so it has to come before `sale`; the other way round the cart would be
    // lost.
    setup({ cashRegister: profile })
    sale(total, payments, foreign)
    // Null means that no rounding applies, as with a card alone, while 0 means that it applies and
    // changes nothing. Overpaid vouchers round too: 10.02 against 10 gives +0.02 and is absorbed,
    // but 10.03 gives -0.02.
    expect(get('getRounding')).toBe(rounding)
    // The remainder is total plus rounding minus payments: 10.03 + 0.02 - 15 = -4.95. Change
    // cannot exceed what came in by cash-like means, so card 11 and cash 1 against 10 give -1, not
    // -2. `toBe` tells 0 from -0, so the last row fails if the cap returns a negated zero.
    expect(get('getRemainingPrice')).toBe(remaining)
  })

  it('rounds nothing with rounding off, nor a negative total with a refund (no change without payments)', () => {
    setup({ useRounding: false })
    sale(10.03)
    expect([get('getRounding'), get('getRemainingPrice')]).toEqual([0, 10.03])
    setup()
    store.commit('doklad/addProduct', new DokladPolozka({ priceWithVat: 3.47, type: 'REFUND' }))
    // The refund keeps its exact -3.47, and with no payments entered there is nothing left to pay
    // or give back.
    expect([get('getRoundedTotalPrice'), get('getRounding'), get('getRemainingPrice')]).toEqual([-3.47, 0, 0])
  })
})

describe('non-cash check', () => {
  it.each([
    ['within the total', 10, [['CARD', 4]], [4, 10], true],
    ['above the total', 10, [['CARD', 4]], [4, 10.01], false],
    [
      'cash does not count',
      10,
      [
        ['CASH', 10],
        ['GASTRO', 5],
      ],
      [0, 10],
      true,
    ],
    ['summary check', 10, [['CARD', 12]], [0, 0], false],
    ['total 0 always allows', 0, [['CARD', 4]], [0, 100], true],
  ] as Array<[string, number, Array<[string, number]>, [number, number], boolean]>)(
    '%s',
    async (_n, total, payments, change, ok) => {
      // For a total of 0 the cart stays empty and only the payments go in.
      if (total) sale(total, payments)
      else for (const [type, sum] of payments) store.commit('doklad/addPayment', { type, sum })
      // The pair is the old and the new sum of the row being changed. With card 4 in place, [4,
      // 10] gives 4 - 4 + 10 = 10, which just fits, and 10.01 does not. [0, 0] changes nothing and
      // so checks the payments as they stand.
      expect(await store.dispatch('doklad/checkPaymentSum', change)).toBe(ok)
      if (ok) expect(AppNotify.warning).not.toHaveBeenCalled()
      else
        expect(AppNotify.warning).toHaveBeenCalledWith(
          'Suma bezhotovostných platieb nesmie prekročiť sumu dokladu',
          1000,
        )
    },
  )

  it('shows a refused card sum once, then puts the old one back', async () => {
    sale(10, [
      ['CASH', 5],
      ['CARD', 5],
    ])
    const seen: unknown[] = []
    store.watch(
      (s) => (s.doklad as DokladState).payments[1].sum,
      (v) => seen.push(v),
      { flush: 'sync' },
    )
    // `id` is the row's position in `payments`, so 1 is the card. Its 12 is above the total of 10.
    await store.dispatch('doklad/updatePaymentSum', { type: 'sum', value: 12, id: 1 })
    expect(seen).toEqual([12, 5])
    expect(st().payments[1].sum).toBe(5)
    expect(AppNotify.warning).toHaveBeenCalledTimes(1)
  })

  it('takes cash and meal voucher sums without the check', async () => {
    sale(10, [
      ['CARD', 10],
      ['GASTRO', 1],
    ])
    // Row 1 holds the vouchers, so 50 passes although the receipt is only 10. Row 0 is the card,
    // and its new sum of 7 stays within the total.
    await store.dispatch('doklad/updatePaymentSum', { type: 'sum', value: 50, id: 1 })
    await store.dispatch('doklad/updatePaymentSum', { type: 'sum', value: 7, id: 0 })
    expect(st().payments.map((p) => p.sum)).toEqual([7, 50])
    expect(AppNotify.warning).not.toHaveBeenCalled()
  })
})
