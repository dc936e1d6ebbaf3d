/*
 * Checks over HTTP that a bulk import stores the good items, reports the bad ones, and stores
 * nothing when the request as a whole is refused. The server state is reset before each test, and
 * both helpers sign in for themselves on each call, so no token is shared. Results are read back
 * through the current catalogue list, which shows what was stored as well as what the import
 * answered.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startStandin } from '../server.mjs'
import { request, jexHeaders, signIn, signedPost } from '../testing.mjs'

const IMPORT = '/jex/api/v1/service/importservices'
const LIST = '/jex/api/v1/service/getservicelist'
const DAY = 24 * 3600 * 1000

describe('catalogue import', () => {
  let standin
  beforeAll(async () => {
    standin = await startStandin({ port: 0, test: true, root: 'dist' })
  })
  afterAll(() => standin.close())
  beforeEach(() => standin.controls.reset())

  // The login can be changed per call, which lets the refusal table send a valid body as a
  // read-only user.
  const post = async (body, login = 'pokladna1') =>
    signedPost(standin.url, IMPORT, (await signIn(standin.url, login)).token, JSON.stringify(body))
  const list = async () => {
    const { token } = await signIn(standin.url, 'pokladna1')
    return (await request(standin.url, { path: LIST, headers: jexHeaders({ jextoken: token }) })).json.results
  }

  it('stores the accepted items, from the import date, and lists the refused ones in order', async () => {
    // Months count from 0 here, so this is 5 March 2024, local midnight.
    const importDate = new Date(2024, 2, 5).getTime()
    // Seven items, five of them refused. "Dvojník" repeats Z1 from earlier in the same request,
    // while 101 is already held by a catalogue item. The item without a name is reported with an
    // empty one.
    const res = await post({
      dto: {
        services: [
          { name: 'Zemiaky 1kg', ean: '12345678', codeCustom: 'Z1', priceWithVat: 0.7, vatId: 5, note: 'Skoré' },
          { name: 'Dvojník', codeCustom: 'Z1', vatId: 5 },
          { name: 'Rožok iný', codeCustom: '101', vatId: 5 },
          { name: 'Bez sadzby', vatId: 99 },
          { name: 'Záporná', priceWithVat: -1, vatId: 5 },
          { vatId: 5 },
          { name: 'Pomaranče', vatId: 4 },
        ],
      },
      importDate,
    })
    expect(res.status).toBe(200)
    expect(res.json).toEqual({
      returnValue: 0,
      failSum: 5,
      failedItems: [
        { name: 'Dvojník', reason: 'Kód tovaru musí byť unikátny.' },
        { name: 'Rožok iný', reason: 'Kód tovaru musí byť unikátny.' },
        { name: 'Bez sadzby', reason: 'Sadzba DPH sa v systéme nenašla.' },
        { name: 'Záporná', reason: 'Neplatné údaje položky.' },
        { name: '', reason: 'Neplatné údaje položky.' },
      ],
    })
    const stored = (await list()).filter((t) => ['Zemiaky 1kg', 'Pomaranče'].includes(t.name))
    // Left-out EAN, own code and price are read back as null, and both items start at the import
    // date.
    expect(stored.map((t) => [t.name, t.ean, t.codeCustom, t.priceWithVat, t.vat.id, t.validFrom])).toEqual([
      ['Zemiaky 1kg', '12345678', 'Z1', 0.7, 5, importDate],
      ['Pomaranče', null, null, null, 4, importDate],
    ])
    // Items of one request must each get a code of their own.
    expect(new Set(stored.map((t) => t.code)).size).toBe(2)
  })

  it('dates the items now without an import date', async () => {
    // Taken before the request, because no clock is passed to startStandin here and the exact
    // start cannot be known.
    const before = Date.now()
    expect((await post({ dto: { services: [{ name: 'Nový', vatId: 5 }] } })).json.failSum).toBe(0)
    expect((await list()).find((t) => t.name === 'Nový').validFrom).toBeGreaterThanOrEqual(before)
  })

  // The body with "B" also holds a good item, which must not be stored either. Inside dto the mere
  // presence of importDate is refused, even with the value 0. The read-only user sends a valid
  // body, so only the role can cause that 403.
  it.each([
    [
      'a read-only user',
      { dto: { services: [{ name: 'A', vatId: 5 }] } },
      'citanie1',
      403,
      'Na túto operáciu nemáte oprávnenie.',
    ],
    ['no services list', { dto: {} }, 'pokladna1', 400, 'Neplatná požiadavka.'],
    [
      'an item that is no object',
      { dto: { services: [{ name: 'A', vatId: 5 }, 'B'] } },
      'pokladna1',
      400,
      'Neplatná požiadavka.',
    ],
    [
      'importDate inside dto',
      { dto: { services: [{ name: 'A', vatId: 5 }], importDate: 0 } },
      'pokladna1',
      400,
      'Neplatná požiadavka.',
    ],
    [
      'importDate not whole ms',
      { dto: { services: [{ name: 'A', vatId: 5 }] }, importDate: 1.5 },
      'pokladna1',
      400,
      'Neplatná požiadavka.',
    ],
    [
      'importDate tomorrow',
      { dto: { services: [{ name: 'A', vatId: 5 }] }, importDate: Date.now() + DAY },
      'pokladna1',
      400,
      'Dátum importu nesmie byť v budúcnosti.',
    ],
    ['an empty list', { dto: { services: [] } }, 'pokladna1', 400, 'Zoznam služieb nemôže byť prázdny.'],
  ])('refuses %s and stores nothing', async (_name, body, login, status, description) => {
    // The count is read as pokladna1 whatever login the case uses, since list signs in on its own.
    const count = (await list()).length
    const res = await post(body, login)
    expect([res.status, res.json.errorDescription]).toEqual([status, description])
    expect((await list()).length).toBe(count)
  })
})
