/*
 * Mounts the password change screen with the real auth store module, a small settings module and a
 * mocked api.post. The screen has two modes, from the settings and after the first sign-in, and
 * open() sets store, route and prop to match the chosen one. Tests queue the backend's answer,
 * fill the fields by name, save, and then compare the request, the store, the per-tab record and
 * the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { createStore, type Store } from 'vuex'
import { api } from 'src/core/api/api'
import { AuthService } from 'src/core/auth/AuthService'
import auth from 'src/core/store/auth'
import { AppNotify } from 'src/core/utils/AppNotify'
import CZmenaHesla from './CZmenaHesla.vue'

vi.mock('src/core/api/api', () => ({ api: { post: vi.fn() } }))

const post = vi.mocked(api.post)
let wrapper: VueWrapper | null = null
let router: Router
let store: Store<unknown>
let positive: ReturnType<typeof vi.spyOn>
/**
 * Reads the store anew on each call, so a test sees the value as it is at that moment.
 */
const authState = () => (store.state as { auth: { returnValue: number } }).auth

/**
 * firstLogin drives three things together: returnValue 1 in the store, the /auth route and the
 * poPrvomPrihlaseni prop. Setting only some of them would describe a state that does not fit
 * together.
 */
async function open(firstLogin: boolean) {
  store = createStore({
    modules: {
      auth,
      nastavenia: {
        namespaced: true,
        // Starts empty, so the register login can reach the screen only after fetchDashboard has
        // run.
        state: () => ({ dashboard: null as unknown }),
        getters: {
          getDashboardData: (s: { dashboard: unknown }) => s.dashboard,
          getCashRegister: (s: { dashboard: { cashRegister?: unknown } | null }) => s.dashboard?.cashRegister ?? null,
        },
        mutations: { set: (s: { dashboard: unknown }, d: unknown) => (s.dashboard = d) },
        actions: { fetchDashboard: ({ commit }) => commit('set', { cashRegister: { login: 'pokladna1' } }) },
      },
    },
  })
  store.commit('auth/setAuthUser', { user: { roles: [] }, token: 't', returnValue: firstLogin ? 1 : 0, role: 'read' })
  router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/nastavenia', '/auth/zmenaHesla', '/nastavenia/zmena-hesla'].map((path) => ({
      path,
      component: { template: '<div />' },
    })),
  })
  await router.push(firstLogin ? '/auth/zmenaHesla' : '/nastavenia/zmena-hesla')
  wrapper = mount(CZmenaHesla, {
    props: { poPrvomPrihlaseni: firstLogin },
    global: { plugins: [[Quasar, {}], router, store] },
  })
  await flushPromises()
}

async function fill(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await wrapper!.find(`input[name="${name}"]`).setValue(value)
}

async function save() {
  await wrapper!.find('form').trigger('submit')
  await flushPromises()
}

/**
 * Fields without a message still have the element, so empty texts are dropped. What remains
 * follows the order of the fields on the page.
 */
const messages = () =>
  wrapper!
    .findAll('.q-field__messages')
    .map((m) => m.text())
    .filter(Boolean)
const valid = { password: 'Stare1heslo', newPassword: 'Nove1heslo', confirmPassword: 'Nove1heslo' }

beforeEach(() => {
  post.mockReset()
  positive = vi.spyOn(AppNotify, 'positive').mockImplementation(() => {})
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('CZmenaHesla', () => {
  it('shows the register login read-only and, in settings mode, no PIN field and no pin key', async () => {
    await open(false)
    // The login comes from the register in the store and is also sent in the request below.
    expect((wrapper!.find('input[name="login"]').element as HTMLInputElement).value).toBe('pokladna1')
    expect(wrapper!.find('input[name="pin"]').exists()).toBe(false)
    post.mockResolvedValueOnce({ data: { returnValue: 0 } })
    await fill(valid)
    await save()
    expect(post).toHaveBeenCalledWith('/v1/security/setpassword', {
      login: 'pokladna1',
      newPassword: 'Nove1heslo',
      password: 'Stare1heslo',
    })
    expect(positive).toHaveBeenCalledWith('Heslo bolo úspešne zmenené.', 5000)
    expect(router.currentRoute.value.path).toBe('/nastavenia')
    expect(authState().returnValue).toBe(0)
  })

  it('validates every field on "Uložiť" and sends nothing while one fails', async () => {
    await open(true)
    await save()
    // Four messages, one for each empty field including the PIN, which exists only in this mode.
    expect(messages()).toEqual(['Pole je povinné.', 'Pole je povinné.', 'Pole je povinné.', 'Pole je povinné.'])
    // The old password 'x' brings no message: it only has to be filled in. The other three fields
    // each break their own rule.
    await fill({ pin: '123', password: 'x', newPassword: 'heslo123', confirmPassword: 'heslo124' })
    await save()
    expect(messages()).toEqual([
      'Pin kód musí obsahovať presne 4 číslice.',
      'Neplatné nové heslo.',
      'Nové heslá nie sú totožné.',
    ])
    expect(post).not.toHaveBeenCalled()
  })

  it('after the first sign-in sends the PIN last and lifts the forced change in the store and the per-tab record', async () => {
    // The per-tab record starts at 1, so the 0 expected later proves that it was rewritten
    // together with the store.
    AuthService.setUserToStorage({
      user: { roles: [] },
      token: 't',
      returnValue: 1,
      role: 'read',
      lastRequestTimestamp: null,
    })
    await open(true)
    // Checks inside the request that the forced change still holds, so it can be lifted only after
    // the backend has answered.
    post.mockImplementationOnce(async () => {
      expect(authState().returnValue).toBe(1)
      return { data: { returnValue: 0 } }
    })
    await fill({ pin: '4321', ...valid })
    await save()
    const body = post.mock.calls[0][1] as Record<string, unknown>
    // The order of the keys is compared separately because object equality ignores it.
    expect(Object.keys(body)).toEqual(['login', 'newPassword', 'password', 'pin'])
    expect(body.pin).toBe('4321')
    expect(authState().returnValue).toBe(0)
    expect(AuthService.getUserFromStorage().returnValue).toBe(0)
    expect(router.currentRoute.value.path).toBe('/nastavenia')
    expect(positive).toHaveBeenCalledTimes(1)
  })

  // An answer with returnValue 1 counts as a failure although the request itself succeeded, so
  // both rows expect the same outcome.
  it.each([
    ['returnValue 1', () => post.mockResolvedValueOnce({ data: { returnValue: 1 } })],
    ['a failed request', () => post.mockRejectedValueOnce(new Error('Request failed with status code 500'))],
  ])('on %s changes nothing and shows nothing', async (_case, answer) => {
    AuthService.setUserToStorage({
      user: { roles: [] },
      token: 't',
      returnValue: 1,
      role: 'read',
      lastRequestTimestamp: null,
    })
    await open(true)
    // The row's answer is queued just before saving and is used up by the single request.
    answer()
    await fill({ pin: '4321', ...valid })
    await save()
    expect(post).toHaveBeenCalledTimes(1)
    expect(positive).not.toHaveBeenCalled()
    expect(authState().returnValue).toBe(1)
    expect(AuthService.getUserFromStorage().returnValue).toBe(1)
    expect(router.currentRoute.value.path).toBe('/auth/zmenaHesla')
    // The typed password stays in the field, so the user can try again without entering it anew.
    expect((wrapper!.find('input[name="newPassword"]').element as HTMLInputElement).value).toBe('Nove1heslo')
  })
})
