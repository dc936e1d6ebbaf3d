import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Module } from 'vuex'
import { api } from 'src/core/api/api'
import { UNEXPECTED_TEXT } from 'src/core/auth/AuthService'
import auth from './auth'
import nastavenia from './nastavenia'

vi.mock('src/core/api/api', () => ({ api: { post: vi.fn(), get: vi.fn() } }))
vi.mock('src/core/api/ApiEndpoints', () => ({
  ApiEndpoints: { SECURITY_AUTENTIFY_RALO: '/ralo', SECURITY_AUTENTIFY_PIN: '/pin' },
}))

const post = vi.mocked(api.post)

type TestState = Record<string, Record<string, unknown>>

function makeStore() {
  // Logout commits `doklad/resetState` at the root, so a module with that name must be registered.
  // It starts with one item so that the reset is visible.
  const doklad: Module<{ polozky: string[] }, unknown> = {
    namespaced: true,
    state: () => ({ polozky: ['x'] }),
    mutations: { resetState: (s) => void (s.polozky = []) },
  }
  return createStore<TestState>({ modules: { auth, nastavenia, doklad } })
}

/**
 * `other` is no field of the auth state. It shows that unknown answer fields reach the per-tab
 * record but not the store.
 */
const answer = { user: { roles: ['ROLE_02_05'], name: 'Pokladna 1' }, token: 'tok', returnValue: 1, other: 'kept' }

describe('store module auth', () => {
  beforeEach(() => {
    post.mockReset()
  })

  it('signs in into the store and the per-tab record', async () => {
    post.mockResolvedValue({ data: answer })
    const store = makeStore()
    const session = await store.dispatch('auth/login', { username: ' pokladna1 ', password: ' p ' })
    expect(post.mock.calls[0][1]).toEqual({ login: 'pokladna1', password: ' p ' })
    expect(store.state.auth).toEqual({
      user: answer.user,
      token: 'tok',
      returnValue: 1,
      role: 'write',
      lastRequestTimestamp: null,
    })
    expect(store.getters['auth/getAccessToken']).toBe('tok')
    const tab = JSON.parse(sessionStorage.getItem('user') ?? '{}')
    expect(tab).toMatchObject({ ...answer, lastRequestTimestamp: session.lastRequestTimestamp })
    expect(tab).not.toHaveProperty('role')
    expect(tab.lastRequestTimestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
  })

  it.each([
    [
      'an answer without a user',
      () => post.mockResolvedValue({ data: { token: 'tok', returnValue: 0 } }),
      UNEXPECTED_TEXT,
    ],
    [
      'a refused sign-in',
      () => post.mockRejectedValue({ response: { status: 403, data: { errorDescription: 'Zlé heslo' } } }),
      'Zlé heslo',
    ],
  ])('%s fails and stores nothing', async (_c, arrange, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    arrange()
    const store = makeStore()
    await expect(store.dispatch('auth/login', { username: 'a', password: 'b' })).rejects.toBe(text)
    expect(store.state.auth.user).toBeNull()
    expect(store.state.auth.token).toBeNull()
    expect(sessionStorage.getItem('user')).toBeNull()
  })

  it('setValue touches the store only', async () => {
    post.mockResolvedValue({ data: answer })
    const store = makeStore()
    await store.dispatch('auth/login', { username: 'a', password: 'b' })
    store.commit('auth/setValue', { state: 'returnValue', value: 0 })
    expect(store.state.auth.returnValue).toBe(0)
    expect(JSON.parse(sessionStorage.getItem('user') ?? '{}').returnValue).toBe(1)
  })

  it('logout resets auth, removes the per-tab record and resets the other modules', async () => {
    post.mockResolvedValue({ data: answer })
    const store = makeStore()
    await store.dispatch('auth/loginMasterToken', { deviceId: 'd', masterToken: 'm' })
    store.commit('nastavenia/setDashboardData', { cashRegister: { dkp: 'A' } })
    store.commit('nastavenia/setUseRounding', false)
    await store.dispatch('auth/logout')
    expect(store.state.auth).toEqual({
      user: null,
      token: null,
      returnValue: 0,
      role: null,
      lastRequestTimestamp: null,
    })
    expect(store.getters['auth/getAccessToken']).toBeNull()
    expect(sessionStorage.getItem('user')).toBeNull()
    expect(store.getters['nastavenia/getDashboardData']).toBeNull()
    expect(store.state.nastavenia.useRounding).toBe(true)
    expect(store.state.doklad.polozky).toEqual([])
    expect(post).toHaveBeenCalledOnce() // logout sends nothing
  })
})
