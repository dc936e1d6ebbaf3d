/*
 * Checks over HTTP the history filters and paging, the list of distinct items, and the recording
 * of items over past periods. The server runs on a fixed clock, so version starts, day bounds and
 * expected counts can be written as exact offsets from NOW. Before each test the state is reset
 * and a new token obtained, which brings the history back to its 21 seeded versions. Several tests
 * record a period first and then ask the catalogue or the history which version counts at a given
 * instant.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startStandin } from '../server.mjs'
import { request, jexHeaders, signIn, signedPost } from '../testing.mjs'

// Fixed clock: 15.06.2026 12:00 local; the seeded versions start 30 days before.
const NOW = new Date(2026, 5, 15, 12, 0).getTime()
const DAY = 24 * 3600 * 1000
/**
 * Takes the month counted from 1, so midnight(1, 6) is 1 June 2026 at 00:00 local time, the same
 * zone in which the server works out its day bounds.
 */
const midnight = (d, m, y = 2026) => new Date(y, m - 1, d).getTime()

describe('catalogue history, distinct items and back-registration', () => {
  let standin
  let token
  beforeAll(async () => {
    // The clock stands still at NOW, so an edit made in a test starts its version at noon on 15
    // June.
    standin = await startStandin({ port: 0, test: true, root: 'dist', now: () => NOW })
  })
  afterAll(() => standin.close())
  beforeEach(async () => {
    standin.controls.reset()
    token = (await signIn(standin.url, 'pokladna1')).token
  })

  const get = (path) => request(standin.url, { path: '/jex/api' + path, headers: jexHeaders({ jextoken: token }) })
  const post = (path, body) => signedPost(standin.url, '/jex/api' + path, token, JSON.stringify(body))
  const catalogue = async () => (await get('/v1/service/getservicelist')).json.results
  // Pages count from 1 with ten rows each, so page 3 asks for rows from index 20.
  const history = (filterCriteria, { page = 1, orderColumn = 'validFrom', orderDirection = 'desc' } = {}) =>
    post('/v1/service/getservicehistorylist', {
      paging: { resultSetStart: (page - 1) * 10, resultSetCount: 10 },
      filterCriteria,
      ordering: { orderColumn, orderDirection },
    })
  const correct = (dto) => post('/v1/service/addservicecorrection', { dto })
  // A valid new item that starts 60 days back, before the seeded versions. It has no dateTo key at
  // all, which leaves the period open. The given fields are spread last so that a case can
  // override any of these.
  const record = (fields = {}) => ({
    name: 'Med lesný 500g',
    priceWithVat: 5.5,
    note: null,
    idVat: 1,
    ean: null,
    codeCustom: null,
    dateFrom: NOW - 60 * DAY,
    ...fields,
  })

  it('pages the history and counts every match; orders by name', async () => {
    const all = (await history({})).json
    // 20 items, one of them with two versions.
    expect(all.resultTotalCount).toBe(21)
    // With 21 versions, pages one and two are full and page three holds the single row left over.
    expect(all.results).toHaveLength(10)
    const page3 = (await history({}, { page: 3, orderColumn: 'name', orderDirection: 'asc' })).json
    expect(page3.results).toHaveLength(1)
    expect(page3.results[0].name).toBe('Vratná fľaša')
    expect((await history({}, { orderColumn: 'price' })).status).toBe(400)
  })

  // Where the names are null, the test checks that each row's EAN contains the substring instead.
  // The bread price changed on 5 June at noon, so a bound on 1 June or on 10 June each leaves one
  // of its two versions.
  it.each([
    ['name, case ignored', { name: 'MLIEKO' }, ['Mlieko plnotučné 1l', 'Mlieko polotučné 1l']],
    ['ean substring', { ean: '85812345000' }, null],
    [
      'codeCustom substring',
      { codeCustom: '90' },
      ['Darček', 'Poštová známka', 'Servisná hodina', 'Taška papierová', 'Vratná fľaša'],
    ],
    // The old bread price ended 10 days ago: a to-day before that keeps it, a from-day after it drops it.
    ['validTo day before a change', { name: 'chlieb', validTo: midnight(1, 6) }, ['Chlieb konzumný 1kg']],
    [
      'validFrom day after the old version ended',
      { name: 'chlieb', validFrom: midnight(10, 6) },
      ['Chlieb konzumný 1kg'],
    ],
    [
      'both null: no bound',
      { name: 'chlieb', validFrom: null, validTo: null },
      ['Chlieb konzumný 1kg', 'Chlieb konzumný 1kg'],
    ],
    ['a period before every version', { validFrom: midnight(1, 1), validTo: midnight(1, 2) }, []],
  ])('filters by %s', async (_label, criteria, names) => {
    const res = (await history(criteria, { orderColumn: 'name', orderDirection: 'asc' })).json
    if (names) expect(res.results.map((v) => v.name)).toEqual(names)
    else expect(res.results.every((v) => v.ean.includes('85812345000'))).toBe(true)
    // Comparing the total with the rows returned works because these matches fit on one page of
    // ten.
    expect(res.resultTotalCount).toBe(names ? names.length : res.results.length)
  })

  it('the to-day reaches its last millisecond: a version starting at 23:59 of that day is kept', async () => {
    // The period runs from 23:59 on 1 March to midnight of 2 March. The filter below sends
    // midnight of 1 March as its end, almost a day before that start, so the row is found only if
    // the bound is stretched to the end of the day.
    expect((await correct(record({ dateFrom: midnight(1, 3) + DAY - 60000, dateTo: midnight(2, 3) }))).status).toBe(200)
    const res = (await history({ validFrom: midnight(1, 2), validTo: midnight(1, 3) })).json
    expect(res.results.map((v) => v.name)).toEqual(['Med lesný 500g'])
  })

  it('lists every item once, invalidated ones too, with its latest name', async () => {
    // Invalidating 1003 takes it off the current catalogue, while the distinct list must keep all
    // 20 items.
    await post('/v1/service/setservicedata', { dto: { code: '1003', vatId: 2, priceWithVat: 1, invalid: true } })
    const results = (await get('/v1/service/getuniqueservicelist')).json.results
    expect(results).toHaveLength(20)
    expect(results.find((r) => r.code === '1003')).toEqual({
      code: '1003',
      name: 'Mlieko polotučné 1l',
      ean: expect.any(String),
      codeCustom: '201',
    })
    expect(results.find((r) => r.code === '1014').name).toBe('Kefír 0,5l')
  })

  it('a new item without an end is in the catalogue; an old period of an item leaves its current version in place', async () => {
    const res = await correct(record())
    expect(res.status).toBe(200)
    expect((await catalogue()).find((t) => t.code === res.json.code)).toMatchObject({
      name: 'Med lesný 500g',
      priceWithVat: 5.5,
    })

    // An open period that started before the current version loses to it; one that started later wins.
    expect((await correct(record({ code: '1005', name: 'Minerálna voda 1,5l', priceWithVat: 0.5 }))).status).toBe(200)
    // Both versions are open now. The recorded one started 60 days ago and the seeded one 30 days
    // ago, so the later start wins and the price stays 0.79.
    expect((await catalogue()).find((t) => t.code === '1005').priceWithVat).toBe(0.79)
    // A null name is allowed for an existing item and is filled from its latest version. Starting
    // one day ago, this period overtakes the seeded one.
    expect((await correct(record({ code: '1005', name: null, priceWithVat: 0.6, dateFrom: NOW - DAY }))).status).toBe(
      200,
    )
    expect((await catalogue()).find((t) => t.code === '1005')).toMatchObject({
      priceWithVat: 0.6,
      name: 'Minerálna voda 1,5l',
    })

    // The paragon catalogue of a day answers the same way.
    const byDate = (at) => post('/v1/service/getservicebydatelist', { issueDate: at })
    const water = async (at) => (await byDate(at)).json.results.find((t) => t.code === '1005').priceWithVat
    // Forty days ago only the 60-day-old period was valid, giving 0.5. Ten days ago the seeded
    // version had started too and wins with 0.79. At NOW the one from yesterday gives 0.6.
    expect([await water(NOW - 40 * DAY), await water(NOW - 10 * DAY), await water(NOW)]).toEqual([0.5, 0.79, 0.6])

    // An edit ends every open period: the item has one current version afterwards.
    await post('/v1/service/setservicedata', { dto: { code: '1005', vatId: 1, priceWithVat: 0.7 } })
    // Three versions were open before the edit. Closing only the winning one would leave the
    // others here beside the new price.
    const open = (await history({ code: '1005' })).json.results.filter((v) => v.validTo === null)
    expect(open.map((v) => v.priceWithVat)).toEqual([0.7])
  })

  // Midnight of 16 June is the first refused instant, one millisecond past the end of today. The
  // undefined idVat disappears in JSON.stringify, so that request carries vatId alone.
  it.each([
    ['a start after today', record({ dateFrom: midnight(16, 6) }), 400, 'Dátum od nesmie byť v budúcnosti.'],
    ['an end before the start', record({ dateTo: NOW - 61 * DAY }), 400, 'Dátumy nie sú v povolenom rozsahu.'],
    ['vatId in place of idVat', { ...record({ idVat: undefined }), vatId: 1 }, 400, 'Neplatná požiadavka.'],
    ['an unknown idVat', record({ idVat: 99 }), 400, 'Neplatná požiadavka.'],
    ['a new item without a name', record({ name: ' ' }), 400, 'Neplatná požiadavka.'],
    ['a 7-character EAN', record({ ean: '1234567' }), 400, 'Neplatná požiadavka.'],
    ['a regulation at 20 %', record({ specialRegulation: 'TAX_EXEMPTION' }), 400, 'Neplatná požiadavka.'],
    ['an unknown code', record({ code: '999' }), 404, 'Tovar sa nenašiel.'],
  ])('refuses %s, storing nothing', async (_label, dto, status, text) => {
    const res = await correct(dto)
    expect([res.status, res.json.errorDescription]).toEqual([status, text])
    expect((await history({})).json.resultTotalCount).toBe(21)
  })

  // Each value sits on the accepted side of a limit: the start is the last millisecond of today,
  // the end equals it, the empty EAN skips the length check, and idVat 4 has rate 0, which permits
  // a regulation.
  it('accepts a start late today, an equal start and end, an empty EAN and a regulation at rate 0', async () => {
    const res = await correct(
      record({
        dateFrom: midnight(15, 6) + DAY - 1,
        dateTo: midnight(15, 6) + DAY - 1,
        ean: '',
        idVat: 4,
        specialRegulation: 'USED_GOODS',
      }),
    )
    expect(res.status).toBe(200)
  })

  it('refuses a "read" register', async () => {
    token = (await signIn(standin.url, 'citanie1')).token
    // The record itself is valid, so the 403 can come only from the user's role.
    const res = await correct(record())
    expect([res.status, res.json.errorDescription]).toEqual([403, 'Na túto operáciu nemáte oprávnenie.'])
  })
})
