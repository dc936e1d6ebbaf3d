import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startStandin } from '../server.mjs'
import { request, jexHeaders, signIn, signedPost } from '../testing.mjs'
import { localDayStart } from './format.mjs'

const API = '/jex/api'
const DAY = 24 * 3600 * 1000
const SEARCH = '/v4/receipt/getreceiptitemlist'

describe('stand-in lookups of the sale screens', () => {
  let standin
  // Months count from zero, so this is 12 June 2024, 14:00 local time.
  let clock = new Date(2024, 5, 12, 14, 0).getTime()
  let token
  beforeAll(async () => {
    // `now` closes over the variable, so a new value of `clock` reaches the running server without
    // a restart.
    standin = await startStandin({ port: 0, test: true, root: 'dist', now: () => clock })
  })
  afterAll(() => standin.close())
  // Signing in comes last, so the token is issued after the reset and under the restored clock.
  beforeEach(async () => {
    clock = new Date(2024, 5, 12, 14, 0).getTime()
    standin.controls.reset()
    token = (await signIn(standin.url, 'pokladna1')).token
  })

  const post = (path, body) => signedPost(standin.url, API + path, token, JSON.stringify(body))
  const get = (path) => request(standin.url, { path: API + path, headers: jexHeaders({ jextoken: token }) })
  // Subtracting 24 hours from local midnight gives the previous local midnight only when no clock
  // change lies between, which holds in mid-June: 11 June, 00:00.
  const yesterday = () => localDayStart(clock) - DAY

  describe('refund search', () => {
    it('finds the same number of the same day at two registers', async () => {
      const res = await post(SEARCH, { correction: false, createDate: yesterday(), receiptNumber: '3' })
      expect(res.status).toBe(200)
      const receipts = res.json.dto.receipts
      // 5.35 is the sum of the two lines checked below: 2 × 1.49 + 3 × 0.79 = 2.98 + 2.37. The
      // number is sent as text and comes back as a number.
      expect(receipts.map((r) => [r.dkp, r.priceWithVat, r.receiptNumber])).toEqual([
        ['91100000000000001', 5.35, 3],
        ['91100000000000002', 3.65, 3],
      ])
      expect(receipts[0].receiptItems).toEqual([
        { itemName: 'Čokoláda mliečna 100g', quantity: 2, type: 'POSITIVE', unitPriceWithVat: 1.49, vatRate: 0.23 },
        { itemName: 'Minerálna voda 1,5l', quantity: 3, type: 'POSITIVE', unitPriceWithVat: 0.79, vatRate: 0.23 },
      ])
      expect(localDayStart(receipts[1].createDate)).toBe(yesterday())
    })

    // `dayShift` is split off from the body and never sent; -1 moves the searched day from 11 to
    // 10 June.
    it.each([
      ['"0004" as number 4', { correction: true, receiptNumber: '0004' }, [4]],
      ['another day', { correction: false, receiptNumber: '3', dayShift: -1 }, []],
      ['an invalid receipt', { correction: false, receiptNumber: '5' }, []],
      ['a number that is no number', { correction: false, receiptNumber: '3a' }, []],
    ])('by day and number: %s', async (_name, { dayShift = 0, ...body }, numbers) => {
      const res = await post(SEARCH, { ...body, createDate: yesterday() + dayShift * DAY })
      expect(res.json.dto.receipts.map((r) => r.receiptNumber)).toEqual(numbers)
    })

    it('gives the line at the discounted unit price it was sold for', async () => {
      const res = await post(SEARCH, { correction: false, createDate: yesterday(), receiptNumber: '4' })
      // The unit price keeps more than two decimals: 2.241 must not arrive as 2.24.
      expect(res.json.dto.receipts[0].receiptItems.map((i) => [i.itemName, i.unitPriceWithVat])).toEqual([
        ['Chlieb konzumný 1kg', 1.89],
        ['Maslo 250g', 2.241],
      ])
    })

    it('finds a receipt by its receipt ID alone, also one created here', async () => {
      // Read before the new receipt is created, because afterwards the maximum would already
      // include it and `last + 1` would be one too high.
      const last = Math.max(
        ...standin.state.receipts.filter((r) => r.login === 'pokladna1').map((r) => r.receiptNumber),
      )
      // The total matches its one line, 5 × 0.12 = 0.60, and is already a multiple of 0.05, so
      // cash rounding changes nothing.
      const created = (
        await signedPost(
          standin.url,
          API + '/v5/receipt/create/valid',
          token,
          JSON.stringify({
            vatPayer: true,
            items: [
              { priceWithVat: 0.12, discount: 0, quantity: 5, type: 'POSITIVE', serviceCode: '1001', vatRate: 0.19 },
            ],
            payments: null,
            priceWithVat: 0.6,
            version: 1,
            useRounding: true,
          }),
        )
      ).json
      const byId = await post(SEARCH, { receiptId: created.receiptId })
      expect(byId.json.dto.receipts.map((r) => [r.receiptNumber, r.receiptItems[0].itemName])).toEqual([
        [last + 1, 'Rožok biely 40g'],
      ])
      // The new receipt carries the current clock, so it is searched under today's midnight and
      // not `yesterday()`.
      const byDay = await post(SEARCH, {
        correction: false,
        createDate: localDayStart(clock),
        receiptNumber: String(last + 1),
      })
      expect(byDay.json.dto.receipts.map((r) => r.receiptId)).toEqual([created.receiptId])
    })

    it('refuses a search without a day', async () => {
      expect((await post(SEARCH, { correction: false, createDate: null, receiptNumber: '3' })).status).toBe(400)
    })
  })

  it('lists the categories in order with their colours', async () => {
    const res = await get('/v1/service/category/list')
    expect(res.status).toBe(200)
    expect(res.json.categories.map((c) => [c.id, c.order, c.name, c.shortName, c.color.backgroundHexCode])).toEqual([
      [1, 1, 'Pečivo', 'PE', '#fb8c00'],
      [2, 2, 'Mliečne výrobky', 'MV', '#1e88e5'],
      [3, 3, 'Ovocie a zelenina', 'OZ', '#43a047'],
      [4, 4, 'Nápoje', 'NA', '#e53935'],
    ])
    // The colour has an `id` and `order` of its own: category 1 uses colour 2.
    expect(res.json.categories[0].color).toEqual({
      id: 2,
      fontHexCode: '#000000',
      backgroundHexCode: '#fb8c00',
      order: 2,
    })
  })

  it('lists exchange rates, the default first and one currency without a rate', async () => {
    const list = (await post('/v1/system/exchangerates', {})).json.foreignCurrencyExchangeRateList
    expect(list[0]).toEqual({
      currencyCode: 'USD',
      currencyName: 'americký dolár',
      exchangeRate: { exchangeRate: 1.08765 },
    })
    expect(list.filter((c) => !c.exchangeRate).map((c) => c.currencyCode)).toEqual(['JPY'])
  })

  describe('catalogue at an instant', () => {
    // Columns are the title, days back, the price of code 1002 and whether code 1014 is listed.
    // The instants are 12 June, 5 June and 31 May, so the price changes between the last two and
    // 1014 drops out between the first two.
    it.each([
      ['now', 0, 1.89, false],
      ['a week ago, before the invalidation', 7, 1.89, true],
      ['twelve days ago, before the price change', 12, 1.79, true],
    ])('%s', async (_name, daysAgo, breadPrice, hasKefir) => {
      const res = await post('/v1/service/getservicebydatelist', { issueDate: clock - daysAgo * DAY })
      const byCode = new Map(res.json.results.map((t) => [t.code, t]))
      expect(byCode.get('1002')).toMatchObject({
        name: 'Chlieb konzumný 1kg',
        priceWithVat: breadPrice,
        vat: { vatRate: 0.19 },
      })
      expect(byCode.has('1014')).toBe(hasKefir)
    })

    it('is empty before the catalogue existed and refuses a missing instant', async () => {
      // Forty days back is 3 May: an instant without goods is a valid question with an empty
      // answer, while a missing instant is an error.
      expect((await post('/v1/service/getservicebydatelist', { issueDate: clock - 40 * DAY })).json.results).toEqual([])
      expect((await post('/v1/service/getservicebydatelist', {})).status).toBe(400)
    })
  })
})
