/*
 * Drives a real router and store through the session guard and the register data guard, with the
 * API and the storage flags mocked. Each test navigates and then checks where the router ended up,
 * which requests were sent, or in what order the data was loaded. The mocks write into one shared
 * log, which is emptied before each test and again wherever a later navigation is to be judged
 * alone. The last two suites need no navigation: they check resolved route records and the choice
 * of the retry target.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, type Router } from 'vue-router'
import { createStore, type Store } from 'vuex'
import { api } from 'src/core/api/api'
import { AuthService } from 'src/core/auth/AuthService'
import type { Role } from 'src/core/auth/AuthState'
import auth from 'src/core/store/auth'
import nastavenia from 'src/core/store/nastavenia'
import { routes } from 'src/app/routes'
import { createAppRouter } from './index'
import { appDataGuard } from './guards'
import { LOAD_ERROR_PATH, retryTarget } from './loadError'

/**
 * Load steps in call order: the path of each GET, and "flags" for each read of the rounding
 * setting.
 */
const log: string[] = []

vi.mock('src/core/api/api', () => ({ api: { get: vi.fn(), post: vi.fn() } }))
vi.mock('src/core/api/ApiEndpoints', () => ({
  ApiEndpoints: {
    SERVICE_GETSERVICELIST: 'services',
    USER_GETDASHBOARD: 'dashboard',
    VAT_VATLIST: 'vat',
    SECURITY_TOKEN_REFRESH: 'refresh',
  },
}))
vi.mock('src/core/storage/storage', () => ({
  storage: {
    isUseRounding: vi.fn(async () => {
      log.push('flags')
      return true
    }),
    isUsePaymentTerminal: vi.fn(async () => false),
    isUseZindaro: vi.fn(async () => false),
  },
}))

const get = vi.mocked(api.get)
const post = vi.mocked(api.post)
/**
 * Counts only posts to the refresh endpoint, so other posts would not disturb the numbers.
 */
const keepAlives = () => post.mock.calls.filter((c) => c[0] === 'refresh').length

/**
 * Path whose GET throws; null lets each request succeed.
 */
let failing: string | null = null

/**
 * Builds a fresh store and router per test. A user goes both into the store, where the guard reads
 * role and returnValue, and through AuthService, whose isUserLogged decides on the keep-alive.
 */
function setup(user?: { role: Role; returnValue?: number }): { router: Router; store: Store<Record<string, never>> } {
  const doklad = { namespaced: true, state: () => ({}), mutations: { resetState: () => undefined } }
  const store = createStore<Record<string, never>>({ modules: { auth, nastavenia, doklad } })
  if (user) {
    const record = {
      user: { roles: user.role === 'write' ? ['ROLE_02_05'] : [] },
      token: 't',
      returnValue: user.returnValue ?? 0,
      role: user.role,
      lastRequestTimestamp: null,
    }
    store.commit('auth/setAuthUser', record)
    AuthService.setUserToStorage(record)
  }
  const router = createAppRouter(store, routes, createMemoryHistory())
  // Registered after the router is built, so it runs behind the guards added there and is not
  // reached when one of them redirects or refuses.
  router.beforeEach(appDataGuard(store))
  return { router, store }
}

/**
 * Returns the path actually reached. A cancelled push does not throw, so a refused navigation
 * shows up as the old path.
 */
async function go(router: Router, path: string): Promise<string> {
  await router.push(path)
  return router.currentRoute.value.path
}

beforeEach(() => {
  // Emptied in place, because the mocks hold on to this same array.
  log.length = 0
  failing = null
  get.mockReset()
  post.mockReset()
  post.mockResolvedValue({ data: {} })
  get.mockImplementation(async (path: string) => {
    // Logged before the possible throw, so a failed request still appears in the order.
    log.push(path)
    if (path === failing) throw new Error('HTTP 500')
    return { data: path === 'dashboard' ? { cashRegister: { dkp: 'A' } } : { results: [] } }
  })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('authGuard', () => {
  // Paths are pushed in turn and only the last position counts. The read user shows both refusals:
  // with nothing on screen /tovar/import redirects to "/", while coming from /tovar/list it is
  // cancelled and that page stays.
  it.each([
    ['signed out', undefined, ['/tovar/list'], '/auth/login'],
    ['signed out, forced change page', undefined, ['/auth/zmenaHesla'], '/auth/login'],
    ['signed out, sign-in page', undefined, ['/auth/login'], '/auth/login'],
    ['forced password change', { role: 'write', returnValue: 1 }, ['/tovar/list'], '/auth/zmenaHesla'],
    ['forced password change, sign-in page', { role: 'write', returnValue: 1 }, ['/auth/login'], '/auth/zmenaHesla'],
    ['read user, write-only route first', { role: 'read' }, ['/tovar/import'], '/'],
    [
      'read user, write-only route from a shown page',
      { role: 'read' },
      ['/tovar/list', '/tovar/import'],
      '/tovar/list',
    ],
    ['read user, a route for both', { role: 'read' }, ['/tovar/list', '/nastavenia/tlac'], '/nastavenia/tlac'],
    ['write user, write-only route', { role: 'write' }, ['/tovar/list', '/tovar/import'], '/tovar/import'],
  ] as const)('%s', async (_c, user, paths, expected) => {
    const { router } = setup(user as { role: Role; returnValue?: number } | undefined)
    for (const p of paths) await router.push(p)
    expect(router.currentRoute.value.path).toBe(expected)
  })

  it('sends one keep-alive per navigation, none when leaving the sign-in routes', async () => {
    const { router, store } = setup()
    await go(router, '/auth/login')
    expect(keepAlives()).toBe(0)
    const record = {
      user: { roles: [] },
      token: 't',
      returnValue: 1,
      role: 'read' as const,
      lastRequestTimestamp: null,
    }
    store.commit('auth/setAuthUser', record)
    AuthService.setUserToStorage(record)
    // The redirect to the password change returns before the keep-alive is reached, and the
    // redirected navigation still comes from the sign-in page, whose ignoreRefresh suppresses it.
    expect(await go(router, '/')).toBe('/auth/zmenaHesla') // left the sign-in page, then a redirect
    expect(keepAlives()).toBe(0)
    store.commit('auth/setValue', { state: 'returnValue', value: 0 })
    expect(await go(router, '/')).toBe('/')
    expect(keepAlives()).toBe(0)
    // From here on the page being left has no ignoreRefresh: /tovar/list sends the first
    // keep-alive, the refused import the second, as the post precedes the returned verdict.
    await go(router, '/tovar/list')
    await go(router, '/tovar/import') // refused, still kept alive
    expect(keepAlives()).toBe(2)
  })

  // In the refused case the first pass returns "/" before posting, and only the redirected pass
  // posts, so the total stays one instead of two.
  it.each([
    ['a route of the role', 'write', '/doklad/list'],
    ['a refused route, redirected home', 'read', '/tovar/import'],
  ] as const)('a restored session sends one keep-alive on the first navigation to %s', async (_c, role, path) => {
    const { router } = setup({ role })
    await go(router, path)
    expect(keepAlives()).toBe(1)
  })

  it('a failing keep-alive does not hold up the navigation', async () => {
    const { router } = setup({ role: 'write' })
    // Overrides the default answer from beforeEach; the guard neither awaits the post nor lets its
    // rejection escape.
    post.mockRejectedValue(new Error('offline'))
    expect(await go(router, '/profil')).toBe('/profil')
  })
})

describe('appDataGuard', () => {
  it('loads catalogue, dashboard, VAT and flags on the first navigation, later only the flags', async () => {
    const { router } = setup({ role: 'write' })
    await go(router, '/')
    // fetchAll ends with the flags, and the guard reads them again as on every navigation
    expect(log).toEqual(['services', 'dashboard', 'vat', 'flags', 'flags'])
    log.length = 0
    await go(router, '/tovar/list')
    // The dashboard data is now in the store, so fetchAll is skipped.
    expect(log).toEqual(['flags'])
  })

  it('loads no register data for the sign-in page', async () => {
    const { router } = setup()
    await go(router, '/auth/login')
    expect(log).toEqual(['flags'])
  })

  it('a failing dashboard load cancels the navigation, and the next one retries', async () => {
    const { router, store } = setup()
    // Puts a page on screen first; without one the failure would lead to the load error page
    // instead of cancelling.
    await go(router, '/auth/login')
    store.commit('auth/setAuthUser', { user: { roles: [] }, token: 't', role: 'read' })
    failing = 'dashboard'
    log.length = 0
    expect(await go(router, '/')).toBe('/auth/login')
    // Loading stops at the failure: neither VAT nor flags are requested. As no dashboard was
    // stored, the next navigation starts again from the catalogue.
    expect(log).toEqual(['services', 'dashboard'])
    failing = null
    log.length = 0
    expect(await go(router, '/')).toBe('/')
    expect(log).toEqual(['services', 'dashboard', 'vat', 'flags', 'flags'])
  })

  it('a failing load before anything is shown leads to a page that retries', async () => {
    const { router } = setup({ role: 'write' })
    failing = 'dashboard'
    expect(await go(router, '/tovar/list')).toBe(LOAD_ERROR_PATH)
    // The wanted path travels in the query, so the failure page knows what to retry.
    expect(router.currentRoute.value.query).toEqual({ ciel: '/tovar/list' })
    failing = null
    expect(await go(router, '/tovar/list')).toBe('/tovar/list')
  })
})

// resolve() only matches and runs no guards, so no user is needed. The meta expected here is
// merged from the matched records, parent first, and the last column lists those records' paths;
// an unknown path ends at the catch-all.
describe('route table', () => {
  it.each([
    ['/doklad/detail/17', { redirect: '/doklad/list', roles: ['write', 'read'] }, ['/', '/doklad/detail/:id']],
    [
      '/nastavenia/doklad',
      { name: 'Nastavenia dokladu', redirect: '/nastavenia', roles: ['write'] },
      ['/', '/nastavenia/doklad'],
    ],
    [
      '/nastavenia/prihlasovanie',
      { name: 'Prihlasovanie', redirect: '/nastavenia', roles: ['write', 'read'] },
      ['/', '/nastavenia/prihlasovanie'],
    ],
    ['/', { roles: ['write', 'read'] }, ['/', '/']],
    ['/auth/login', { ignoreRefresh: true }, ['/auth', '/auth/login']],
    ['/maintenance', {}, ['/maintenance']],
    ['/nic/take', {}, ['/:catchAll(.*)*']],
  ])('%s', (path, meta, records) => {
    const { router } = setup()
    const r = router.resolve(path)
    expect(r.meta).toEqual(meta)
    expect(r.matched.map((m) => m.path)).toEqual(records)
  })
})

// Only a single path within the app is accepted; anything else falls back to "/". Two leading
// slashes would name another host, the failure page itself would lead back to the failure, and a
// repeated query key arrives as an array.
describe('retry target of the load failure page', () => {
  it.each([
    [{ ciel: '/tovar/list?add=true' }, '/tovar/list?add=true'],
    [{}, '/'],
    [{ ciel: '//evil.example/x' }, '/'],
    [{ ciel: 'https://evil.example' }, '/'],
    [{ ciel: `${LOAD_ERROR_PATH}?ciel=/` }, '/'],
    [{ ciel: ['/a', '/b'] }, '/'],
  ])('%j goes to %s', (query, target) => {
    expect(retryTarget(query)).toBe(target)
  })
})
