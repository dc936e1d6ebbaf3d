/*
 * Runs the nastavenia module inside a real Vuex store while the API client, the endpoint names and
 * the device storage are replaced by mocks. Each test builds its own store, steers `api.get`, and
 * checks the getters, the state or the list of requested paths. Two kinds of ending are covered
 * apart from the normal load: a reset that overtakes a pending request, and a request that fails
 * midway through `fetchAll`. The module's session counter lives outside the store and is shared by
 * these tests, which works because the module only compares it for equality.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { api } from 'src/core/api/api'
import { RaloUtils } from 'src/core/utils/RaloUtils'
import nastavenia from './nastavenia'
import type { Tovar } from './nastaveniaModel'

// Vitest hoists these mocks above the imports, so the store module already receives the mocked
// client when it loads.
vi.mock('src/core/api/api', () => ({ api: { get: vi.fn(), post: vi.fn() } }))
// These short strings are the paths that reach `get`; the tests branch on 'dashboard' and compare
// the order of calls by them.
vi.mock('src/core/api/ApiEndpoints', () => ({
  ApiEndpoints: { SERVICE_GETSERVICELIST: 'services', USER_GETDASHBOARD: 'dashboard', VAT_VATLIST: 'vat' },
}))
// Each value is the opposite of the module's default (true, false, false), so a flag that was
// never committed shows up in the assertions.
vi.mock('src/core/storage/storage', () => ({
  storage: {
    isUseRounding: vi.fn(async () => false),
    isUsePaymentTerminal: vi.fn(async () => true),
    isUseZindaro: vi.fn(async () => true),
  },
}))

const get = vi.mocked(api.get)

/**
 * A complete catalogue item that a test varies through `over`. The prices agree with the rate: 0.1
 * × 1.19 = 0.119, which is 0.12 in cents.
 */
const item = (over: Partial<Tovar>): Tovar => ({
  code: '1001',
  name: 'Rožok',
  ean: '858',
  codeCustom: '101',
  vat: { id: 2, vatRate: 0.19 },
  price: 0.1,
  priceWithVat: 0.12,
  specialRegulation: null,
  favourite: true,
  category: null,
  validFrom: 0,
  ...over,
})

type TestState = Record<string, Record<string, unknown>>

function makeStore() {
  return createStore<TestState>({ modules: { nastavenia } })
}

describe('store module nastavenia', () => {
  beforeEach(() => {
    // Clears the recorded calls as well as the implementation; several tests compare the whole
    // call list, so calls left from an earlier test would break them.
    get.mockReset()
  })

  it('maps the catalogue to select options, with and without EAN, own code and category', () => {
    const store = makeStore()
    const cat = { id: 7, shortName: 'Peč', color: { backgroundHexCode: '#fff', fontHexCode: '#000' } }
    // The first item has every optional part, the second lacks EAN, own code and category, so both
    // branches of the mapping are seen.
    const list = [item({ category: cat }), item({ code: '1006', name: 'Káva', ean: null, codeCustom: null })]
    store.commit('nastavenia/setServicesData', list)
    // The same mapping RaloUtils publishes.
    expect(RaloUtils.mapTovarySluzbyDetailnejsi(list)).toEqual(store.getters['nastavenia/getServicesOptions'])
    expect(store.getters['nastavenia/getServicesOptions']).toEqual([
      {
        search: 'Rožok 858 101',
        label: 'Rožok',
        value: '1001',
        ean: '858',
        codeCustom: '101',
        price: 0.1,
        priceWithVat: 0.12,
        vatRate: 0.19,
        specialRegulation: null,
        code: '1001',
        favourite: true,
        category: 7,
        categoryInfo: cat,
      },
      expect.objectContaining({
        label: 'Káva',
        value: '1006',
        ean: null,
        codeCustom: null,
        category: null,
        categoryInfo: null,
      }),
    ])
    // An empty catalogue must give empty lists and not null, because null means that nothing has
    // been loaded yet.
    store.commit('nastavenia/setServicesData', [])
    expect(store.getters['nastavenia/getServicesData']).toEqual([])
    expect(store.getters['nastavenia/getServicesOptions']).toEqual([])
  })

  it('fetchAll loads in order, and resetState returns every default', async () => {
    // Services and VAT get the same list here; the VAT content does not matter, since this test
    // checks only the order of requests and the flags.
    get.mockImplementation(async (path: string) => ({
      data: path === 'dashboard' ? { cashRegister: { dkp: 'A' } } : { results: [item({})] },
    }))
    const store = makeStore()
    await store.dispatch('nastavenia/fetchAll')
    expect(get.mock.calls.map((c) => c[0])).toEqual(['services', 'dashboard', 'vat'])
    expect(store.state.nastavenia).toMatchObject({
      useRounding: false,
      usePaymentTerminal: true,
      useZindaroPayment: true,
    })
    expect(store.getters['nastavenia/getUsePaymentTeraminal']).toBe(true)
    expect(store.getters['nastavenia/getUseZindaroPayment']).toBe(true)

    store.commit('nastavenia/resetState')
    // The whole state is compared, so a flag or record that `resetState` leaves behind fails the
    // test.
    expect(store.state.nastavenia).toEqual({
      services: { data: null, options: null },
      dashboard: { data: null },
      vat: { data: null },
      useRounding: true,
      usePaymentTerminal: false,
      useZindaroPayment: false,
    })
  })

  it.each([
    ['fetchServices', 'services', 'getServicesData'],
    ['fetchDashboard', 'dashboard', 'getDashboardData'],
    ['fetchVat', 'vat', 'getVatData'],
  ])('%s commits nothing when its answer comes after a sign-out', async (action, path, getter) => {
    let answer: (v: unknown) => void = () => undefined
    // The promise stays pending until the test calls `answer`. Dispatch runs synchronously as far
    // as the request, so `answer` is already the real resolver when the next lines use it.
    get.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const store = makeStore()
    const load = store.dispatch(`nastavenia/${action}`)
    // The reset raises the session counter after the action noted it, for example from 4 to 5, so
    // the comparison after the await fails and the commit is skipped.
    store.commit('nastavenia/resetState')
    answer({ data: path === 'dashboard' ? { cashRegister: { dkp: 'A' } } : { results: [item({})] } })
    await load
    expect(store.getters[`nastavenia/${getter}`]).toBeNull()
  })

  it('fetchAll sends nothing more once the session has ended', async () => {
    let answer: (v: unknown) => void = () => undefined
    get.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const store = makeStore()
    const load = store.dispatch('nastavenia/fetchAll')
    store.commit('nastavenia/resetState')
    answer({ data: { results: [item({})] } })
    await load
    // The loop in `fetchAll` compares the session again before its second step, so the dashboard
    // and VAT requests are not sent.
    expect(get.mock.calls.map((c) => c[0])).toEqual(['services'])
    expect(store.getters['nastavenia/getServicesData']).toBeNull()
  })

  it('fetchAll stops at a failed dashboard load and keeps what came before', async () => {
    get.mockImplementation(async (path: string) => {
      if (path === 'dashboard') throw new Error('500')
      return { data: { results: [item({})] } }
    })
    const store = makeStore()
    await expect(store.dispatch('nastavenia/fetchAll')).rejects.toThrow('500')
    expect(get.mock.calls.map((c) => c[0])).toEqual(['services', 'dashboard'])
    expect(store.getters['nastavenia/getServicesData']).toHaveLength(1)
    expect(store.getters['nastavenia/getVatData']).toBeNull()
    // Still the default: the mocked storage would have given false, so this proves that the
    // storage step after the failure did not run.
    expect(store.state.nastavenia.useRounding).toBe(true)
  })
})
