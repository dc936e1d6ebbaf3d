import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { crc32 } from 'node:zlib'
import { startStandin } from '../server.mjs'
import { request, jexHeaders, signIn, signedPost } from '../testing.mjs'
import { xlsx } from './xlsx.mjs'

// 10.12.2026 14:00 local time (TZ=Europe/Bratislava in the test script).
const NOW = new Date(2026, 11, 10, 14, 0).getTime()
/**
 * Local midnight of a day, with the month counted from 1. With the defaults, day(10) is the start
 * of the day that holds NOW, so day(9) is yesterday.
 */
const day = (d, m = 12, y = 2026) => new Date(y, m - 1, d).getTime()

// The entries of a stored zip, read back through its central directory.
function unzip(buf) {
  // The end record stands last in the archive, so searching backwards finds it even if the same
  // four bytes turn up in an entry's data.
  const end = buf.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]))
  // Offset 10 holds the number of entries and offset 16 the position of the central directory.
  const count = buf.readUInt16LE(end + 10)
  let p = buf.readUInt32LE(end + 16)
  const files = {}
  for (let i = 0; i < count; i++) {
    const crc = buf.readUInt32LE(p + 16)
    // This is the uncompressed size. It can be used to cut out the data only because stored
    // entries take up just as many bytes in the archive.
    const size = buf.readUInt32LE(p + 24)
    const nameLen = buf.readUInt16LE(p + 28)
    const name = buf.subarray(p + 46, p + 46 + nameLen).toString('utf8')
    const local = buf.readUInt32LE(p + 42)
    // The data follows the 30 fixed bytes of the local header and the name, whose length is at
    // offset 26. No extra field is skipped, which fits the archives storedZip writes.
    const data = buf.subarray(
      local + 30 + buf.readUInt16LE(local + 26),
      local + 30 + buf.readUInt16LE(local + 26) + size,
    )
    // A checksum that doesn't match its data fails whichever test called the helper.
    expect(crc32(data)).toBe(crc)
    files[name] = data.toString('utf8')
    // The next record follows directly, as storedZip writes neither extra fields nor comments
    // after the name.
    p += 46 + nameLen
  }
  return files
}

describe('processing jobs', () => {
  let standin
  let token
  let clock = NOW
  beforeAll(async () => {
    // Port 0 lets the system pick a free port. `now` is a closure over `clock`, so a later
    // assignment in a test takes effect on the server's next reading.
    standin = await startStandin({ port: 0, test: true, root: 'dist', now: () => clock })
  })
  afterAll(() => standin.close())
  // The clock goes back first, so that anything the reset reads from `now` sees NOW and not the
  // time the previous test ended with. The sign-in comes last, so the token is issued by the state
  // the test will use.
  beforeEach(async () => {
    clock = NOW
    standin.controls.reset()
    token = (await signIn(standin.url, 'pokladna1')).token
  })

  // `token` is read at each call, so a test that assigns another one acts as that login from then
  // on.
  const post = (path, body) => signedPost(standin.url, '/jex/api' + path, token, JSON.stringify(body))
  const get = (path) => request(standin.url, { path: '/jex/api' + path, headers: jexHeaders({ jextoken: token }) })
  // The controls lie outside /jex/api and are sent with neither a token nor a signature.
  const control = (path, body = {}) =>
    request(standin.url, { method: 'POST', path: '/__standin' + path, body: JSON.stringify(body) })
  // The page size is fixed at 10, so the 12 seeded closures take two pages, the second starting at
  // 10.
  const listBody = (filterCriteria = {}, orderColumn = 'dateCreated', orderDirection = 'desc', start = 0) => ({
    paging: { resultSetStart: start, resultSetCount: 10 },
    filterCriteria,
    ordering: { orderColumn, orderDirection },
  })
  // Only the parsed body is returned, without the status. Called with no criteria, it falls back
  // to the empty filter of listBody.
  const closures = async (criteria, ...rest) =>
    (await post('/v1/report/getclosurelist', listBody(criteria, ...rest))).json
  // `extra` is spread last, so a case can override `type` or `dkp` as well as add fields.
  const interval = (dateFrom, dateTo, extra = {}) =>
    post('/v1/report/setintervalclosuredata', {
      dto: { type: 'CLOSURE_INTERVAL', dkp: '91100000000000001', dateFrom, dateTo, ...extra },
    })

  // seedJobs orders closure i on the day i + 1 days before today. The two that share a name are i
  // = 10 and 11, the oldest, so with the newest first they alone make up the second page.
  it('lists closures only, over two pages, newest first, with two of one name', async () => {
    const first = await closures()
    expect(first.resultTotalCount).toBe(12)
    expect(first.results).toHaveLength(10)
    expect(first.results.every((e) => e.type.startsWith('CLOSURE_'))).toBe(true)
    const dates = first.results.map((e) => e.dateCreate)
    expect(dates).toEqual([...dates].sort((a, b) => b - a))
    const second = await closures({}, 'dateCreated', 'desc', 10)
    expect(second.results).toHaveLength(2)
    expect(second.results[0].name).toBe(second.results[1].name)
    expect(second.results[0].id).not.toBe(second.results[1].id)
    const all = [...first.results, ...second.results]
    // The first ten closures take STATES[Math.floor(i / 2)], two for each state, so all five
    // appear.
    expect(new Set(all.map((e) => e.state)).size).toBe(5)
    // The key itself must be absent from an overview; a null `dateTo` would fail here.
    expect(all.filter((e) => e.type === 'CLOSURE_OVERVIEW').every((e) => !('dateTo' in e))).toBe(true)
  })

  it('filters by criteria, null filtering nothing, and lists exports only by their type', async () => {
    // Three match: i = 4, the interval of the processed pair 4 and 5, and the two of one name, 10
    // and 11.
    expect((await closures({ state: 'PROCESSED', type: 'CLOSURE_INTERVAL' })).resultTotalCount).toBe(3)
    expect((await closures({ state: null, dateCreateFrom: null })).resultTotalCount).toBe(12)
    // Seeded jobs were ordered one day apart from yesterday on.
    expect((await closures({ dateCreateFrom: day(9), dateCreateTo: day(9) + 86399999 })).resultTotalCount).toBe(1)
    const exports = await closures({ type: 'REPORT_SERVICE_HISTORY' }, 'dateTo', 'asc')
    expect(exports.resultTotalCount).toBe(6)
    expect(exports.results.map((e) => e.dateTo)).toEqual(
      [...exports.results.map((e) => e.dateTo)].sort((a, b) => a - b),
    )
    // Exports are seeded at noon, two days apart. Filtering by midnight of the earliest one's day
    // still finds it and no other, so the `dateTo` criterion stands for a whole local day, not for
    // an exact time.
    const firstDay = exports.results[0].dateTo
    const sameDay = new Date(firstDay)
    sameDay.setHours(0, 0, 0, 0)
    expect(
      (await closures({ type: 'REPORT_SERVICE_HISTORY', dateTo: sameDay.getTime() })).results.map((e) => e.id),
    ).toEqual([exports.results[0].id])
  })

  it('an order waits, is processed and ends processed a few seconds later; the files are a PDF and a JSON record', async () => {
    // Yesterday is the latest end day an interval may have; the table of refusals below covers one
    // ending today.
    expect((await interval(day(1), day(9))).json.returnValue).toBe(0)
    const [job] = (await closures()).results
    expect(job).toMatchObject({
      type: 'CLOSURE_INTERVAL',
      state: 'READY_FOR_PROCESSING',
      dateCreate: NOW,
      dateFrom: day(1),
      dateTo: day(9),
    })
    expect(job.name).toBe('Intervalová uzávierka 01.12.2026 - 09.12.2026')
    expect((await get(`/v2/report/getfiles?id=${job.id}`)).json.errorDescription).toBe(
      'Uzávierka ešte nie je spracovaná.',
    )
    // 3000 ms lies between the 2000 ms after which processing starts and the 5000 ms after which
    // it is done; 6000 ms is past both.
    clock = NOW + 3000
    expect((await closures()).results[0].state).toBe('PROCESSING')
    clock = NOW + 6000
    const done = (await closures()).results[0]
    // The processed time is the order time plus 5000 ms, not the moment the list was asked for at
    // NOW + 6000.
    expect(done).toMatchObject({ state: 'PROCESSED', dateProcessed: NOW + 5000 })
    const files = (await get(`/v2/report/getfiles?id=${job.id}&customPrintFormat=A6`)).json.reportFiles
    expect(files.map((f) => f.type)).toEqual(['PDF', 'JSON'])
    // The PDF arrives as base64 text, whereas the content of the JSON record is an object within
    // the response.
    expect(Buffer.from(files[0].content, 'base64').subarray(0, 5).toString()).toBe('%PDF-')
    expect(files[1].content).toMatchObject({ id: job.id, type: 'CLOSURE_INTERVAL', dkp: '91100000000000001' })
  })

  it('controls end the jobs at once, fix a state and make the next job fail', async () => {
    // The armed error is used up by the first job ordered after it, so the second one ends
    // normally.
    await control('/jobs/fail-next', { state: 'ERROR_PROCESSING_LIMIT' })
    await interval(day(1), day(2))
    await interval(day(3), day(4))
    // The clock stays at NOW: advancing sets each waiting job's end to the present time, which is
    // enough for it to count as ended.
    await control('/jobs/advance')
    // Both jobs were ordered in the same millisecond. On such a tie the higher id comes first,
    // hence the second order leads.
    const [second, first] = (await closures()).results
    expect([first.state, second.state]).toEqual(['ERROR_PROCESSING_LIMIT', 'PROCESSED'])
    // A fixed state overrides the clock, so even a job that has already ended goes back to
    // processing.
    await control('/jobs/state', { id: second.id, state: 'PROCESSING' })
    expect((await closures()).results[0].state).toBe('PROCESSING')
  })

  // Each case holds a function, not a request, because the table is built while tests are
  // collected, before the hooks have set `standin` and `token`.
  it.each([
    ['an interval ending today', () => interval(day(9), day(10)), 400, 'Dátum uzávierky nie je v povolenom rozsahu.'],
    [
      'an interval ending before it starts',
      () => interval(day(5), day(4)),
      400,
      'Dátum uzávierky nie je v povolenom rozsahu.',
    ],
    [
      'an overview 4 days back',
      () =>
        post('/v1/report/setoverviewclosuredata', {
          dto: { type: 'CLOSURE_OVERVIEW', dkp: '91100000000000001', dateFrom: day(6) },
        }),
      400,
      'Dátum uzávierky nie je v povolenom rozsahu.',
    ],
    [
      'another register',
      () => interval(day(1), day(2), { dkp: '91100000000000002' }),
      403,
      'Na túto operáciu nemáte oprávnenie.',
    ],
    ['no dto', () => post('/v1/report/setintervalclosuredata', {}), 400, 'Neplatná požiadavka.'],
    ['the other kind', () => interval(day(1), day(2), { type: 'CLOSURE_OVERVIEW' }), 400, 'Neplatná požiadavka.'],
    ['a fractional date', () => interval(day(1) + 0.5, day(2)), 400, 'Neplatná požiadavka.'],
    [
      'an overview with an end day',
      () =>
        post('/v1/report/setoverviewclosuredata', {
          dto: { type: 'CLOSURE_OVERVIEW', dkp: '91100000000000001', dateFrom: day(8), dateTo: day(8) },
        }),
      400,
      'Neplatná požiadavka.',
    ],
    [
      'an unknown order column',
      () => post('/v1/report/getclosurelist', listBody({}, 'name')),
      400,
      'Neplatná požiadavka.',
    ],
    ['files of an unknown id', () => get('/v2/report/getfiles?id=99999'), 404, 'Uzávierka sa nenašla.'],
  ])('refuses %s and stores nothing', async (_, send, status, text) => {
    const res = await send()
    expect([res.status, res.json.errorDescription]).toEqual([status, text])
    // The total is still that of the seeds, so the refused order left no job behind.
    expect((await closures()).resultTotalCount).toBe(12)
  })

  it('accepts an overview of today and of 3 days back, from the read-only role too', async () => {
    token = (await signIn(standin.url, 'citanie1')).token
    // The code is read from the dashboard, as an order must name the signed-in register's own one.
    const dkp = (await get('/v2/user/getdashboard')).json.cashRegister.dkp
    // Today and day(7) are the two ends of the accepted range; day(6) is refused in the table
    // above.
    for (const dateFrom of [day(10), day(7)]) {
      const res = await post('/v1/report/setoverviewclosuredata', { dto: { type: 'CLOSURE_OVERVIEW', dkp, dateFrom } })
      expect(res.json.returnValue).toBe(0)
    }
    expect((await closures()).resultTotalCount).toBe(14)
  })

  it("another register's closure files are not found", async () => {
    // The id is taken under the first login before the token changes. The answer is then the same
    // 404 as for an id that doesn't exist.
    const [job] = (await closures({ state: 'PROCESSED' })).results
    token = (await signIn(standin.url, 'prenosna1')).token
    expect((await get(`/v2/report/getfiles?id=${job.id}`)).status).toBe(404)
  })
})

describe('reports and exports', () => {
  // This suite runs a server and a clock of its own, so nothing is shared with the suite above.
  let standin
  let token
  let clock = NOW
  beforeAll(async () => {
    standin = await startStandin({ port: 0, test: true, root: 'dist', now: () => clock })
  })
  afterAll(() => standin.close())
  beforeEach(async () => {
    clock = NOW
    standin.controls.reset()
    token = (await signIn(standin.url, 'pokladna1')).token
  })

  const post = (path, body) => signedPost(standin.url, '/jex/api' + path, token, JSON.stringify(body))
  const get = (path) => request(standin.url, { path: '/jex/api' + path, headers: jexHeaders({ jextoken: token }) })
  // Reports are ordered by `dateCreate`, closures by `dateCreated`; the two lists don't share that
  // column name.
  const reports = async (filterCriteria = {}, orderColumn = 'dateCreate', orderDirection = 'desc', start = 0) =>
    (
      await post('/v1/report/getreportlist', {
        paging: { resultSetStart: start, resultSetCount: 10 },
        filterCriteria,
        ordering: { orderColumn, orderDirection },
      })
    ).json
  // Despite its name this returns the sheet's whole XML as one string, which the tests search for
  // texts.
  const xlsxRows = (content) => unzip(Buffer.from(content, 'base64'))['xl/worksheets/sheet1.xml']

  it('lists every kind and state over two pages, filtered and ordered by state', async () => {
    const first = await reports()
    expect(first.resultTotalCount).toBe(12)
    const all = [...first.results, ...(await reports({}, 'dateCreate', 'desc', 10)).results]
    expect(new Set(all.map((r) => r.type)).size).toBe(5)
    expect(new Set(all.map((r) => r.state)).size).toBe(5)
    // The exact set of keys is checked, so a field added to the entries of this list breaks the
    // test.
    expect(Object.keys(all.find((r) => r.state === 'PROCESSED')).sort()).toEqual([
      'createDate',
      'id',
      'processedDate',
      'state',
      'type',
    ])
    // Sales reports are seeded at i = 2 and 7. Their states are STATES[2] and STATES[(7 + 1) % 5],
    // so just the first is processed.
    const sales = await reports({ type: 'REPORT_SALES', state: 'PROCESSED', dateCreate: null })
    expect(sales.results.map((r) => [r.type, r.state])).toEqual([['REPORT_SALES', 'PROCESSED']])
    // States sort by their place in STATES, not by their letters, which would put the error states
    // first. The two waiting jobs are i = 0 and 9.
    const byState = (await reports({}, 'state', 'asc')).results.map((r) => r.state)
    expect(byState.slice(0, 2)).toEqual(['READY_FOR_PROCESSING', 'READY_FOR_PROCESSING'])
  })

  it('orders a register report, which lives as closures do and downloads as an XLSX', async () => {
    // A report may cover several registers of the organisation, and a period may begin and end on
    // the same day.
    const dto = { dateFrom: day(1), dateTo: day(1), cashregisters: ['91100000000000001', '91100000000000002'] }
    expect((await post('/v1/report/cashregisters', { dto })).json.returnValue).toBe(0)
    const [job] = (await reports()).results
    expect(job).toMatchObject({ type: 'REPORT_CASH_REGISTERS', state: 'READY_FOR_PROCESSING', createDate: NOW })
    expect((await get(`/v1/report/getfilejson/${job.id}`)).json.errorDescription).toBe('Súbor ešte nie je spracovaný.')
    clock = NOW + 6000
    const file = (await get(`/v1/report/getfilejson/${job.id}`)).json
    expect(file.name).toBe(`report_cash_registers_${job.id}.xlsx`)
    expect(xlsxRows(file.content)).toContain('91100000000000001, 91100000000000002')
  })

  it("answers the codes of the organisation's registers", async () => {
    const { json } = await get('/v1/organization/cashregister/list')
    expect(json.returnValue).toBe(0)
    expect(json.cashregisters.map((r) => r.dkp)).toContain('91100000000000002')
  })

  // These cases are plain data, since the test sends the request itself and `day` needs nothing
  // from the hooks.
  it.each([
    [
      'a period ending before it starts',
      '/v1/report/sales',
      { dto: { dateFrom: day(2), dateTo: day(1) } },
      'Neplatné obdobie reportu.',
    ],
    [
      'a date that is no whole epoch ms',
      '/v1/report/sales',
      { dto: { dateFrom: '1', dateTo: day(1) } },
      'Neplatné obdobie reportu.',
    ],
    [
      'register report without codes',
      '/v1/report/cashregisters',
      { dto: { dateFrom: day(1), dateTo: day(1), cashregisters: [] } },
      'Neplatný zoznam kódov pokladníc.',
    ],
    [
      'a code of no register',
      '/v1/report/cashregisters',
      { dto: { dateFrom: day(1), dateTo: day(1), cashregisters: ['1'] } },
      'Neplatný zoznam kódov pokladníc.',
    ],
    [
      'codes on another kind',
      '/v1/report/authentification',
      { dto: { dateFrom: day(1), dateTo: day(1), cashregisters: [] } },
      'Neplatná požiadavka.',
    ],
    ['an export without dto', '/v1/report/setservicehistorylistdatageneration', {}, 'Neplatná požiadavka.'],
    [
      'an export at no whole epoch ms',
      '/v1/report/setservicehistorylistdatageneration',
      { dto: { dateTo: 1.5 } },
      'Neplatná požiadavka.',
    ],
  ])('refuses %s and stores nothing', async (_, path, body, text) => {
    const res = await post(path, body)
    expect([res.status, res.json.errorDescription]).toEqual([400, text])
    expect((await reports()).resultTotalCount).toBe(12)
  })

  it('refuses an unknown order column and unknown or foreign downloads', async () => {
    const res = await post('/v1/report/getreportlist', {
      paging: { resultSetStart: 0, resultSetCount: 10 },
      ordering: { orderColumn: 'type', orderDirection: 'asc' },
    })
    expect(res.json.errorDescription).toBe('Neplatná požiadavka.')
    expect((await get('/v1/report/getfilejson/99999')).status).toBe(404)
    // The processed report is picked while its owner is signed in, then asked for under another
    // login.
    const [own] = (await reports({ state: 'PROCESSED' })).results
    token = (await signIn(standin.url, 'prenosna1')).token
    expect((await get(`/v1/report/getfilejson/${own.id}`)).json.errorDescription).toBe('Súbor sa nenašiel.')
  })

  it('an export covers the catalogue valid at its time, from the same id space as reports', async () => {
    expect(
      (await post('/v1/report/setservicehistorylistdatageneration', { dto: { dateTo: NOW } })).json.returnValue,
    ).toBe(0)
    clock = NOW + 6000
    const list = await post('/v1/report/getclosurelist', {
      paging: { resultSetStart: 0, resultSetCount: 10 },
      filterCriteria: { type: 'REPORT_SERVICE_HISTORY' },
      ordering: { orderColumn: 'dateCreated', orderDirection: 'desc' },
    })
    const [job] = list.json.results
    expect(job).toMatchObject({ type: 'REPORT_SERVICE_HISTORY', state: 'PROCESSED', dateTo: NOW })
    const file = (await get(`/v1/report/getfilejson/${job.id}`)).json
    const sheet = xlsxRows(file.content)
    expect(sheet).toContain('Názov')
    expect(sheet).toContain('Rožok biely 40g')
    // Chlieb cost 1.79 until 10 days ago: an export of 11 days back shows that price.
    await post('/v1/report/setservicehistorylistdatageneration', { dto: { dateTo: NOW - 11 * 86400000 } })
    // The second export was ordered at NOW + 6000 and is done at NOW + 11000, so this time is past
    // its end.
    clock = NOW + 12000
    // Ids are handed out one by one across all kinds of job, and nothing else was ordered in
    // between, so the second export has the next id.
    const older = (await get(`/v1/report/getfilejson/${job.id + 1}`)).json
    // The price is looked for in a bare `<v>` element, so it must be written as a number and not
    // as inline text.
    expect(xlsxRows(older.content)).toMatch(/Chlieb konzumný 1kg<\/t><\/is><\/c>.*?<v>1\.79<\/v>/)
    expect(sheet).toMatch(/Chlieb konzumný 1kg<\/t><\/is><\/c>.*?<v>1\.89<\/v>/)
  })
})

describe('xlsx', () => {
  it('is a valid stored zip whose cells are inline texts or numbers, never formulas', () => {
    const files = unzip(
      xlsx('Report', [
        ['=1+2', 'a<b & "c"'],
        [1.5, null, 'x\u0001y'],
      ]),
    )
    // Object.keys gives the names in the order `unzip` added them, which is the order of the
    // central directory.
    expect(Object.keys(files)).toEqual([
      '[Content_Types].xml',
      '_rels/.rels',
      'xl/workbook.xml',
      'xl/_rels/workbook.xml.rels',
      'xl/worksheets/sheet1.xml',
    ])
    const sheet = files['xl/worksheets/sheet1.xml']
    expect(sheet).toContain('<c r="A1" t="inlineStr"><is><t xml:space="preserve">=1+2</t></is></c>')
    expect(sheet).toContain('a&lt;b &amp; &quot;c&quot;')
    expect(sheet).toContain('<c r="A2"><v>1.5</v></c><c r="C2" t="inlineStr"><is><t xml:space="preserve">xy</t>')
    expect(sheet).not.toContain('<f>')
  })
})
