// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest'
import axios from 'axios'
import { startStandin } from '../server.mjs'
import { request, jexHeaders, signIn } from '../testing.mjs'
import { integrityHash } from '../partner/notification.mjs'
import { ZindaroApi } from '../../src/qrpay/ZindaroApi'

/**
 * Both paths belong to the register that headers() describes. The DKP at the end of LIST must
 * equal the x-cash-register value, or the list call is answered with 403.
 */
const NEW_ID = '/partner/api/v1/generateNewTransactionId'
const LIST = '/partner/api/v1/getAllTransactions/POKLADNICA-91100000000000001'
/**
 * Written with spaces, while the Payme form further down sends the same account without them. The
 * hash of both payments is still expected to equal the one computed from this spelling.
 */
const IBAN = 'SK31 1200 0000 1987 4263 7541'

describe('the partner API', () => {
  let standin
  let token
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests build on standin.url and not on a fixed
    // address.
    standin = await startStandin({ port: 0, test: true, root: 'dist' })
  })
  afterAll(() => standin.close())
  // The reset runs before the sign-in, so the token comes from the same fresh state the test then
  // works on.
  beforeEach(async () => {
    standin.controls.reset()
    token = (await signIn(standin.url, 'pokladna1')).token
  })

  // Reads token when called, so it must run inside a test, after beforeEach has signed in. Extras
  // are spread last and win over the defaults; an extra of undefined keeps its key, which the
  // refusal test strips before sending.
  const headers = (extra = {}) => ({
    'x-login': 'pokladna1',
    'x-token': token,
    'x-vat': 'VATSK-2020123456',
    'x-cash-register': 'POKLADNICA-91100000000000001',
    ...extra,
  })
  // The default argument is evaluated on each call, so it picks up the token of the current test.
  const newId = (h = headers()) => request(standin.url, { method: 'POST', path: NEW_ID, headers: h })
  const list = (h = headers(), path = LIST) => request(standin.url, { path, headers: h })
  const pay = (body) =>
    request(standin.url, { method: 'POST', path: '/__standin/zindaro/pay', body: JSON.stringify(body) })

  it('issues an id, takes the pay control and lists the payment with its hash', async () => {
    const issued = await newId()
    expect(issued.status).toBe(200)
    expect(issued.headers['access-control-allow-headers']).toContain('x-cash-register')
    const id = issued.json.transaction_id
    expect(id).toMatch(/^QR-[0-9a-f]{32}$/)
    // Parsing and printing the date again gives the same text only for the full ISO form in UTC
    // with milliseconds, so another valid date notation would fail here.
    expect(new Date(issued.json.created_at).toISOString()).toBe(issued.json.created_at)

    const paid = await pay({ login: 'pokladna1', amount: 12.5, waitMs: 0 })
    expect(paid.status).toBe(200)
    // The topic joins the x-vat value, the x-cash-register value and the issued id with slashes.
    expect(paid.json.topic).toBe(`VATSK-2020123456/POKLADNICA-91100000000000001/${id}`)
    const entries = (await list()).json
    const mine = entries.find((e) => e.endToEndId === id)
    expect(mine).toMatchObject({ transactionStatus: 'ACCC', transactionAmount: { currency: 'EUR', amount: 12.5 } })
    expect(mine.dataIntegrityHash).toBe(integrityHash(IBAN, 12.5, 'EUR', id))
    // The three seeded payments stay beside it.
    expect(entries).toHaveLength(4)
  })

  // The rows hold functions, not header objects, because the table is built while the tests are
  // collected, when token is still unset.
  it.each([
    ['no token', () => headers({ 'x-token': undefined }), 401, 'Neplatný token.'],
    ['a dead token', () => headers({ 'x-token': 'dead' }), 401, 'Neplatný token.'],
    [
      "another register's login",
      () => headers({ 'x-login': 'prenosna1' }),
      403,
      'Údaje pokladnice nesúhlasia s prihlásením.',
    ],
    ['another DIČ', () => headers({ 'x-vat': 'VATSK-1' }), 403, 'Údaje pokladnice nesúhlasia s prihlásením.'],
    [
      'another DKP',
      () => headers({ 'x-cash-register': 'POKLADNICA-91100000000000002' }),
      403,
      'Údaje pokladnice nesúhlasia s prihlásením.',
    ],
    [
      'main backend headers',
      () => headers(jexHeaders({ jextoken: token })),
      400,
      'Požiadavka obsahuje hlavičky hlavného servera.',
    ],
  ])('refuses %s and stores nothing', async (_name, h, status, description) => {
    // Drops the undefined entries, so the "no token" row leaves x-token out altogether instead of
    // sending some text for it.
    const hs = Object.fromEntries(Object.entries(h()).filter(([, v]) => v !== undefined))
    // Issuing and listing must refuse in the same way, with the same status and the same text.
    for (const res of [await newId(hs), await list(hs)]) {
      expect(res.status).toBe(status)
      expect(res.json.errorDescription).toBe(description)
    }
    // The refused issue call must leave no id behind; the list was emptied by the reset before the
    // test.
    expect((await request(standin.url, { path: '/__standin/zindaro/issued' })).json.issued).toEqual([])
  })

  it('refuses a list path of another DKP', async () => {
    // The headers are the valid ones and only the path names another DKP, so the path has to be
    // compared with the signed-in register as well.
    const res = await list(headers(), '/partner/api/v1/getAllTransactions/POKLADNICA-91100000000000002')
    expect([res.status, res.json.errorDescription]).toEqual([403, 'Údaje pokladnice nesúhlasia s prihlásením.'])
  })

  it('seeds three received payments for pokladna1, one older than two hours', async () => {
    // Age in milliseconds at the time of the test. The limit below is 2 * 3600 * 1000 = 7,200,000
    // ms, and just one of the three seeded payments may lie beyond it.
    const ages = (await list()).json.map((e) => Date.now() - Date.parse(e.receivedAt))
    expect(ages.filter((a) => a > 2 * 3600 * 1000)).toHaveLength(1)
    expect(ages).toHaveLength(3)
  })

  it(
    'serves the Payme page as escaped text, pays once, and refuses unknown ids and bad amounts',
    { timeout: 15000 },
    async () => {
      const id = (await newId()).json.transaction_id
      // URLSearchParams percent-encodes the values, so the markup in CN reaches the page as a
      // plain parameter.
      const link = (q) => request(standin.url, { path: `/payme/2/m/PME?${new URLSearchParams(q)}` })
      const shown = await link({
        IBAN: 'SK3112000000198742637541',
        AM: '12.50',
        CC: 'EUR',
        PI: id,
        CN: '<script>alert(1)</script>',
      })
      expect(shown.status).toBe(200)
      expect(shown.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
      // Holds for the whole page: it may not contain a bare script tag of its own either.
      expect(shown.text).not.toContain('<script>')
      const form = (q) =>
        request(standin.url, {
          method: 'POST',
          path: '/payme/pay',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(q).toString(),
        })
      expect(
        (await form({ PI: id, AM: '12.50', IBAN: 'SK3112000000198742637541', CN: 'Potraviny Jana s.r.o.' })).status,
      ).toBe(200)
      const paid = (await list()).json.find((e) => e.endToEndId === id)
      expect(paid.dataIntegrityHash).toBe(integrityHash(IBAN, 12.5, 'EUR', id))
      // The id is already paid by now. The last two rows reuse it and still expect 400, so the
      // amount has to be checked before the paid state; otherwise they would get 409 like the
      // first row.
      for (const [q, status, text] of [
        [{ PI: id, AM: '12.50' }, 409, 'Transakcia už bola zaplatená.'],
        [{ PI: 'QR-none', AM: '1.00' }, 404, 'Transakcia sa nenašla.'],
        [{ PI: id, AM: '-1' }, 400, 'Neplatná požiadavka.'],
        [{ PI: id, AM: '0.00' }, 400, 'Neplatná požiadavka.'],
      ]) {
        const res = await form(q)
        // Comparing status and text as one pair shows both in a failure message.
        expect([res.status, res.text.includes(text)]).toEqual([status, true])
      }
      // The refused second payment must not have added another entry.
      expect((await list()).json.filter((e) => e.endToEndId === id)).toHaveLength(1)
    },
  )

  // The rejection takes about ten seconds, longer than Vitest's default limit of 5 s, hence the
  // raised limit.
  it('gives up on a partner slower than the client time-out of 10 s', { timeout: 20000 }, async () => {
    // Keeps the real function before the spy replaces it; calling axios.create inside the mock
    // would call the mock again without end.
    const create = axios.create.bind(axios)
    // Passes on the configuration the app gives, time-out included, and changes only the address
    // and the adapter. It affects only clients created after this point.
    vi.spyOn(axios, 'create').mockImplementation((config) =>
      create({ ...config, baseURL: standin.url + '/partner', adapter: 'http' }),
    )
    // The numbers stand here without the VATSK- and POKLADNICA- prefixes that the partner headers
    // carry.
    const register = { login: 'pokladna1', dkp: '91100000000000001', organization: { dic: '2020123456' } }
    // The answer is held for 11 s, one second more than the client waits.
    standin.controls.arm({ backend: 'partner', path: '/api/v1/generateNewTransactionId', delayMs: 11000 })
    const started = Date.now()
    await expect(ZindaroApi.fetchNewTransactionId(register, token)).rejects.toThrow(/timeout/)
    // Ending before 10.9 s shows that the client gave up by itself and did not wait for the
    // delayed answer.
    expect(Date.now() - started).toBeLessThan(10900)
    // The status is 200, so only the type of transaction_id, a number instead of text, can cause
    // the rejection.
    standin.controls.arm({
      backend: 'partner',
      path: '/api/v1/generateNewTransactionId',
      status: 200,
      body: { transaction_id: 5 },
    })
    await expect(ZindaroApi.fetchNewTransactionId(register, token)).rejects.toThrow('transaction_id must be a string')
  })
})
