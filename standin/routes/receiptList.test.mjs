/*
 * Tests the receipt list, the single record and the copy over HTTP, with the server's clock fixed
 * in June 2026 so that the seeded receipts fall into known months. The body builders make a valid
 * request that each test alters in one or two places. Expected results come mostly from the
 * server's state, read directly, and so do not depend on the routes under test.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startStandin } from '../server.mjs'
import { request, jexHeaders, signIn, signedPost } from '../testing.mjs'

// Mid-June 2026, local time: the seed's month is June, the month before May.
const NOW = new Date(2026, 5, 15, 12, 0).getTime()
/**
 * Months count from 0, so 5 is June. The end is 1 July less one millisecond, because the upper
 * bound is inclusive and midnight would already belong to July.
 */
const JUNE = [new Date(2026, 5, 1).getTime(), new Date(2026, 6, 1).getTime() - 1]
const MAY = [new Date(2026, 4, 1).getTime(), JUNE[0] - 1]
const LIST = '/jex/api/v4/receipt/receiptlist'

/**
 * Names every criterion, since the route refuses a body that lacks one. The default selects June
 * by creation date and filters by nothing else.
 */
const criteria = (patch = {}) => ({
  createDateFrom: JUNE[0],
  createDateTo: JUNE[1],
  issueDateFrom: null,
  issueDateTo: null,
  priceVatFrom: null,
  priceVatTo: null,
  receiptId: null,
  receiptNumber: null,
  receiptTypeName: null,
  isChit: null,
  ...patch,
})
/**
 * Page 2 starts at (2 - 1) * 10 = 10. Whatever is not a page or ordering option goes into the
 * criteria.
 */
const body = ({ page = 1, orderColumn = 'createDate', orderDirection = 'desc', ...patch } = {}) => ({
  paging: { resultSetStart: (page - 1) * 10, resultSetCount: 10 },
  filterCriteria: criteria(patch),
  ordering: { orderColumn, orderDirection },
})

describe('issued receipts', () => {
  let standin
  let token
  beforeAll(async () => {
    standin = await startStandin({ port: 0, test: true, root: 'dist', now: () => NOW })
  })
  afterAll(() => standin.close())
  beforeEach(async () => {
    standin.controls.reset()
    token = (await signIn(standin.url, 'pokladna1')).token
  })

  const list = (b) => signedPost(standin.url, LIST, token, JSON.stringify(b))
  const get = (path) => request(standin.url, { path: '/jex/api' + path, headers: jexHeaders({ jextoken: token }) })
  // A function, not a constant, so it reads the state as it is after the reset of the current
  // test.
  const own = () => standin.state.receipts.filter((r) => r.login === 'pokladna1')

  it('pages the month of the register newest first, with the members the screen reads', async () => {
    const first = await list(body())
    expect(first.status).toBe(200)
    const inJune = own().filter((r) => r.createDate >= JUNE[0] && r.createDate <= JUNE[1])
    // More than one page is needed, or the second request would prove nothing. The length check
    // below also needs June to hold no more than 20 receipts.
    expect(inJune.length).toBeGreaterThan(10)
    expect(first.json.resultTotalCount).toBe(inJune.length)
    const second = await list(body({ page: 2 }))
    const dates = [...first.json.results, ...second.json.results].map((e) => e.createDate)
    expect(dates).toHaveLength(inJune.length)
    // Sorts a copy, because sort() works in place and would otherwise make the comparison pass for
    // any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a))
    // The login is internal to the state and must not reach the client.
    expect(first.json.results.every((e) => !('login' in e))).toBe(true)
    // arrayContaining demands these members but allows more, since a row may also carry a chitId.
    expect(Object.keys(first.json.results[0]).sort()).toEqual(
      expect.arrayContaining([
        'createDate',
        'id',
        'issueDate',
        'priceWithVat',
        'receiptId',
        'receiptNumber',
        'receiptTypeName',
      ]),
    )
    const may = await list(body({ createDateFrom: MAY[0], createDateTo: MAY[1] }))
    expect(may.json.resultTotalCount).toBe(3)
  })

  it('orders by price both ways', async () => {
    const asc = (await list(body({ orderColumn: 'priceWithVat', orderDirection: 'asc' }))).json.results.map(
      (e) => e.priceWithVat,
    )
    const desc = (await list(body({ orderColumn: 'priceWithVat', orderDirection: 'desc' }))).json.results.map(
      (e) => e.priceWithVat,
    )
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
    // The highest price must come first even though only one page is read, so the sorting has to
    // happen before the cut.
    expect(desc[0]).toBe(249)
  })

  // Each row gives a change to the criteria and a test that every returned entry must pass. The
  // last one accepts any entry: there it matters only that "000" finds something, which it does
  // through the zero-padded number.
  it.each([
    ['each type code', { receiptTypeName: 'W' }, (e) => e.receiptTypeName === 'WITHDRAW'],
    ['a paragon', { isChit: true }, (e) => e.chitId === '4711' && e.issueDate < e.createDate],
    ['no paragon', { isChit: false }, (e) => !('chitId' in e)],
    [
      'a price range, the upper bound as text',
      { priceVatFrom: 10, priceVatTo: '120.5' },
      (e) => e.priceWithVat >= 10 && e.priceWithVat <= 120.5,
    ],
    ['part of the number', { receiptNumber: '000' }, () => true],
  ])('filters by %s', async (_name, patch, each) => {
    const res = await list(body(patch))
    expect(res.status).toBe(200)
    // Without this, an empty result would pass, since every() is true for an empty list.
    expect(res.json.resultTotalCount).toBeGreaterThan(0)
    expect(res.json.results.every(each)).toBe(true)
  })

  it('matches a part of the receipt ID and of the issue days', async () => {
    const target = own().find((r) => r.type === 'INVOICE')
    // Ten characters from inside the ID, so a match on the start alone would not be enough.
    const byId = await list(body({ receiptId: target.receiptId.slice(5, 15) }))
    expect(byId.json.results.map((e) => e.id)).toEqual([target.id])
    // Equal bounds work because both ends are inclusive; they select exactly this issue time.
    const byIssue = await list(body({ issueDateFrom: target.issueDate, issueDateTo: target.issueDate }))
    expect(byIssue.json.results.map((e) => e.id)).toEqual([target.id])
  })

  it.each([
    [
      'a missing criterion',
      (() => {
        const b = body()
        // Removing the key differs from setting it to null, which would be valid. body() builds
        // new objects on each call, so the other rows are not affected.
        delete b.filterCriteria.isChit
        return b
      })(),
    ],
    ['a long type code', body({ receiptTypeName: 'VALID' })],
    ['an amount that is no number', body({ priceVatTo: 'abc' })],
    ['another order column', body({ orderColumn: 'receiptNumber' })],
    ['no paging', { filterCriteria: criteria(), ordering: { orderColumn: 'createDate', orderDirection: 'desc' } }],
  ])('refuses %s', async (_name, b) => {
    const res = await list(b)
    expect(res.status).toBe(400)
    expect(res.json.errorDescription).toBe('Neplatná požiadavka.')
  })

  it('answers the record of an own receipt, and 404 for any other', async () => {
    const mine = own()[0]
    const res = await get(`/v4/receipt/getdata?id=${mine.id}`)
    expect(res.status).toBe(200)
    expect(res.json.dto).toEqual(mine.record)
    const other = standin.state.receipts.find((r) => r.login === 'citanie1')
    // In turn: not a number, a number without a receipt, another register's receipt and an empty
    // id. The answer must be the same for them.
    for (const id of ['abc', '999999', String(other.id), '']) {
      const miss = await get(`/v4/receipt/getdata?id=${id}`)
      expect(miss.status).toBe(404)
      expect(miss.json.errorDescription).toBe('Doklad sa nenašiel.')
    }
  })

  it('answers the print data of a copy in the asked format, and refuses an unknown format', async () => {
    const mine = own()[0]
    const plain = await get(`/v5/receipt/getreprint?id=${mine.id}`)
    expect(plain.status).toBe(200)
    // The print data is JSON in base64 with the record under dto.
    expect(JSON.parse(Buffer.from(plain.json.dataBase64, 'base64').toString('utf8')).dto.receiptId).toBe(mine.receiptId)
    const a6 = await get(`/v5/receipt/getreprint?id=${mine.id}&customPrintFormat=A6`)
    // A PDF file begins with these five bytes.
    expect(Buffer.from(a6.json.pdfBase64, 'base64').subarray(0, 5).toString()).toBe('%PDF-')
    // A different result shows that the format was applied and the receipt's own PDF was not
    // simply returned again.
    expect(a6.json.pdfBase64).not.toBe(plain.json.pdfBase64)
    const bad = await get(`/v5/receipt/getreprint?id=${mine.id}&customPrintFormat=A3`)
    expect(bad.status).toBe(400)
    expect(bad.json.errorDescription).toBe('Neplatný formát tlače.')
  })
})
