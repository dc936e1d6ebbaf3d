/*
 * Checks the catalogue's backend calls without a network: the shared client's get and post are
 * replaced by spies with canned answers, and the path and body of a write are read back from the
 * spy. Two sample rows feed the edits and bulk changes, one with a category and a non-zero rate,
 * the other with rate 0, a regulation and no category, so both sides of those choices in TovarApi
 * are run. Reads are judged by the unwrapped list, failures by the very error object that the
 * client threw.
 */
import { describe, expect, it, vi } from 'vitest'
import { api } from 'src/core/api/api'
import { TovarApi } from './TovarApi'
import { novyTovar } from './model/TovarFormular'

// Wire bodies compare as JSON text, so key order, absent keys and nulls all count.
function sent(post: ReturnType<typeof vi.spyOn>) {
  // Takes the first call the spy holds, so the spy must carry no calls from an earlier test when
  // the tested method runs.
  const [path, body] = post.mock.calls[0] as [string, unknown]
  return { path, json: JSON.stringify(body) }
}

/**
 * The canned answer only lets the call finish; the tests using it look at what was sent. `as
 * never` gets the partial response past the client's type.
 */
function spyPost() {
  return vi.spyOn(api, 'post').mockResolvedValue({ data: { returnValue: 0 } } as never)
}

/**
 * Serves both as a category the backend returns and as the one nested in a row. Its id 3 is what
 * bulk changes send as categoryId, and its colour id 1 is what saving sends as colorId.
 */
const kategoria = {
  id: 3,
  name: 'Nápoje',
  shortName: 'NA',
  color: { id: 1, fontHexCode: '#fff', backgroundHexCode: '#e53935', order: 1 },
}

// Rows as the catalogue list holds them.
const rozok = {
  code: '1001',
  name: 'Rožok',
  ean: '8581234500014',
  codeCustom: '101',
  vat: { id: 2, vatRate: 0.1 },
  price: 0.1091,
  priceWithVat: 0.12,
  specialRegulation: null,
  favourite: true,
  category: kategoria,
  validFrom: 1700000000000,
  invalid: false,
}
/**
 * The nulls matter here: a missing category must go out as categoryId null, and a null `ean` must
 * survive an edit, which drops only ''.
 */
const znamka = {
  code: '1010',
  name: 'Známka',
  ean: null,
  codeCustom: null,
  vat: { id: 4, vatRate: 0 },
  price: 0.95,
  priceWithVat: 0.95,
  specialRegulation: 'TAX_EXEMPTION',
  favourite: false,
  category: null,
  validFrom: 1700000000000,
  invalid: false,
}

describe('TovarApi reads', () => {
  // `as const` keeps the method names as literal types, so `TovarApi[op]` below type-checks.
  it.each([
    ['fetchKategorie', '/v1/service/category/list', { categories: [kategoria] }, [kategoria]],
    ['fetchKategorieFarby', '/v1/service/color/list', { colors: [kategoria.color] }, [kategoria.color]],
  ] as const)('%s asks %s and gives its list', async (op, path, data, list) => {
    const get = vi.spyOn(api, 'get').mockResolvedValue({ data } as never)
    await expect(TovarApi[op]()).resolves.toEqual(list)
    // Matches the full argument list, so a second argument passed to `get` would fail this as
    // well.
    expect(get).toHaveBeenCalledWith(path)
  })

  it('passes the client failure on and gives no list', async () => {
    // `toBe` asks for this same object, so wrapping the error or turning it into an empty list
    // would fail. The `?? []` in the reads covers an answer without a list, not a failed call.
    const failure = new Error('offline')
    vi.spyOn(api, 'get').mockRejectedValue(failure)
    await expect(TovarApi.fetchKategorie()).rejects.toBe(failure)
    await expect(TovarApi.fetchKategorieFarby()).rejects.toBe(failure)
  })
})

describe('TovarApi item writes', () => {
  // `vat` and `price` come last so that they are present in the input whatever `fields` holds, and
  // the expected bodies show them stripped. Overwriting an existing key keeps its place, so the
  // dto's key order follows `novyTovar()`, not the order of `fields`.
  const novy = (fields: object) => ({ ...novyTovar(), ...fields, vat: { label: 'x', value: 0, id: 4 }, price: 10 })

  // The second argument is the VAT rate, and only the number 0 keeps `specialRegulation`. In the
  // second row 0.2 removes 'TAX_EXEMPTION', the nested `category` is stripped while categoryId 3
  // stays, and priceWithVat is null because the form's default is not overwritten.
  it.each([
    [
      'add at rate 0 keeps a null regulation',
      () => TovarApi.tovarPridat(novy({ name: 'Káva', priceWithVat: 12, vatId: 4 }), 0),
      '/v1/service/addservice',
      {
        dto: {
          name: 'Káva',
          priceWithVat: 12,
          specialRegulation: null,
          note: null,
          vatId: 4,
          favourite: false,
          ean: null,
          codeCustom: null,
          categoryId: null,
        },
      },
    ],
    [
      'add at rate 0.2 drops the regulation and sends empty texts unchanged',
      () =>
        TovarApi.tovarPridat(
          novy({
            name: 'Káva',
            specialRegulation: 'TAX_EXEMPTION',
            vatId: 1,
            ean: '',
            codeCustom: '',
            categoryId: 3,
            category: kategoria,
          }),
          0.2,
        ),
      '/v1/service/addservice',
      {
        dto: {
          name: 'Káva',
          priceWithVat: null,
          note: null,
          vatId: 1,
          favourite: false,
          ean: '',
          codeCustom: '',
          categoryId: 3,
        },
      },
    ],
    [
      'edit drops empty texts, keeps nulls, and sends invalid false in place',
      () => TovarApi.tovarUpravit({ ...rozok, ean: '', codeCustom: null, note: '', vatId: 2, categoryId: null }, 0.1),
      '/v1/service/setservicedata',
      {
        dto: {
          code: '1001',
          codeCustom: null,
          priceWithVat: 0.12,
          favourite: true,
          invalid: false,
          vatId: 2,
          categoryId: null,
        },
      },
    ],
    [
      'edit at rate 0 keeps the regulation; invalid is added at the end when missing',
      () => {
        // Removing the key shows where the edit's `dto.invalid = false` lands: assigning to a
        // missing key appends it after categoryId, while a row that already has `invalid`, as in
        // the case above, keeps it in its old place.
        const { invalid: _drop, ...row } = znamka
        return TovarApi.tovarUpravit({ ...row, note: 'pozn', vatId: 4, categoryId: null }, 0)
      },
      '/v1/service/setservicedata',
      {
        dto: {
          code: '1010',
          ean: null,
          codeCustom: null,
          priceWithVat: 0.95,
          specialRegulation: 'TAX_EXEMPTION',
          favourite: false,
          note: 'pozn',
          vatId: 4,
          categoryId: null,
          invalid: false,
        },
      },
    ],
    [
      'single invalidation',
      () => TovarApi.tovarZneplatnitJeden('1001', 2, 0.12),
      '/v1/service/setservicedata',
      { dto: { code: '1001', vatId: 2, priceWithVat: 0.12, invalid: true } },
    ],
    [
      'back-registration goes unchanged inside dto',
      () =>
        TovarApi.spatneDoevidovanieSluzby({
          name: 'Nový',
          priceWithVat: 1,
          specialRegulation: null,
          note: null,
          idVat: 4,
          ean: '',
          codeCustom: null,
          dateFrom: 1,
        }),
      '/v1/service/addservicecorrection',
      {
        dto: {
          name: 'Nový',
          priceWithVat: 1,
          specialRegulation: null,
          note: null,
          idVat: 4,
          ean: '',
          codeCustom: null,
          dateFrom: 1,
        },
      },
    ],
  ])('%s', async (_name, call, path, body) => {
    const post = spyPost()
    await call()
    // The expected object is written in wire order and turned to text here, so the order of its
    // keys in the table is part of the check.
    expect(sent(post)).toEqual({ path, json: JSON.stringify(body) })
  })

  it("leaves the caller's record as it was", async () => {
    spyPost()
    // The empty `ean` makes the edit drop a key, and `invalid` is assigned too. Both must happen
    // on the copy that `without` builds, or the text taken before the call would differ from the
    // one after.
    const record = { ...rozok, ean: '', vatId: 2, categoryId: 3 }
    const before = JSON.stringify(record)
    await TovarApi.tovarUpravit(record, 0.1)
    expect(JSON.stringify(record)).toBe(before)
  })
})

describe('TovarApi bulk changes', () => {
  const items = [rozok, znamka]
  // Builds the whole body as text, with the `services` wrapper that the shared bulk call adds.
  const rows = (...r: object[]) => JSON.stringify({ services: r })

  // Each row is rebuilt from a few fields, so name, ean and price never appear in it. A change to
  // an existing key overwrites it in place. The VAT change builds its rows separately: a
  // regulation spread over the common row would land after categoryId instead of right after
  // vatId.
  it.each([
    [
      'category 0 sends null in every row',
      () => TovarApi.tovarZmenaKategorie(items, 0),
      rows(
        { code: '1001', priceWithVat: 0.12, vatId: 2, invalid: false, favourite: true, categoryId: null },
        { code: '1010', priceWithVat: 0.95, vatId: 4, invalid: false, favourite: false, categoryId: null },
      ),
    ],
    [
      'no category chosen sends null too',
      () => TovarApi.tovarZmenaKategorie(items, null),
      rows(
        { code: '1001', priceWithVat: 0.12, vatId: 2, invalid: false, favourite: true, categoryId: null },
        { code: '1010', priceWithVat: 0.95, vatId: 4, invalid: false, favourite: false, categoryId: null },
      ),
    ],
    [
      'a category id goes to every row',
      () => TovarApi.tovarZmenaKategorie(items, 7),
      rows(
        { code: '1001', priceWithVat: 0.12, vatId: 2, invalid: false, favourite: true, categoryId: 7 },
        { code: '1010', priceWithVat: 0.95, vatId: 4, invalid: false, favourite: false, categoryId: 7 },
      ),
    ],
    [
      "favourite false keeps each item's category",
      () => TovarApi.tovarNastavitOblubene(items, false),
      rows(
        { code: '1001', priceWithVat: 0.12, vatId: 2, invalid: false, favourite: false, categoryId: 3 },
        { code: '1010', priceWithVat: 0.95, vatId: 4, invalid: false, favourite: false, categoryId: null },
      ),
    ],
    [
      'invalidation keeps favourite and category',
      () => TovarApi.tovarZneplatnit(items),
      rows(
        { code: '1001', priceWithVat: 0.12, vatId: 2, invalid: true, favourite: true, categoryId: 3 },
        { code: '1010', priceWithVat: 0.95, vatId: 4, invalid: true, favourite: false, categoryId: null },
      ),
    ],
    [
      'VAT change sets the new entry and the regulation right after it',
      () => TovarApi.tovarZmenaDph(items, 4, 'USED_GOODS'),
      rows(
        {
          code: '1001',
          priceWithVat: 0.12,
          vatId: 4,
          specialRegulation: 'USED_GOODS',
          invalid: false,
          favourite: true,
          categoryId: 3,
        },
        {
          code: '1010',
          priceWithVat: 0.95,
          vatId: 4,
          specialRegulation: 'USED_GOODS',
          invalid: false,
          favourite: false,
          categoryId: null,
        },
      ),
    ],
    [
      'VAT change with no regulation sends null',
      () => TovarApi.tovarZmenaDph([rozok], 1, null),
      rows({
        code: '1001',
        priceWithVat: 0.12,
        vatId: 1,
        specialRegulation: null,
        invalid: false,
        favourite: true,
        categoryId: 3,
      }),
    ],
  ])('%s', async (_name, call, body) => {
    const post = spyPost()
    await call()
    // `body` is already text from `rows`, so it is not stringified again. The path is compared
    // literally and has no leading slash, unlike the item writes.
    expect(sent(post)).toEqual({ path: 'v1/service/setservices', json: body })
  })

  it('passes a refusal on to the caller', async () => {
    const failure = new Error('400')
    vi.spyOn(api, 'post').mockRejectedValue(failure)
    // The bulk methods return the promise of the shared call, so the client's error arrives as the
    // same object.
    await expect(TovarApi.tovarZneplatnit(items)).rejects.toBe(failure)
  })
})

describe('TovarApi.ulozKategorie', () => {
  it('sends deletions first, then the kept list without an id for a new category', async () => {
    const post = vi.spyOn(api, 'post').mockResolvedValue({ data: { categories: [kategoria] } } as never)
    // `nova: true` makes the save leave out categoryId, so the id 8 is not sent; the flag itself
    // is not copied either. The stored category sends its id 3 as categoryId, and each nested
    // colour shrinks to its id, 1 and 5.
    const answer = await TovarApi.ulozKategorie(
      [
        { ...kategoria, order: 1 },
        { id: 8, order: 2, name: 'Nová', shortName: 'N1', color: { id: 5 }, nova: true },
      ],
      [{ id: 2 }],
    )
    // The answer's data comes back as it is, so the caller can read the saved categories from it.
    expect(answer.categories).toEqual([kategoria])
    expect(sent(post)).toEqual({
      path: '/v1/service/category/set',
      json: JSON.stringify({
        deleteCategories: [{ categoryId: 2 }],
        setCategories: [
          { order: 1, name: 'Nápoje', shortName: 'NA', categoryId: 3, colorId: 1 },
          { order: 2, name: 'Nová', shortName: 'N1', colorId: 5 },
        ],
      }),
    })
  })

  it('sends an empty deletion list when nothing goes', async () => {
    const post = spyPost()
    await TovarApi.ulozKategorie([], [])
    // Both keys stay in the body as empty arrays; neither is left out when there is nothing to
    // send.
    expect(sent(post).json).toBe('{"deleteCategories":[],"setCategories":[]}')
  })
})
