/*
 * Mounts the login methods screen over a real StorageService whose backend, credential store and
 * biometrics are doubles. Each test calls open() first, which builds the storage, the native shell
 * and the router before mounting; the tests then click and submit as a user would and read the
 * results from the stored record, the credential entries and the page. Calls through api.post and
 * the pairing check through apiInstance have separate mocks, so a test can tell them apart.
 * Dialogs render outside the wrapper, which is why the page is read and emptied through
 * document.body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Dialog, Quasar } from 'quasar'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { api } from 'src/core/api/api'
import { installShellDouble, setDoublePlugin } from 'src/core/native/double/ShellDouble'
import { installBiometricsDouble, type BiometricsDouble } from 'src/core/native/double/BiometricsDouble'
import { CredentialStoreDouble } from 'src/core/native/double/CredentialStoreDouble'
import { MemoryKeyValueStore } from 'src/core/storage/backends/MemoryKeyValueStore'
import { verifyPin } from 'src/core/storage/pinHash'
import type * as StorageModule from 'src/core/storage/storage'
import { STORAGE_KEY } from 'src/core/storage/storageSettings'
import { AppNotify } from 'src/core/utils/AppNotify'
import { CREDENTIALS_SERVER } from './loginSettings'
import CPrihlasovanie from './CPrihlasovanie.vue'

/**
 * vi.mock factories are lifted above the imports, so they can reach only hoisted values. Both
 * fields are filled later: check in beforeEach, storage in open().
 */
const h = vi.hoisted(() => ({
  storage: null as unknown as object,
  check: null as unknown as (url: string, body: unknown) => Promise<unknown>,
}))

vi.mock('src/core/api/api', () => ({
  api: { post: vi.fn() },
  // PairingService creates its check client once and keeps it. Looking up h.check at call time
  // lets that kept client reach the mock of the current test.
  apiInstance: () => ({ post: (url: string, body: unknown) => h.check(url, body) }),
  BASE_URL_KUV: '/kuv/jex/api',
}))
// Each property access goes to the StorageService of the current test. Methods are bound to it
// because they would otherwise run with the proxy as this; a property that is not a function would
// fail at bind.
vi.mock('src/core/storage/storage', () => ({
  storage: new Proxy(
    {},
    { get: (_t, p) => (Reflect.get(h.storage, p) as (...a: unknown[]) => unknown).bind(h.storage) },
  ),
}))

const post = vi.mocked(api.post)
const TOKEN_ENTRY = 'token'
/**
 * A stored record with both login methods on. The master token is not part of it; open() puts that
 * in the credential store.
 */
const PAIRED = {
  deviceId: 'dev-1',
  deviceName: 'Samsung SM-A536B',
  loginPin: true,
  loginPinValue: 'pbkdf2-sha256$1$00$00',
  loginBiometrics: true,
}

let wrapper: VueWrapper | null = null
let router: Router
let backend: MemoryKeyValueStore
let credentials: CredentialStoreDouble
let biometrics: BiometricsDouble
let check: ReturnType<typeof vi.fn<(url: string, body: unknown) => Promise<unknown>>>
let warning: ReturnType<typeof vi.spyOn>

/**
 * Gives null when no record was written, so reading a field then throws. Tests that may run before
 * the first write check for the key first.
 */
const stored = () => JSON.parse(backend.data.get(STORAGE_KEY) ?? 'null') as Record<string, unknown>
/**
 * Covers the whole page, because the wrapper's own text leaves out the dialogs.
 */
const body = () => document.body.textContent ?? ''

/**
 * Options left out mean a native shell with biometrics available, no stored record and no token.
 * All doubles are made anew, so a test can change them only after this call, and answers needed
 * while mounting must be queued before it.
 */
async function open(
  opts: { record?: Record<string, unknown>; token?: string; native?: boolean; biometrics?: boolean } = {},
) {
  backend = new MemoryKeyValueStore()
  if (opts.record) backend.data.set(STORAGE_KEY, JSON.stringify(opts.record))
  credentials = new CredentialStoreDouble()
  if (opts.token) credentials.entries.set(TOKEN_ENTRY, opts.token)
  // The module is mocked above, so the real class has to be imported around the mock.
  const { StorageService } = await vi.importActual<typeof StorageModule>('src/core/storage/storage')
  // Must be set before the mount, since the proxy has no storage to read from until then.
  h.storage = new StorageService({ backend, credentials, currentDkp: () => null, credentialEntry: TOKEN_ENTRY })
  if (opts.native ?? true) {
    installShellDouble({ native: true })
    biometrics = installBiometricsDouble({ available: opts.biometrics ?? true })
    // There is no name field, so the device name is built from maker and model: "samsung" and
    // "SM-A536B" give "Samsung SM-A536B".
    setDoublePlugin('Device', {
      getInfo: async () => ({ manufacturer: 'samsung', model: 'SM-A536B', platform: 'android' }),
      getId: async () => ({ identifier: 'dev-abc' }),
    })
  }
  router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/nastavenia', '/nastavenia/prihlasovanie', '/nastavenia/zariadenia'].map((path) => ({
      path,
      component: { template: '<div />' },
    })),
  })
  // The screen's own route is entered before mounting, so a later change of path is the screen's
  // doing.
  await router.push('/nastavenia/prihlasovanie')
  wrapper = mount(CPrihlasovanie, {
    global: { plugins: [[Quasar, { plugins: { Dialog } }], router] },
    attachTo: document.body,
  })
  // Lets the work started by mounting, such as the pairing check, settle before the test looks.
  await flushPromises()
}

/**
 * The form selector is needed because the PIN and biometrics forms both use the names login and
 * password.
 */
async function fill(form: string, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values))
    await wrapper!.find(`${form} input[name="${name}"]`).setValue(value)
}

/** Submits a pairing form and waits for its success dialog (PIN hashing takes a moment). */
async function submitPairing(form: string) {
  await wrapper!.find(form).trigger('submit')
  await vi.waitFor(() => expect(body()).toContain('Zariadenie bolo úspešne spárované.'), { timeout: 5000 })
  await flushPromises()
}

/**
 * Finds the button by its exact trimmed label. If no dialog is open, the click throws and the test
 * fails here.
 */
async function clickDialogButton(label: string) {
  const btn = [...document.body.querySelectorAll<HTMLButtonElement>('.q-dialog button')].find(
    (b) => b.textContent?.trim() === label,
  )
  btn!.click()
  await flushPromises()
}

beforeEach(() => {
  post.mockReset()
  // By default the check confirms the token; a test that wants a refusal queues it before open().
  check = vi.fn(async (_url: string, _body: unknown): Promise<unknown> => ({ data: { returnValue: 0 } }))
  h.check = check
  warning = vi.spyOn(AppNotify, 'warning').mockImplementation(() => {})
})

// Unmounting comes first, while the elements are still in the page; the body is then emptied of
// leftover dialogs, whose text would otherwise reach the next test through body().
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('opening', () => {
  // The redirect to "/" must happen without a write to the backend.
  it('outside the native shell goes to "/" and reads nothing', async () => {
    await open({ native: false })
    expect(router.currentRoute.value.path).toBe('/')
    expect(backend.writes).toBe(0)
  })

  it('without a master token checks nothing and shows this device as not paired', async () => {
    await open()
    expect(check).not.toHaveBeenCalled()
    expect(wrapper!.find('.c-prihlasovanie__unpaired').text()).toContain('Toto zariadenie nie je spárované.')
    expect(wrapper!.find('.c-prihlasovanie__unpaired').text()).toContain('ID: dev-abc')
  })

  it('with biometrics unavailable disables its switch and says so', async () => {
    await open({ biometrics: false })
    expect(wrapper!.find('.c-prihlasovanie__biometrics').classes()).toContain('disabled')
    expect(wrapper!.text()).toContain('Biometria na tomto zariadení nie je dostupná.')
  })

  // The ID shown is dev-1 from the stored record, not dev-abc, which the device itself reports.
  it('a confirmed token shows the paired device', async () => {
    await open({ record: PAIRED, token: 'mt-1' })
    expect(check).toHaveBeenCalledWith('/v1/pairing/check', { masterToken: 'mt-1' })
    expect(wrapper!.find('.c-prihlasovanie__paired').text()).toContain('Samsung SM-A536B')
    expect(wrapper!.find('.c-prihlasovanie__paired').text()).toContain('ID: dev-1')
  })

  // The two shapes of an axios error: one carries a response from the server, the other only the
  // request because no answer came. Both must end the pairing.
  it.each([
    ['a refusal', { response: { status: 401, data: { errorCode: 'X' } } }],
    ['no connection', { request: {}, message: 'Network Error' }],
  ])('a pairing check failing with %s clears the pairing data silently', async (_case, failure) => {
    check.mockRejectedValueOnce(failure)
    // useRounding does not belong to pairing. It is stored here to prove that clearing the pairing
    // data leaves other settings alone.
    await open({ record: { ...PAIRED, useRounding: false }, token: 'mt-1' })
    expect(stored()).toMatchObject({
      loginBiometrics: false,
      loginPin: false,
      loginPinValue: null,
      deviceName: null,
      deviceId: null,
      deviceMasterToken: null,
      useRounding: false,
    })
    // The token is kept outside the record, so its removal needs a check of its own.
    expect(credentials.entries.has(TOKEN_ENTRY)).toBe(false)
    expect(wrapper!.find('.c-prihlasovanie__unpaired').exists()).toBe(true)
    expect(warning).not.toHaveBeenCalled()
  })
})

describe('pairing', () => {
  it('with a PIN: sends the pairing to the second backend and keeps only the PIN hash and the token apart', async () => {
    await open()
    await wrapper!.find('.c-prihlasovanie__pin').trigger('click')
    await flushPromises()
    // Not paired yet: the switch only opens the form.
    expect(backend.data.has(STORAGE_KEY) ? stored().loginPin : false).toBe(false)
    // The answer is queued before submitting; without a masterToken in it, addDevice would throw.
    post.mockResolvedValueOnce({ data: { masterToken: 'mt-new', returnValue: 0 } })
    await fill('.c-prihlasovanie__form-pin', {
      login: 'pokladna1',
      password: 'Heslo123',
      pin: '2468',
      pinCheck: '2468',
    })
    await submitPairing('.c-prihlasovanie__form-pin')

    // The baseURL option is what sends this call to the second backend.
    expect(post).toHaveBeenCalledWith(
      '/v1/checked/pairing/device/add',
      {
        dto: {
          login: 'pokladna1',
          password: 'Heslo123',
          mobileDevice: { deviceId: 'dev-abc', deviceName: 'Samsung SM-A536B' },
        },
      },
      { baseURL: '/kuv/jex/api' },
    )
    const record = stored()
    // deviceMasterToken stays null in the record, because the token is expected in the credential
    // store below.
    expect(record).toMatchObject({
      loginPin: true,
      loginBiometrics: false,
      deviceId: 'dev-abc',
      deviceName: 'Samsung SM-A536B',
      deviceMasterToken: null,
    })
    // The plain PIN must not appear in the stored value, yet that value must still verify it.
    expect(record.loginPinValue).not.toContain('2468')
    expect(await verifyPin('2468', record.loginPinValue as string)).toBe(true)
    expect(credentials.entries.get(TOKEN_ENTRY)).toBe('mt-new')
    expect(wrapper!.find('.c-prihlasovanie__paired').exists()).toBe(true)
  })

  it('refuses PIN forms whose PINs differ and sends nothing', async () => {
    await open()
    await wrapper!.find('.c-prihlasovanie__pin').trigger('click')
    await flushPromises()
    // Both PINs have four digits and differ only in the last, so the equality rule alone can
    // refuse the form.
    await fill('.c-prihlasovanie__form-pin', {
      login: 'pokladna1',
      password: 'Heslo123',
      pin: '2468',
      pinCheck: '2469',
    })
    // Submitted directly, since submitPairing would wait for a success dialog that must not appear
    // here.
    await wrapper!.find('.c-prihlasovanie__form-pin').trigger('submit')
    await flushPromises()
    expect(wrapper!.text()).toContain('Hodnoty PIN nie sú totožné.')
    expect(post).not.toHaveBeenCalled()
  })

  it('with biometrics: verifies the identity first, then pairs', async () => {
    await open()
    await wrapper!.find('.c-prihlasovanie__biometrics').trigger('click')
    await flushPromises()
    // The answer has no returnValue: addDevice accepts it on the master token alone.
    post.mockResolvedValueOnce({ data: { masterToken: 'mt-bio' } })
    await fill('.c-prihlasovanie__form-biometrics', { login: 'pokladna1', password: 'Heslo123' })
    await submitPairing('.c-prihlasovanie__form-biometrics')
    expect(biometrics.prompts).toEqual([{ title: 'Overenie identity', negativeButtonText: 'Zrušiť' }])
    expect(stored()).toMatchObject({ loginBiometrics: true, loginPin: false, deviceId: 'dev-abc' })
    expect(credentials.entries.get(TOKEN_ENTRY)).toBe('mt-bio')
  })

  // Cancelling is the user's own choice and brings no notice, while a failed verification brings
  // one. Neither may reach the backend, which shows that the identity check comes before pairing.
  it.each([
    ['cancel', 0],
    ['fail', 1],
  ] as const)('a biometric %s stores nothing, sends nothing and shows %i notice(s)', async (answer, notices) => {
    await open()
    // Set after open(), which creates the biometrics double.
    biometrics.answer = answer
    await wrapper!.find('.c-prihlasovanie__biometrics').trigger('click')
    await flushPromises()
    await fill('.c-prihlasovanie__form-biometrics', { login: 'pokladna1', password: 'Heslo123' })
    await wrapper!.find('.c-prihlasovanie__form-biometrics').trigger('submit')
    await flushPromises()
    expect(post).not.toHaveBeenCalled()
    expect(stored().loginBiometrics).toBe(false)
    expect(warning).toHaveBeenCalledTimes(notices)
  })
})

describe('unpairing', () => {
  it('on "Áno" cancels the device on the main backend, clears the pairing data and the credentials', async () => {
    await open({ record: PAIRED, token: 'mt-1' })
    post.mockResolvedValueOnce({ data: { returnValue: 0 } })
    await wrapper!.find('.c-prihlasovanie__unpair').trigger('click')
    await flushPromises()
    expect(body()).toContain('Naozaj si prajete zrušiť párovanie tohto zariadenia?')
    await clickDialogButton('Áno')
    // No baseURL is passed, so the request stays on the main backend. The ID is that of the stored
    // record.
    expect(post).toHaveBeenCalledWith('/v1/pairing/device/cancel', { dto: { deviceId: 'dev-1' } })
    expect(stored()).toMatchObject({ loginBiometrics: false, loginPin: false, loginPinValue: null, deviceId: null })
    expect(credentials.entries.has(TOKEN_ENTRY)).toBe(false)
    // Unpairing also deletes the credentials kept under the server name.
    expect(biometrics.deletedServers).toEqual([CREDENTIALS_SERVER])
    expect(wrapper!.find('.c-prihlasovanie__unpaired').exists()).toBe(true)
  })

  // Runs both ways of not unpairing in one mount. The first must send nothing, so the single call
  // counted later belongs to the second.
  it('keeps everything on "Nie" and when the request fails', async () => {
    await open({ record: PAIRED, token: 'mt-1' })
    await wrapper!.find('.c-prihlasovanie__unpair').trigger('click')
    await flushPromises()
    await clickDialogButton('Nie')
    expect(post).not.toHaveBeenCalled()
    // Queued only after "Nie", so it answers the request that follows "Áno".
    post.mockRejectedValueOnce(new Error('Request failed with status code 500'))
    await wrapper!.find('.c-prihlasovanie__unpair').trigger('click')
    await flushPromises()
    await clickDialogButton('Áno')
    expect(post).toHaveBeenCalledTimes(1)
    // A failed request must leave record, token and screen as they were, because the local data is
    // cleared only after the backend has cancelled the device.
    expect(stored()).toMatchObject({ deviceId: 'dev-1', loginPin: true })
    expect(credentials.entries.get(TOKEN_ENTRY)).toBe('mt-1')
    expect(wrapper!.find('.c-prihlasovanie__paired').exists()).toBe(true)
  })

  // PAIRED starts with loginPin true, so one click turns it off. The write happens without a form,
  // and the hash stays in the record.
  it('saves a switch at once while paired, and keeps the PIN hash when PIN sign-in is turned off', async () => {
    await open({ record: PAIRED, token: 'mt-1' })
    await wrapper!.find('.c-prihlasovanie__pin').trigger('click')
    await flushPromises()
    expect(stored()).toMatchObject({ loginPin: false, loginPinValue: PAIRED.loginPinValue })
  })
})
