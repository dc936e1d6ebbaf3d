/*
 * Mounts the sale page behind a real router and a test store, then checks what happens to the cart
 * on leaving and on a total of zero. The shared setup ends with one item in the cart, which is
 * what makes the leave guard ask. The tests then drive navigation through the router and answer
 * the question by clicking buttons found in the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Dialog, Quasar } from 'quasar'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { installTestStore } from 'src/test/testStore'
import { DokladPolozka } from 'src/receipts/model/DokladPolozka'

// Vitest hoists these mocks above the imports, so the page loads with them already in place.
vi.mock('src/core/storage/storage', () => ({
  storage: { getData: vi.fn().mockResolvedValue({}), updateData: vi.fn().mockResolvedValue({}) },
}))
vi.mock('src/catalogue/TovarApi', () => ({ TovarApi: { fetchKategorie: vi.fn().mockResolvedValue([]) } }))

import PDokladNovyValidN from './PDokladNovyValidN.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Quasar puts dialogs straight into the body, outside the wrapper, so unmounting alone could
  // leave one for the next test to find.
  document.body.innerHTML = ''
})

async function setup() {
  const store = installTestStore({ cashRegister: { discountType: 'RATIO' }, servicesOptions: [] })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => h('div', 'dashboard') } },
      { path: '/auth/login', component: { render: () => h('div', 'login') } },
      { path: '/doklad/novy/validn', component: PDokladNovyValidN },
    ],
  })
  await router.push('/doklad/novy/validn')
  const Root = defineComponent({ render: () => h(RouterView) })
  wrapper = mount(Root, {
    attachTo: document.body,
    global: { plugins: [[Quasar, { plugins: { Dialog } }], store, router] },
  })
  await flushPromises()
  // Added after the mount, because useSaleWizardPage resets the receipt during setup and would
  // drop an earlier item.
  store.commit('doklad/addProduct', new DokladPolozka({ label: 'Mlieko', priceWithVat: 1.2, vatRate: 0.2 }))
  return { store, router }
}

/**
 * Matches the whole trimmed label; with no such button the result is undefined and the click
 * throws, failing the test.
 */
const dialogButton = (label: string) =>
  [...document.querySelectorAll('.q-dialog button')].find((b) => b.textContent?.trim() === label) as
    HTMLElement | undefined

describe('sale page leave guard', () => {
  it('asks before leaving a cart with items: "Zrušiť" stays, "Ukončiť" leaves and empties the cart', async () => {
    const { store, router } = await setup()
    // Not awaited: the navigation stays pending until the dialog is answered, so waiting here
    // would hang.
    void router.push('/')
    await flushPromises()
    expect(document.body.textContent).toContain('Upozornenie')
    dialogButton('Zrušiť')!.click()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/doklad/novy/validn')
    expect(store.getters['doklad/getProducts']).toHaveLength(1)

    // The promise is kept so that it can be awaited once the click has let the navigation finish.
    const leaving = router.push('/')
    await flushPromises()
    dialogButton('Ukončiť')!.click()
    await leaving
    expect(router.currentRoute.value.path).toBe('/')
    expect(store.getters['doklad/getProducts']).toHaveLength(0)
  })

  it('lets sign-out pass without a question', async () => {
    const { router } = await setup()
    await router.push('/auth/login')
    expect(router.currentRoute.value.path).toBe('/auth/login')
    expect(document.querySelector('.q-dialog')).toBeNull()
  })

  it('drops the payments when the total falls to zero', async () => {
    const { store } = await setup()
    // The payment matches the item's price of 1.2; deleting the item brings the total to 0, which
    // is what triggers clearing the payments.
    store.commit('doklad/addPayment', { type: 'CASH', sum: 1.2 })
    const [item] = store.getters['doklad/getProducts'] as DokladPolozka[]
    await store.dispatch('doklad/deleteProduct', item!.id)
    // The watcher on the total runs after the store change, not within it, so it needs this flush
    // before the check.
    await flushPromises()
    expect(store.getters['doklad/getPayments']).toHaveLength(0)
  })
})
