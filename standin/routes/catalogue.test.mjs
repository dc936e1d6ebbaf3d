/*
 * Checks over HTTP how catalogue items and their categories are added, edited, ended and refused.
 * One server is started for the whole suite, and before each test its state is reset and a fresh
 * token obtained, so tests do not see each other's changes. Changes go out as signed posts, and
 * their effect is read back mostly through the list, detail and history endpoints, not from the
 * reply to the change. Refusal tests compare a list read before the call with one read after it,
 * which also catches a partial store.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startStandin } from '../server.mjs'
import { request, jexHeaders, signIn, signedPost } from '../testing.mjs'

describe('catalogue changes and categories', () => {
  let standin
  let token
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests must be built from standin.url.
    standin = await startStandin({ port: 0, test: true, root: 'dist' })
  })
  afterAll(() => standin.close())
  beforeEach(async () => {
    standin.controls.reset()
    token = (await signIn(standin.url, 'pokladna1')).token
  })

  // The token is read at call time, so a test that assigns another token acts as that user from
  // then on.
  const get = (path) => request(standin.url, { path: '/jex/api' + path, headers: jexHeaders({ jextoken: token }) })
  const post = (path, body) => signedPost(standin.url, '/jex/api' + path, token, JSON.stringify(body))
  const list = async () => (await get('/v1/service/getservicelist')).json.results
  // Gives undefined once an item is no longer listed, which the invalidation test relies on.
  const item = async (code) => (await list()).find((t) => t.code === code)
  // Ascending by validFrom is the default, so the first result is the oldest version and at(-1)
  // the one that started last.
  const history = (code, orderColumn = 'validFrom', orderDirection = 'asc') =>
    post('/v1/service/getservicehistorylist', { filterCriteria: { code }, ordering: { orderColumn, orderDirection } })

  // The first test shows this record is accepted as it stands. The refusal table spreads it and
  // changes what each case is about, so a change here that made it invalid would let those cases
  // fail for the wrong reason.
  const added = {
    name: 'Káva zrnková',
    priceWithVat: 12,
    specialRegulation: null,
    note: 'pozn',
    vatId: 4,
    favourite: false,
    ean: '',
    codeCustom: 'K1',
    categoryId: 1,
  }

  it('adds an item with a new code, readable with its note and one version', async () => {
    const before = (await list()).length
    const res = await post('/v1/service/addservice', { dto: added })
    expect(res.status).toBe(200)
    // Looked up by name because the new code is assigned by the server and is not known
    // beforehand.
    const t = (await list()).find((x) => x.name === 'Káva zrnková')
    expect((await list()).length).toBe(before + 1)
    expect(t).toMatchObject({
      codeCustom: 'K1',
      vat: { id: 4, vatRate: 0 },
      priceWithVat: 12,
      category: { id: 1 },
      validTo: null,
    })
    expect((await get('/v1/service/getservicedata/' + t.code)).json.dto).toMatchObject({ code: t.code, note: 'pozn' })
    expect((await history(t.code)).json.results).toHaveLength(1)
  })

  // The sent name "Iné" must be ignored, and codeCustom, which is not sent, must keep its value
  // 902.
  it('an edit closes the version and opens the next; left-out keys and the name stay, a non-zero rate clears the regulation', async () => {
    // 1010 "Poštová známka": rate 0 with TAX_EXEMPTION.
    const res = await post('/v1/service/setservicedata', {
      dto: { code: '1010', name: 'Iné', priceWithVat: 1.2, vatId: 1, invalid: false },
    })
    expect(res.status).toBe(200)
    expect(await item('1010')).toMatchObject({
      name: 'Poštová známka',
      codeCustom: '902',
      priceWithVat: 1.2,
      specialRegulation: null,
      vat: { id: 1 },
    })
    const versions = (await history('1010')).json.results
    expect(versions).toHaveLength(2)
    // The old version ends at the very instant the next begins, so the history has neither a gap
    // nor a differing boundary.
    expect(versions[0].validTo).toBe(versions[1].validFrom)
    expect(versions[1].validTo).toBeNull()
  })

  // The history must still return the ended item, with an end date on its last version.
  it('invalidation ends the item without a successor; bulk rows apply all or none', async () => {
    await post('/v1/service/setservicedata', { dto: { code: '1001', vatId: 2, priceWithVat: 0.12, invalid: true } })
    expect(await item('1001')).toBeUndefined()
    expect((await history('1001')).json.results.at(-1).validTo).not.toBeNull()

    const row = (code, extra = {}) => ({
      code,
      priceWithVat: 1,
      vatId: 1,
      invalid: false,
      favourite: true,
      categoryId: null,
      ...extra,
    })
    // The good row stands before the unknown code on purpose: 1003 still costing 1.09 instead of 1
    // shows that no row is stored until all have been checked.
    const refused = await post('/v1/service/setservices', { services: [row('1003'), row('9999')] })
    expect(refused.status).toBe(404)
    expect(refused.json.errorDescription).toBe('Tovar sa nenašiel.')
    expect((await item('1003')).priceWithVat).toBe(1.09)

    expect(
      (await post('/v1/service/setservices', { services: [row('1003'), row('1004', { categoryId: 2 })] })).status,
    ).toBe(200)
    // A null categoryId takes the item out of its category; it does not mean "leave as is".
    expect(await item('1003')).toMatchObject({ priceWithVat: 1, favourite: true, category: null })
    expect((await item('1004')).category).toMatchObject({ id: 2 })
  })

  // The EAN cases sit just outside both ends of the allowed range, with 7 and 19 characters. Code
  // 101 already belongs to another item, and vatId 1 has a non-zero rate, which rules out a
  // regulation. An edit of an unknown code gives 404, not 400.
  it.each([
    ['add', { ...added, name: '  ' }, 400, 'Názov tovaru je povinný.'],
    ['add', { ...added, ean: '1234567' }, 400, 'Rozsah EAN kódu musí byť od 8 do 18 znakov.'],
    ['add', { ...added, ean: '1234567890123456789' }, 400, 'Rozsah EAN kódu musí byť od 8 do 18 znakov.'],
    ['add', { ...added, codeCustom: '101' }, 400, 'Kód tovaru musí byť unikátny.'],
    ['add', { ...added, vatId: 99 }, 400, 'Neplatná požiadavka.'],
    ['add', { ...added, categoryId: 99 }, 400, 'Neplatná požiadavka.'],
    ['add', { ...added, priceWithVat: -1 }, 400, 'Neplatná požiadavka.'],
    ['add', { ...added, vatId: 1, specialRegulation: 'TAX_EXEMPTION' }, 400, 'Neplatná požiadavka.'],
    ['edit', { code: '1003', codeCustom: '101', vatId: 2 }, 400, 'Kód tovaru musí byť unikátny.'],
    ['edit', { code: 'x1', vatId: 2 }, 404, 'Tovar sa nenašiel.'],
  ])('refuses a bad %s, storing nothing: %j', async (kind, dto, status, text) => {
    const before = await list()
    const res = await post(kind === 'add' ? '/v1/service/addservice' : '/v1/service/setservicedata', { dto })
    expect([res.status, res.json.errorDescription]).toEqual([status, text])
    expect(await list()).toEqual(before)
  })

  // The empty lists would change nothing and are still answered with 403, so the refusal depends
  // on the user's role and not on whether there is work to do. The replaced token lasts for this
  // test only, as beforeEach signs in again.
  it('refuses every change of a "read" register', async () => {
    token = (await signIn(standin.url, 'citanie1')).token
    for (const [path, body] of [
      ['/v1/service/addservice', { dto: added }],
      ['/v1/service/setservicedata', { dto: { code: '3001', vatId: 2, priceWithVat: 1, invalid: true } }],
      ['/v1/service/setservices', { services: [] }],
      ['/v1/service/category/set', { deleteCategories: [], setCategories: [] }],
    ]) {
      const res = await post(path, body)
      expect([res.status, res.json.errorDescription]).toEqual([403, 'Na túto operáciu nemáte oprávnenie.'])
    }
  })

  // An open version has validTo null, which counts as Infinity here and so must come last in
  // ascending order. The sign turns the one comparison round for descending order.
  it.each([
    ['validFrom', 'desc', (v) => v.validFrom, -1],
    ['validTo', 'asc', (v) => v.validTo ?? Infinity, 1],
  ])('orders the history by %s %s; another column is refused', async (column, direction, key, sign) => {
    await post('/v1/service/setservicedata', { dto: { code: '1002', priceWithVat: 2, vatId: 2 } })
    const results = (await history('1002', column, direction)).json.results
    // Item 1002 starts with two versions, and the edit adds the third.
    expect(results).toHaveLength(3)
    expect(Object.keys(results[0])).toEqual(
      expect.arrayContaining([
        'id',
        'name',
        'ean',
        'codeCustom',
        'vat',
        'price',
        'priceWithVat',
        'validFrom',
        'validTo',
      ]),
    )
    const keys = results.map(key)
    // The copy matters: sort works in place, so sorting keys itself would compare the array with
    // itself and pass whatever the order.
    expect(keys).toEqual([...keys].sort((a, b) => sign * (a - b)))
    // The results do carry a price, yet it is not a column the history can be ordered by.
    expect((await history('1002', 'price')).status).toBe(400)
    expect((await history('1002', 'validFrom', 'up')).status).toBe(400)
  })

  describe('category save', () => {
    const categories = async () => (await get('/v1/service/category/list')).json.categories
    const set = (body) => post('/v1/service/category/set', body)
    // Turns a listed category into the shape the save expects: id becomes categoryId and the
    // nested colour becomes colorId. An entry with a categoryId updates that category, and one
    // without it creates a new one.
    const keep = (c) => ({
      order: c.order,
      name: c.name,
      shortName: c.shortName,
      categoryId: c.id,
      colorId: c.color.id,
    })

    it('keeps the given order, gives new ids that are never reused, and frees the items of a deleted one', async () => {
      const [pe, mv, oz, na] = await categories()
      const res = await set({
        deleteCategories: [{ categoryId: na.id }],
        setCategories: [keep(oz), { order: 2, name: 'Nová', shortName: 'N1', colorId: 3 }, keep(pe), keep(mv)],
      })
      // The order numbers follow the position in setCategories: the kept third category comes
      // first and gets 1, the new one gets 2, and the former first one ends as 3.
      expect(res.json.categories.map((c) => [c.name, c.order])).toEqual([
        ['Ovocie a zelenina', 1],
        ['Nová', 2],
        ['Pečivo', 3],
        ['Mliečne výrobky', 4],
      ])
      expect(res.json.categories[1]).toMatchObject({ id: 5, color: { id: 3 } })
      expect((await item('1005')).category).toBeNull() // was "Nápoje"

      // Category 5 is deleted in the same call that creates another. The new one must get 6, so an
      // id cannot be worked out from the categories still present. Deleting na.id a second time is
      // no error.
      const again = await set({
        deleteCategories: [{ categoryId: 5 }, { categoryId: na.id }],
        setCategories: [{ order: 1, name: 'Ďalšia', shortName: 'D', colorId: 1 }],
      })
      // The gone id is skipped; categories named nowhere stay after the given ones.
      expect(again.json.categories.map((c) => [c.id, c.order])).toEqual([
        [6, 1],
        [oz.id, 2],
        [pe.id, 3],
        [mv.id, 4],
      ])
    })

    // The short name may have two characters, so "ABC" is one too long. The last entry is valid in
    // all its fields, so its 404 comes from the unknown categoryId alone.
    it.each([
      [
        { order: 1, name: ' ', shortName: 'AB', colorId: 1 },
        400,
        'Kategória musí mať názov, skratku (najviac 2 znaky) a farbu.',
      ],
      [
        { order: 1, name: 'A', shortName: 'ABC', colorId: 1 },
        400,
        'Kategória musí mať názov, skratku (najviac 2 znaky) a farbu.',
      ],
      [
        { order: 1, name: 'A', shortName: 'AB', colorId: 99 },
        400,
        'Kategória musí mať názov, skratku (najviac 2 znaky) a farbu.',
      ],
      [{ order: 1, name: 'A', shortName: 'AB', colorId: 1, categoryId: 99 }, 404, 'Kategória sa nenašla.'],
    ])('refuses %j, storing nothing', async (entry, status, text) => {
      const before = await categories()
      const res = await set({ deleteCategories: [], setCategories: [entry] })
      expect([res.status, res.json.errorDescription]).toEqual([status, text])
      expect(await categories()).toEqual(before)
    })

    // The item endpoints take their data under dto, but here the two lists stand at the top level,
    // and an object in place of a list is refused as well.
    it('refuses anything but the two lists, and serves the palette', async () => {
      expect((await set({ dto: {} })).status).toBe(400)
      expect((await set({ deleteCategories: [], setCategories: {} })).status).toBe(400)
      const colors = (await get('/v1/service/color/list')).json.colors
      expect(colors[0]).toEqual({ id: 1, fontHexCode: '#ffffff', backgroundHexCode: '#e53935', order: 1 })
    })
  })
})
