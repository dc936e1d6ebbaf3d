/*
 * Drives the invoice screen the way a cashier does, by typing into fields and pressing Enter, and
 * checks the request, the card charge and the question on leaving. The screen runs inside a real
 * router and on the real doklad store module, while the settings module is a stub and the server,
 * storage, terminal and leave question are mocked. mountInvoice sets this up and returns the
 * helpers that type and press Enter. With payment types switched on, the first Enter opens the
 * payment breakdown, and card tests continue from there through breakdownWithCard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Dialog, Loading, Notify, Quasar } from 'quasar'
import { defineComponent, h, nextTick } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { createStore } from 'vuex'
import { api } from 'src/core/api/api'
import { storage } from 'src/core/storage/storage'
import { setAppStore, type RootState } from 'src/core/store'
import { PaymentTerminalService } from 'src/receipts/terminal/PaymentTerminalService'
import doklad from 'src/receipts/store/doklad'
import CDokladNovyInvoice from './CDokladNovyInvoice.vue'
import { confirmLeave } from './leaveGuard'

vi.mock('src/core/api/api', () => ({ api: { post: vi.fn() } }))
vi.mock('src/core/storage/storage', () => ({
  storage: {
    getData: vi.fn(async () => ({ printFormat: null, paymentTerminalType: 'SUMUP' })),
    getZindaroData: vi.fn(async () => null),
  },
}))
vi.mock('src/receipts/terminal/PaymentTerminalService', () => ({ PaymentTerminalService: { checkout: vi.fn() } }))
// Answers no, so a navigation that has to ask stays on the invoice screen.
vi.mock('./leaveGuard', () => ({ confirmLeave: vi.fn(async () => false) }))

const post = vi.mocked(api.post)
const checkout = vi.mocked(PaymentTerminalService.checkout)
const ANSWER = {
  id: 8,
  receiptId: 'F-8',
  receiptNumber: 1,
  okp: 'K',
  pdfBase64: 'P',
  dataBase64: 'D',
  createDateFormated: 'x',
}

interface InvoiceVm {
  doklad: { priceWithVat: number | null; invoiceNumber: string | null }
  vytvorenyDoklad: { id: unknown; dialog: boolean }
}

/**
 * Enter is sent to the window, so a screen left mounted could react to key presses meant for the
 * next test.
 */
const mounted: { unmount: () => void }[] = []

beforeEach(() => {
  vi.mocked(storage.getData).mockResolvedValue({ printFormat: null, paymentTerminalType: 'SUMUP' } as never)
  post.mockResolvedValue({ data: ANSWER })
  checkout.mockResolvedValue({ ok: true })
})

afterEach(() => {
  // splice(0) empties the list as it hands over the wrappers, so none is unmounted twice.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

async function mountInvoice(
  opts: { cashRegister?: Record<string, unknown>; terminal?: boolean; useRounding?: boolean } = {},
) {
  const store = createStore<RootState>({
    modules: {
      nastavenia: {
        namespaced: true,
        state: () => ({ useRounding: opts.useRounding ?? true, useZindaroPayment: false }),
        getters: {
          getDashboardData: () => ({ cashRegister: opts.cashRegister ?? {} }),
          getCashRegister: () => opts.cashRegister ?? {},
          getUsePaymentTeraminal: () => opts.terminal === true,
          getUseZindaroPayment: () => false,
        },
      },
      doklad,
    },
  })
  // The stores built here share one imported doklad module, so the receipt is reset before the
  // screen reads it.
  store.commit('doklad/resetState')
  // Set before mounting, so code that uses the app-wide store works on the same state as the
  // screen.
  setAppStore(store)
  const blank = { render: () => h('div', 'home') }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: blank },
      { path: '/auth/login', component: blank },
      { path: '/doklad/novy/invoice', component: CDokladNovyInvoice },
    ],
  })
  await router.push('/doklad/novy/invoice')
  // The screen is rendered through RouterView because vue-router runs a component's leave guards
  // just for components rendered that way.
  const App = defineComponent({ render: () => h(RouterView) })
  const wrapper = mount(App, {
    global: { plugins: [[Quasar, { plugins: { Notify, Loading, Dialog } }], router, store] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  await flushPromises()
  const screen = wrapper.findComponent(CDokladNovyInvoice)
  // The data-test mark may sit on the input itself or on an element around it.
  const input = (test: string) => {
    const el = wrapper.find(`[data-test="${test}"]`)
    return el.element.tagName === 'INPUT' ? el : el.find('input')
  }
  async function type(test: string, text: string) {
    await input(test).setValue(text)
    await flushPromises()
    await nextTick()
  }
  // Dispatched on the window as keyup, with no field involved, then flushed so that the work it
  // started can settle.
  const enter = async () => {
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await flushPromises()
  }
  return { wrapper, router, store, vm: screen.vm as unknown as InvoiceVm, type, enter }
}

describe('invoice without payment options', () => {
  // With rounding on, 10,02 becomes 10 in the amount itself, so roundingAmount is 0 in both cases.
  it.each<[boolean, number]>([
    [true, 10],
    [false, 10.02],
  ])('rounding %s: 10,02 becomes %s and the receipt goes out without payments', async (useRounding, amount) => {
    const s = await mountInvoice({ useRounding })
    await s.type('invoice-amount', '10,02')
    expect(s.vm.doklad.priceWithVat).toBe(amount)
    await s.type('invoice-number', 'FA-1')
    await s.enter()
    expect(post).toHaveBeenCalledTimes(1)
    expect(post.mock.calls[0][1]).toMatchObject({
      priceWithVat: amount,
      payments: null,
      invoiceNumber: 'FA-1',
      roundingAmount: 0,
    })
    expect(s.vm.vytvorenyDoklad).toMatchObject({ id: 8, dialog: true })
    await s.enter()
    // The second Enter comes with the receipt created and its dialog open, and must not send
    // another one.
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('refuses an invoice number with a character outside the allowed set', async () => {
    const s = await mountInvoice()
    await s.type('invoice-amount', '5')
    // The character between FA and 1 is a no-break space, which looks like a plain space on
    // screen.
    await s.type('invoice-number', 'FA\u00a01')
    // Waits for the message, which may need longer than one flush to appear.
    await vi.waitFor(() => expect(document.body.textContent).toContain('Obsahuje nepovolené znaky.'))
    await s.enter()
    expect(post).not.toHaveBeenCalled()
  })
})

describe('invoice with a card terminal', () => {
  // Brings the screen to the point where the whole amount is to be paid by card but nothing has
  // been charged. The first Enter opens the breakdown because paymentTypes is on.
  async function breakdownWithCard() {
    const s = await mountInvoice({ cashRegister: { paymentTypes: true }, terminal: true })
    await s.type('invoice-amount', '12,00')
    await s.type('invoice-number', 'FA-1')
    await s.enter()
    await flushPromises()
    // the breakdown step opens with one default row of the whole amount, then made a card payment
    const rows = s.store.getters['doklad/getPayments'] as { type: string; sum: number }[]
    expect(rows.map((p) => [p.type, p.sum])).toEqual([['CASH', 12]])
    // Changes the row in the store directly instead of through the screen; id 0 is the default row
    // just checked.
    s.store.commit('doklad/updatePayment', { type: 'type', value: 'CARD', id: 0 })
    await flushPromises()
    return s
  }

  it('Enter charges the card once and never creates the receipt', async () => {
    const s = await breakdownWithCard()
    await s.enter()
    expect(checkout).toHaveBeenCalledTimes(1)
    // The sum comes from the card row and the terminal type from the stored device data.
    expect(checkout).toHaveBeenCalledWith(12, 'SUMUP')
    await s.enter()
    await s.enter()
    expect(checkout).toHaveBeenCalledTimes(1)
    // Charging and creating are separate steps here: further presses of Enter neither charge again
    // nor send the receipt.
    expect(post).not.toHaveBeenCalled()
  })

  it('Enter while the terminal payment runs does nothing', async () => {
    const s = await breakdownWithCard()
    let finish: (v: unknown) => void = () => undefined
    // Keeps the charge pending, so the second Enter falls inside it.
    checkout.mockImplementationOnce(() => new Promise((r) => (finish = r)))
    await s.enter()
    await s.enter()
    finish({ ok: true })
    await flushPromises()
    expect(checkout).toHaveBeenCalledTimes(1)
  })

  it('leaving after a successful card payment asks; after the receipt is created it does not', async () => {
    const s = await breakdownWithCard()
    await s.enter()
    await s.router.push('/')
    expect(confirmLeave).toHaveBeenCalledTimes(1)
    // The push itself settles normally; the refusal shows in the unchanged path.
    expect(s.router.currentRoute.value.path).toBe('/doklad/novy/invoice')
    // The login route is let through although the mocked question would be answered with no.
    await s.router.push('/auth/login')
    expect(s.router.currentRoute.value.path).toBe('/auth/login')
  })

  it('leaving through the print dialog asks nothing', async () => {
    const s = await breakdownWithCard()
    await s.enter()
    const vm = s.wrapper.findComponent(CDokladNovyInvoice).vm as unknown as { invoiceVytvor: () => Promise<void> }
    // Called directly because Enter does not create the receipt after a card charge.
    await vm.invoiceVytvor()
    expect(post).toHaveBeenCalledTimes(1)
    await s.router.push('/')
    // Once the receipt exists, the earlier charge no longer holds the user on the screen.
    expect(confirmLeave).not.toHaveBeenCalled()
    expect(s.router.currentRoute.value.path).toBe('/')
  })
})
