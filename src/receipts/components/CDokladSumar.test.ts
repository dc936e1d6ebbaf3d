/*
 * Checks the receipt summary step and its totals card with the real doklad store module and a
 * small hand-made settings module. setup builds the store from a cash register profile and item
 * prices, moves the receipt to step 2 and opens the route; it has to finish before anything is
 * mounted, because the mount helpers use the shared store and router. The first group follows the
 * path from payment rows to the create request, the second reads the figures and the card button
 * of the totals card.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { createStore, type Store } from 'vuex'
import { setAppStore, type RootState } from 'src/core/store'
import { AppNotify } from 'src/core/utils/AppNotify'
import { DokladService } from 'src/receipts/DokladService'
import { DokladPolozka } from 'src/receipts/model/DokladPolozka'
import doklad from 'src/receipts/store/doklad'
import CDokladSumar from './CDokladSumar.vue'
import CSumarDokladu from './CSumarDokladu.vue'

// The replacement loads nothing into the store, so a foreign payment has no rate until a test
// commits one.
vi.mock('src/receipts/exchangeRates/exchangeRates', () => ({ loadExchangeRates: vi.fn(async () => undefined) }))

const stubs = { CDokladDialogTlac: true, CPolozkaUprava: true, CPolozkySumarizaciaItems: true, CFooterMobil: true }

let store: Store<RootState>
let router: Router

async function setup(profile: object, items: number[], flags: { terminal?: boolean } = {}) {
  // The profile is spread last, so a test can override the defaults, including the VAT payer
  // setting.
  const cashRegister = { version: 1, organization: { vatPayer: true }, ...profile }
  store = createStore<RootState>({
    modules: {
      nastavenia: {
        namespaced: true,
        state: () => ({ useRounding: true, useZindaroPayment: false, dashboard: { data: { cashRegister } } }),
        getters: {
          getDashboardData: (s: { dashboard: { data: unknown } }) => s.dashboard.data,
          getCashRegister: (s: { dashboard: { data: { cashRegister?: unknown } | null } }) =>
            s.dashboard.data?.cashRegister ?? null,
          // Reads the flag given to setup, so the terminal is off unless a test asks for it.
          getUsePaymentTeraminal: () => flags.terminal === true,
          getUseZindaroPayment: () => false,
        },
      },
      doklad,
    },
  })
  // Registers this store as the application store, for code that reaches it outside a component.
  setAppStore(store)
  for (const price of items)
    store.commit('doklad/addProduct', new DokladPolozka({ label: 'Tovar', priceWithVat: price, vatRate: 0.2 }))
  // Set after the items are in place. The empty-cart test depends on starting from 2 to see the
  // return to 1.
  store.commit('doklad/setValue', { key: 'step', value: 2 })
  router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/doklad/novy/validn', component: { template: '<div />' } }],
  })
  // Waiting for the navigation gives the component a resolved route on its first render.
  await router.push('/doklad/novy/validn')
}

function mountSumar(props: object = { isValid: true }) {
  return mount(CDokladSumar, { props, global: { plugins: [[Quasar, {}], store, router], stubs } })
}

beforeEach(() => {
  // Silences the notifications, which would otherwise need the kit's notify plugin that these
  // mounts do not install.
  vi.spyOn(AppNotify, 'warning').mockImplementation(() => undefined)
})

describe('CDokladSumar', () => {
  it('opens with the default row, enables creation from the rows and sends one request for a double press', async () => {
    // The items make 10.02, which cash rounding turns into 10.00. The default CASH row, and later
    // the request, therefore carry 10.
    await setup({ paymentTypes: true, defaultPayment: 'CASH' }, [4, 6.02])
    const send = vi.spyOn(DokladService, 'vytvorDoklad').mockResolvedValue({
      id: 1,
      receiptId: 'O-1',
      pdfBase64: '',
      dataBase64: '',
      createDateFormated: '',
      okp: 'x',
      receiptNumber: 5,
    })
    const w = mountSumar()
    await flushPromises()
    expect((store.state.doklad as { payments: Array<{ type: string; sum: number }> }).payments).toMatchObject([
      { type: 'CASH', sum: 10 },
    ])
    const create = w.find('[data-test="sumar-create"]')
    expect(create.attributes('disabled')).toBeUndefined()
    // Both presses come before the test checks anything, and the second must not reach the
    // service.
    await create.trigger('click')
    await create.trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(1)
    expect(send.mock.calls[0][0]).toMatchObject({ priceWithVat: 10, payments: [{ type: 'CASH', sum: 10 }] })
    // Query values are texts in the router, so the flag is compared with 'true' and not with a
    // boolean.
    expect(router.currentRoute.value.query.created).toBe('true')
  })

  it('keeps creation disabled while a foreign row has no usable rate', async () => {
    await setup({ foreignCurrency: true }, [10])
    store.commit('doklad/addForeignPayment')
    // The row now has a sum of 20 but no rate, so its value in euros cannot be worked out and
    // creation stays disabled.
    store.commit('doklad/updateForeignPayment', { type: 'sum', value: 20 })
    const w = mountSumar()
    await flushPromises()
    expect(w.find('[data-test="sumar-create"]').attributes('disabled')).toBeDefined()
    // At a rate of 2 the sum of 20 is worth 10 euros, exactly the price of the cart, and creation
    // becomes possible.
    store.commit('doklad/updateForeignPayment', { type: 'exchangeRate', value: 2 })
    await flushPromises()
    expect(w.find('[data-test="sumar-create"]').attributes('disabled')).toBeUndefined()
  })

  it('returns to step 1 when the cart becomes empty', async () => {
    await setup({}, [3])
    mountSumar()
    await flushPromises()
    const id = (store.state.doklad as { products: DokladPolozka[] }).products[0].id
    // Deletes the single item directly in the store, so the mounted summary has to notice the
    // change by itself.
    store.commit('doklad/deleteProduct', id)
    await flushPromises()
    expect((store.state.doklad as { step: number }).step).toBe(1)
  })
})

describe('CSumarDokladu', () => {
  // Mounts the totals card alone with one item of 10.03 and the terminal on. A charged value of 0
  // commits nothing, which stands for the state before the first charge.
  async function card(payments: Array<[string, number]>, charged = 0) {
    await setup({ paymentTypes: true }, [10.03], { terminal: true })
    for (const [type, sum] of payments) store.commit('doklad/addPayment', { type, sum })
    if (charged) store.commit('doklad/addTerminalCharged', charged)
    return mount(CSumarDokladu, {
      props: { usePaymentTerminal: true, vytvaranieDokladu: false, vytvaranieDokladuValid: true },
      global: { plugins: [[Quasar, {}], store] },
    })
  }

  it('shows the rows, the rounding and the change', async () => {
    // The cash row makes the total round from 10.03 to 10.05, so the rounding is 0.02. The rows
    // pay 15 together, and 10.05 - 15 = -4.95 is the amount to give back.
    const w = await card([
      ['CARD', 5],
      ['CASH', 10],
    ])
    expect(w.find('[data-test="sumar-total"]').text()).toContain('10,05')
    expect(w.find('[data-test="sumar-items-price"]').text()).toContain('10,03')
    expect(w.findAll('[data-test="sumar-payment"]').map((r) => r.text())).toEqual([
      expect.stringContaining('Platobná karta'),
      expect.stringContaining('Hotovosť'),
    ])
    expect(w.find('[data-test="sumar-rounding"]').text()).toContain('0,02')
    expect(w.text()).toContain('Vrátiť:')
    expect(w.find('[data-test="sumar-remaining"]').text()).toContain('-4,95')
  })

  // The card row is 5 in each case. The button is disabled when the charged amount covers it,
  // while 0 or 3 leaves something to charge and keeps it enabled.
  it.each<[string, number, boolean]>([
    ['before a charge', 0, false],
    ['after the card sum was charged', 5, true],
    ['after only part of it was charged', 3, false],
  ])('"Platba kartou" %s: disabled %s', async (_name, charged, disabled) => {
    const w = await card(
      [
        ['CARD', 5],
        ['CASH', 10],
      ],
      charged,
    )
    // A disabled attribute can be present with an empty value, so the test asks whether it exists
    // and not whether it is truthy.
    expect(w.find('[data-test="sumar-card"]').attributes('disabled') !== undefined).toBe(disabled)
  })
})
