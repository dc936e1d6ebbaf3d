/*
 * Mounts the profile component with a small Vuex store and a mocked `api.get`, then reads the
 * rendered elements by their `data-test` marks. The first group feeds different registers through
 * the store and checks which address, location and tax lines appear. The second drives the balance
 * button through loading, answer and the return to its own text. There the timer functions are
 * replaced before mounting and put back afterwards, so a test can both move the clock and see
 * which resets were started or cleared. `wrapper` is shared by the helpers and the cleanup.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createStore } from 'vuex'
import { api } from 'src/core/api/api'
import type { CashRegister } from 'src/core/store/nastaveniaModel'
import CProfil from './CProfil.vue'

// Vitest hoists this call above the imports, so the component receives the mocked `api` too.
vi.mock('src/core/api/api', () => ({ api: { get: vi.fn() } }))

/**
 * The two addresses differ in street, postcode and city, so a unit address can't pass for the
 * organisation's.
 */
const ADRESA = { street: 'Hlavná 1', zipCode: '811 01', city: 'Bratislava', country: 'Slovensko' }
const SIDLO = { street: 'Dlhá 5', zipCode: '040 01', city: 'Košice', country: 'Slovensko' }

/**
 * The tax number comes as an object so that a test can tell a null value from a missing key: `{}`
 * leaves `icDph` out altogether, while omitting the argument gives the default number.
 */
function register(
  unit: CashRegister['unit'],
  icDph: { icDph?: string | null } = { icDph: 'SK2020123456' },
): CashRegister {
  return {
    dkp: '88812345678900001',
    unit,
    organization: { name: 'Potraviny s.r.o.', address: SIDLO, dic: '2020123456', ico: '12345678', ...icDph },
  }
}

let wrapper: VueWrapper | null = null

/**
 * The register is offered both as module state and through getters, and both lead to the same
 * object. The wrapper is also kept in the shared variable so that `afterEach` can unmount it.
 */
function mountProfil(cashRegister: CashRegister) {
  const store = createStore({
    modules: {
      nastavenia: {
        namespaced: true,
        state: () => ({ data: { cashRegister } }),
        getters: { getDashboardData: (s: { data: unknown }) => s.data, getCashRegister: () => cashRegister },
      },
    },
  })
  wrapper = mount(CProfil, { global: { plugins: [Quasar, store] } })
  return wrapper
}

const text = (w: VueWrapper, t: string) => w.find(`[data-test="${t}"]`)

describe('CProfil', () => {
  afterEach(() => {
    wrapper?.unmount()
    // Null marks the component as gone; a test that unmounts by itself sets it too, and the
    // optional call above then does nothing.
    wrapper = null
  })

  describe('register and organisation', () => {
    it('a standard register shows the unit address in three lines and no map button', () => {
      const w = mountProfil(register({ itinerantTrade: 'NONE', address: ADRESA }))
      expect(text(w, 'predajne-miesto').text()).toBe('Štandardná pokladnica')
      // Postcode and city share one line, so four address fields give three rows.
      expect(
        text(w, 'unit-address')
          .findAll('div')
          .map((d) => d.text()),
      ).toEqual(['Hlavná 1', '811 01 Bratislava', 'Slovensko'])
      expect(text(w, 'map-btn').exists()).toBe(false)
      expect(text(w, 'dkp').text()).toBe('88812345678900001')
    })

    it('a portable register shows text, coordinates and address in this order, and the map link', () => {
      const w = mountProfil(
        register({
          itinerantTrade: 'PORTABLE_REGISTER',
          address: ADRESA,
          locationAddress: { other: 'Trh pri kostole', gps: { axisY: 48.148598, axisX: 17.1 }, address: SIDLO },
        }),
      )
      expect(text(w, 'predajne-miesto').text()).toBe('Prenosná pokladnica')
      // The prefix selector returns the matches in document order, so the comparison checks the
      // order of the parts as well as their presence.
      const parts = text(w, 'umiestnenie')
        .findAll('[data-test^="loc-"]')
        .map((e) => e.attributes('data-test'))
      expect(parts).toEqual(['loc-other', 'loc-gps', 'loc-address'])
      expect(text(w, 'loc-gps').text()).toContain('48,148598 (zemepisná šírka)')
      expect(text(w, 'loc-gps').text()).toContain('17,1 (zemepisná dĺžka)')
      const map = text(w, 'map-btn')
      // Only the end is matched, because the place address before it is a build setting. The link
      // needs decimal points although the visible coordinates use commas.
      expect(map.attributes('href')).toMatch(/48\.148598,17\.1$/)
      expect(map.attributes('target')).toBe('_blank')
      // The unit has an address here as well, but a portable register must show its location
      // instead.
      expect(text(w, 'unit-address').exists()).toBe(false)
    })

    it('a portable register with only other text shows it alone', () => {
      const w = mountProfil(
        register({ itinerantTrade: 'PORTABLE_REGISTER', address: ADRESA, locationAddress: { other: 'Stánok' } }),
      )
      // An exact match, so any leftover coordinate or address label would fail it.
      expect(text(w, 'umiestnenie').text()).toBe('Stánok')
    })

    // Null and a missing key must both hide the line, not print an empty one.
    it.each([
      [{ icDph: 'SK2020123456' }, true],
      [{ icDph: null }, false],
      [{}, false],
    ])('organisation %j shows an IČ DPH line: %s', (icDph, shown) => {
      const w = mountProfil(register({ address: ADRESA }, icDph))
      expect(text(w, 'org-name').text()).toBe('Potraviny s.r.o.')
      expect(text(w, 'org-dic').text()).toBe('DIČ: 2020123456')
      expect(text(w, 'org-icdph').exists()).toBe(shown)
    })
  })

  describe('balance button', () => {
    const get = vi.mocked(api.get)
    // `.block` is the span in which Quasar puts a button's label. It is looked up on each call, so
    // the text is always the current one.
    const label = () => text(wrapper!, 'zostatok-btn').find('.block').text()
    // The flush lets an already settled answer reach the label; with a deferred one the button
    // stays in its loading state.
    const press = async () => {
      await text(wrapper!, 'zostatok-btn').trigger('click')
      await flushPromises()
    }

    // The promise executor runs synchronously, so both functions are assigned before the return. A
    // test can then settle the request at a moment of its choosing.
    function deferred() {
      let resolve!: (v: unknown) => void
      let reject!: (e: unknown) => void
      const promise = new Promise((res, rej) => ((resolve = res), (reject = rej)))
      return { promise, resolve, reject }
    }

    // The label's resets, told apart from the kit's own short timers by their delay.
    let setSpy: MockInstance<(fn: () => void, ms?: number) => unknown>
    let clearSpy: MockInstance<(id: unknown) => void>
    // `calls` and `results` run in parallel, so the index of a 5000 ms call finds the timer id it
    // returned. Calls with delays of 0 and 5000 give one id, that of the second.
    const resets = () => setSpy.mock.calls.flatMap((c, i) => (c[1] === 5000 ? [setSpy.mock.results[i].value] : []))
    const cleared = () => clearSpy.mock.calls.map((c) => c[0])

    // Wrapped by hand, not spied on: a spy restored after the real timers would put the fakes back.
    let fakeSet: typeof setTimeout
    let fakeClear: typeof clearTimeout
    beforeEach(() => {
      get.mockReset()
      // Only these two functions are faked; the other scheduling functions stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      // Taken after the fakes are installed, so the wrappers forward to the clock that the tests
      // advance.
      fakeSet = globalThis.setTimeout
      fakeClear = globalThis.clearTimeout
      setSpy = vi.fn((fn: () => void, ms?: number) => fakeSet(fn, ms))
      clearSpy = vi.fn((id: unknown) => fakeClear(id as Parameters<typeof clearTimeout>[0]))
      globalThis.setTimeout = setSpy as unknown as typeof setTimeout
      globalThis.clearTimeout = clearSpy as unknown as typeof clearTimeout
      // Mounting comes last, so timers started by the component already pass through the wrappers.
      mountProfil(register({ address: ADRESA }))
    })
    afterEach(() => {
      // The fakes go back first, then `useRealTimers` swaps them for the real functions.
      globalThis.setTimeout = fakeSet
      globalThis.clearTimeout = fakeClear
      vi.useRealTimers()
    })

    it('goes loading → balance → back after 5000 ms', async () => {
      const d = deferred()
      get.mockReturnValueOnce(d.promise as never)
      expect(label()).toBe('Zobraziť zostatok')
      await press()
      expect(label()).toBe('Načítavam...')
      d.resolve({ data: { balance: 125.5 } })
      await flushPromises()
      expect(label()).toBe('125.5 €')
      // 4999 ms and then 1 ms pin the reset to exactly 5000 ms after the answer.
      await vi.advanceTimersByTimeAsync(4999)
      expect(label()).toBe('125.5 €')
      await vi.advanceTimersByTimeAsync(1)
      expect(label()).toBe('Zobraziť zostatok')
      expect(get).toHaveBeenCalledWith('/v1/cashregister/balance')
    })

    it('a second press while a balance is shown cancels the pending reset', async () => {
      // Zero is a real balance and must be shown, not treated as a missing one.
      get.mockResolvedValueOnce({ data: { balance: 0 } })
      await press()
      expect(label()).toBe('0 €')
      await vi.advanceTimersByTimeAsync(4000)
      const d = deferred()
      get.mockReturnValueOnce(d.promise as never)
      await press()
      expect(label()).toBe('Načítavam...')
      // 4000 + 2000 ms passes the first reset's due time of 5000 ms. Had it survived the second
      // press, the loading text would be gone by now.
      await vi.advanceTimersByTimeAsync(2000)
      expect(label()).toBe('Načítavam...')
      d.resolve({ data: { balance: 10 } })
      await flushPromises()
      await vi.advanceTimersByTimeAsync(4999)
      expect(label()).toBe('10 €')
      await vi.advanceTimersByTimeAsync(1)
      expect(label()).toBe('Zobraziť zostatok')
    })

    it('overlapping presses each send a request; each answer sets the label', async () => {
      const a = deferred()
      const b = deferred()
      get.mockReturnValueOnce(a.promise as never).mockReturnValueOnce(b.promise as never)
      await press()
      await press()
      expect(get).toHaveBeenCalledTimes(2)
      a.resolve({ data: { balance: 1 } })
      await flushPromises()
      expect(label()).toBe('1 €')
      // The first answer's reset is due 2000 ms after the second answer. The label still stands
      // 4999 ms after it, so the second answer must have replaced that reset with its own.
      await vi.advanceTimersByTimeAsync(3000)
      b.resolve({ data: { balance: 2 } })
      await flushPromises()
      expect(label()).toBe('2 €')
      await vi.advanceTimersByTimeAsync(4999)
      expect(label()).toBe('2 €')
      await vi.advanceTimersByTimeAsync(1)
      expect(label()).toBe('Zobraziť zostatok')
    })

    // The answers are functions, so the rejected promise is created only when the request is made
    // and is handled there.
    it.each([
      ['a failed request', () => Promise.reject(new Error('500'))],
      ['an answer without a balance', () => Promise.resolve({ data: {} })],
    ])('after %s it shows its own text again', async (_name, answer) => {
      get.mockImplementationOnce(answer as never)
      await press()
      expect(label()).toBe('Zobraziť zostatok')
      // The text returns at once, without a 5000 ms timer.
      expect(resets()).toHaveLength(0)
    })

    it('unmounting clears the pending reset, also one an answer would start later', async () => {
      get.mockResolvedValueOnce({ data: { balance: 3 } })
      await press()
      expect(label()).toBe('3 €')
      // The id is read before unmounting, to be looked for among the cleared ones.
      const [pending] = resets()
      wrapper!.unmount()
      wrapper = null
      expect(cleared()).toContain(pending)

      // The second half covers an answer that arrives after its component is gone.
      mountProfil(register({ address: ADRESA }))
      const d = deferred()
      get.mockReturnValueOnce(d.promise as never)
      await press()
      wrapper!.unmount()
      wrapper = null
      d.resolve({ data: { balance: 4 } })
      await flushPromises()
      // The spy still holds the first half's reset, so a count of one means that the late answer
      // started none.
      expect(resets()).toHaveLength(1)
    })
  })
})
