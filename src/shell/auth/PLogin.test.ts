/*
 * Mounts the sign-in page with a real router and Quasar, while storage, the store's sign-in
 * actions and the native shell are doubles. A test calls `open` with a device record, acts on the
 * form or the keypad, and then reads the route, the action calls and the notices. The doubles are
 * set up in `beforeEach` and must exist before `open` builds the store. The PIN dialog renders
 * outside the wrapper, so its helpers search `document.body`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Loading, Quasar } from 'quasar'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { createStore } from 'vuex'
import { installShellDouble } from 'src/core/native/double/ShellDouble'
import {
  installBiometricsDouble,
  type BiometricAnswer,
  type BiometricsDouble,
} from 'src/core/native/double/BiometricsDouble'
import { AppNotify } from 'src/core/utils/AppNotify'
import PLogin from './PLogin.vue'

/**
 * `vi.mock` is lifted above the imports, so what its factory refers to has to be created with
 * `vi.hoisted`. The factory reads `h` at call time, which lets a test replace the record or the
 * PIN check later.
 */
const h = vi.hoisted(() => ({
  record: {} as Record<string, unknown>,
  checkLoginPin: null as unknown as (record: unknown, pin: string) => Promise<boolean>,
}))

vi.mock('src/core/storage/storage', () => ({
  storage: {
    // A new shallow copy per call, so top-level changes made by the page do not reach the test's
    // record.
    getData: async () => ({ ...h.record }),
    checkLoginPin: (record: unknown, pin: string) => h.checkLoginPin(record, pin),
  },
}))

/**
 * Which PIN is right is decided by `h.checkLoginPin`, by default '1234', and not by
 * `loginPinValue`.
 */
const PAIRED = { deviceId: 'dev-1', deviceMasterToken: 'mt-1', loginPinValue: 'pbkdf2-sha256$1$00$00' }

let wrapper: VueWrapper | null = null
let router: Router
let login: ReturnType<typeof vi.fn<(...a: unknown[]) => Promise<unknown>>>
let loginMasterToken: ReturnType<typeof vi.fn<(...a: unknown[]) => Promise<unknown>>>
let warning: ReturnType<typeof vi.spyOn>

/**
 * Shell and biometrics doubles are installed before mounting, because the page may prompt or open
 * the PIN dialog as soon as it has read the record. Without `native: false` a test runs as the
 * app, with a biometric answer of 'verified'. In a browser `biometrics` comes back as null.
 */
async function open(record: Record<string, unknown>, opts: { native?: boolean; biometrics?: BiometricAnswer } = {}) {
  h.record = record
  let biometrics: BiometricsDouble | null = null
  if (opts.native ?? true) {
    installShellDouble({ native: true })
    biometrics = installBiometricsDouble({ answer: opts.biometrics ?? 'verified' })
  }
  // Vuex calls an action with its context first and the payload second, hence the
  // `expect.anything()` in the assertions on these two mocks.
  const store = createStore({
    modules: { auth: { namespaced: true, actions: { login, loginMasterToken } } },
  })
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<div />' } },
      { path: '/auth/login', component: PLogin },
    ],
  })
  // The route is settled before mounting, so a test that finds '/auth/login' afterwards knows that
  // the page did not navigate.
  await router.push('/auth/login')
  wrapper = mount(PLogin, {
    global: { plugins: [[Quasar, { plugins: { Loading } }], router, store] },
    attachTo: document.body,
  })
  await flushPromises()
  return { biometrics }
}

const key = (k: string) => document.body.querySelector<HTMLButtonElement>(`[data-key="${k}"]`)
/**
 * Pending promises are flushed after each key, so the next click meets the updated keypad. The
 * fourth digit starts the check by itself; there is no confirm key to press.
 */
async function press(...keys: string[]) {
  for (const k of keys) {
    key(k)!.click()
    await flushPromises()
  }
}
const filledDots = () => document.body.querySelectorAll('.pin-dot--filled').length
const pinDialogOpen = () => document.body.textContent?.includes('Zadajte PIN') ?? false

beforeEach(() => {
  login = vi.fn(async (..._a: unknown[]): Promise<unknown> => ({}))
  loginMasterToken = vi.fn(async (..._a: unknown[]): Promise<unknown> => ({}))
  h.checkLoginPin = async (_record, pin) => pin === '1234'
  warning = vi.spyOn(AppNotify, 'warning').mockImplementation(() => {})
})

// The body is emptied as well as the wrapper unmounted: `pinDialogOpen` and `filledDots` look at
// the whole document and would count a dialog left by an earlier test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('password sign-in', () => {
  it('shows "*Povinný údaj" under empty fields and sends nothing', async () => {
    await open({}, { native: false })
    await wrapper!.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper!.findAll('.q-field__messages').map((m) => m.text())).toEqual(['*Povinný údaj', '*Povinný údaj'])
    expect(login).not.toHaveBeenCalled()
  })

  it('sends the typed credentials and goes to "/"; a failure keeps the form filled', async () => {
    await open({}, { native: false })
    await wrapper!.find('input[name="username"]').setValue(' pokladna1 ')
    await wrapper!.find('input[name="password"]').setValue('Heslo123')
    // Rejects just the first submit. The second one goes out without retyping, which shows that
    // both fields kept their values, and the blanks around the user name are sent as typed.
    login.mockRejectedValueOnce('Nesprávne meno alebo heslo.')
    await wrapper!.find('form').trigger('submit')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/auth/login')
    expect((wrapper!.find('input[name="username"]').element as HTMLInputElement).value).toBe(' pokladna1 ')
    expect(wrapper!.find('.p-login__submit').text()).toBe('Prihlásiť sa')

    await wrapper!.find('form').trigger('submit')
    await flushPromises()
    expect(login).toHaveBeenLastCalledWith(expect.anything(), { username: ' pokladna1 ', password: 'Heslo123' })
    expect(router.currentRoute.value.path).toBe('/')
  })

  it.each([
    ['succeeded', true, '/'],
    ['failed', false, '/auth/login'],
  ])(
    'stays busy until the first navigation has %s; a second press signs in no second time',
    async (_name, allowed, path) => {
      await open({}, { native: false })
      let release: (ok: boolean) => void = () => undefined
      // Holds the navigation to '/' open until `release` is called; other paths pass. The guard is
      // added after `open`, and `release` does nothing until the guard has run. Answering false
      // aborts the navigation, so the path stays at '/auth/login' and the button must become
      // usable again.
      router.beforeEach((to) => (to.path === '/' ? new Promise<boolean>((resolve) => (release = resolve)) : true))
      await wrapper!.find('input[name="username"]').setValue('pokladna1')
      await wrapper!.find('input[name="password"]').setValue('Heslo123')
      await wrapper!.find('form').trigger('submit')
      await flushPromises()
      const submit = () => wrapper!.find('.p-login__submit')
      expect(submit().attributes('disabled')).toBeDefined()
      expect(submit().text()).toBe('Prihlasovanie...')
      await wrapper!.find('form').trigger('submit')
      await flushPromises()
      expect(login).toHaveBeenCalledTimes(1)
      release(allowed)
      await flushPromises()
      expect(router.currentRoute.value.path).toBe(path)
      if (!allowed) expect(submit().attributes('disabled')).toBeUndefined()
    },
  )
})

describe('device sign-in buttons', () => {
  // The record has both methods on and full pairing data, so only the lack of a native shell can
  // hide the buttons.
  it('in a plain browser shows neither "Biometria" nor "PIN kód", whatever the record says', async () => {
    await open({ ...PAIRED, loginBiometrics: true, loginPin: true }, { native: false })
    expect(wrapper!.text()).not.toContain('Biometria')
    expect(wrapper!.text()).not.toContain('PIN kód')
    expect(pinDialogOpen()).toBe(false)
  })

  it('with PIN only opens the PIN dialog at once', async () => {
    const { biometrics } = await open({ ...PAIRED, loginPin: true })
    expect(pinDialogOpen()).toBe(true)
    expect(biometrics!.prompts).toEqual([])
    expect(wrapper!.find('.p-login__pin').exists()).toBe(true)
    expect(wrapper!.find('.p-login__biometrics').exists()).toBe(false)
  })

  // The prompt is cancelled so that the page stays put. It shows that a cancelled prompt does not
  // fall back to the PIN dialog by itself.
  it('with both on prompts for biometrics first; the PIN dialog opens only from "PIN kód"', async () => {
    const { biometrics } = await open({ ...PAIRED, loginPin: true, loginBiometrics: true }, { biometrics: 'cancel' })
    expect(biometrics!.prompts).toEqual([{ title: 'Overenie identity', negativeButtonText: 'Zrušiť' }])
    expect(pinDialogOpen()).toBe(false)
    await wrapper!.find('.p-login__pin').trigger('click')
    await flushPromises()
    expect(pinDialogOpen()).toBe(true)
  })
})

describe('biometric sign-in', () => {
  it('signs in with the pairing data once the identity is verified', async () => {
    await open({ ...PAIRED, loginBiometrics: true })
    expect(loginMasterToken).toHaveBeenCalledWith(expect.anything(), { deviceId: 'dev-1', masterToken: 'mt-1' })
    expect(router.currentRoute.value.path).toBe('/')
  })

  // Cancelling is the user's own choice and gives no notice, while a failed check gives one. The
  // text is asserted only when a notice is due, since `toHaveBeenCalledWith` fails on a mock
  // without calls.
  it.each([
    ['cancel', 0],
    ['fail', 1],
  ] as const)('a %s at the prompt shows %i notice(s) and keeps the "Biometria" button', async (answer, notices) => {
    await open({ ...PAIRED, loginBiometrics: true }, { biometrics: answer })
    expect(warning).toHaveBeenCalledTimes(notices)
    if (notices) expect(warning).toHaveBeenCalledWith('Identitu sa nepodarilo overiť.', 3000)
    expect(loginMasterToken).not.toHaveBeenCalled()
    expect(wrapper!.find('.p-login__biometrics').exists()).toBe(true)
    expect(router.currentRoute.value.path).toBe('/auth/login')
  })
})

describe('PIN keypad', () => {
  it('a wrong PIN shows "Nesprávne zadaný PIN.", empties the entry and sends nothing', async () => {
    await open({ ...PAIRED, loginPin: true })
    await press('9', '9', '9', '9')
    expect(warning).toHaveBeenCalledWith('Nesprávne zadaný PIN.', 2000)
    expect(filledDots()).toBe(0)
    expect(loginMasterToken).not.toHaveBeenCalled()
  })

  it('the right PIN signs in with the pairing data and goes to "/"', async () => {
    await open({ ...PAIRED, loginPin: true })
    await press('1', '2', '3', '4')
    expect(loginMasterToken).toHaveBeenCalledWith(expect.anything(), { deviceId: 'dev-1', masterToken: 'mt-1' })
    expect(router.currentRoute.value.path).toBe('/')
  })

  // The PIN itself passes here and the later sign-in is rejected. The entry must still be emptied
  // for another try, but the wrong-PIN notice would be untrue, so no warning is expected.
  it('empties the entry when the sign-in with a right PIN fails', async () => {
    await open({ ...PAIRED, loginPin: true })
    loginMasterToken.mockRejectedValueOnce('Zariadenie nie je spárované.')
    await press('1', '2', '3', '4')
    expect(filledDots()).toBe(0)
    expect(router.currentRoute.value.path).toBe('/auth/login')
    expect(warning).not.toHaveBeenCalled()
  })

  // The count runs 2, then 1 after backspace, then 3 with two more digits, which `clear` takes to
  // 0. Backspace on an empty entry leaves it at 0.
  it('backspace removes one digit, clear removes all', async () => {
    await open({ ...PAIRED, loginPin: true })
    await press('1', '2')
    expect(filledDots()).toBe(2)
    await press('backspace')
    expect(filledDots()).toBe(1)
    await press('3', '5', 'clear')
    expect(filledDots()).toBe(0)
    await press('backspace')
    expect(filledDots()).toBe(0)
  })

  // The check returns a promise that stays pending until `answer` is called, which keeps the
  // keypad in its locked state. `answer` gets its value only when the fourth digit starts the
  // check, so it cannot be called earlier. The four dots remain filled meanwhile, and a refusal
  // unlocks the keys.
  it('locks every key while a full entry is checked and ignores a fifth digit', async () => {
    let answer!: (ok: boolean) => void
    const check = vi.fn(() => new Promise<boolean>((r) => (answer = r)))
    h.checkLoginPin = check
    await open({ ...PAIRED, loginPin: true })
    await press('1', '2', '3', '4')
    const keys = ['1', '5', '0', 'clear', 'backspace'].map(key)
    expect(keys.every((k) => k!.classList.contains('disabled'))).toBe(true)
    await press('5')
    expect(check).toHaveBeenCalledTimes(1)
    expect(check).toHaveBeenCalledWith(expect.anything(), '1234')
    expect(filledDots()).toBe(4)
    answer(false)
    await flushPromises()
    expect(keys.some((k) => k!.classList.contains('disabled'))).toBe(false)
  })
})
