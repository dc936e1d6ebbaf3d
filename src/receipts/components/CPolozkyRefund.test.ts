/*
 * Checks how a receipt is found for a refund or correction, and the manual form used when no
 * search is made. The panel is mounted together with the list under a small host, on the real
 * receipt store module with stubbed settings. The search call is replaced by promises that stay
 * pending until a test answers them through the recorded calls, so a test decides when, and in
 * which order, answers arrive. The clock is fixed, which keeps the date checks stable. A test runs
 * a search, answers it, and then reads the refund state, the tiles or the cart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { computed, defineComponent, h } from 'vue'
import { createStore, useStore, type Store } from 'vuex'
import type { RootState } from 'src/core/store'
import doklad, { type DokladState } from 'src/receipts/store/doklad'
import type { DokladPolozka } from 'src/receipts/model/DokladPolozka'
import { RefundApi } from 'src/receipts/refund/RefundApi'
import type { FoundReceipt } from 'src/receipts/refund/refundSearch'
import CPolozkyList from './CPolozkyList.vue'
import CPolozkyRefund from './CPolozkyRefund.vue'

// Step 1 as the sale page arranges it: the panel, and the found lines below it at refund step 2.
const Host = defineComponent({
  props: { isSearch: { type: Boolean, default: true } },
  setup(props) {
    const store = useStore()
    // A computed on the store, so the list appears once a receipt is loaded and goes away when the
    // refund is reset, without the tests touching the host.
    const step = computed(() => (store.state as { doklad: DokladState }).doklad.refund.step)
    return () =>
      h('div', [
        h(CPolozkyRefund, { isSearch: props.isSearch }),
        step.value === 2 && props.isSearch ? h(CPolozkyList, { isGrid: 'list' }) : null,
      ])
  },
})

function makeStore(): Store<RootState> {
  return createStore<RootState>({
    modules: {
      nastavenia: {
        namespaced: true,
        getters: {
          getDashboardData: () => ({ cashRegister: { discountType: 'RATIO' } }),
          getCashRegister: () => ({ discountType: 'RATIO' }),
          // With an empty catalogue, any tile in these tests has to come from a found receipt.
          getServicesOptions: () => [],
          getVatData: () => [
            { id: 1, vatRate: 0.2 },
            { id: 2, vatRate: 0 },
          ],
        },
      },
      doklad,
    },
  })
}

/**
 * The date carries a time, 9:15 on 10 June 2024 (months count from 0), while the search sends
 * midnight of that day. The two stay distinguishable in the checks.
 */
const receipt = (id: string, dkp: string, lines: FoundReceipt['receiptItems'], priceWithVat = 12): FoundReceipt => ({
  receiptId: id,
  dkp,
  priceWithVat,
  createDate: new Date(2024, 5, 10, 9, 15).getTime(),
  receiptNumber: '17',
  receiptItems: lines,
})
/**
 * Its line comes to 3 × 1.2 = 3.6, while the receipt total stays at the default 12. A check that
 * expects 3.6 therefore can't pass by reading the receipt total.
 */
const MLIEKO = receipt('O-MLIEKO', '111', [
  { itemName: 'Mlieko', quantity: 3, type: 'POSITIVE', unitPriceWithVat: 1.2, vatRate: 0.1 },
])
const CHLIEB = receipt(
  'O-CHLIEB',
  '222',
  [{ itemName: 'Chlieb', quantity: 1, type: 'POSITIVE', unitPriceWithVat: 2.5, vatRate: 0.1 }],
  2.5,
)

interface Deferred {
  resolve: (r: FoundReceipt[]) => void
  reject: (e: unknown) => void
}
/**
 * One entry per search sent, in order, with the request body and the handles that settle its
 * promise.
 */
let calls: { body: unknown; answer: Deferred }[] = []
let wrapper: VueWrapper | null = null
let store: Store<RootState>

beforeEach(() => {
  // Only Date is faked. Real timers keep running, because flushPromises and the components' own
  // delays depend on them.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Today is 15 June 2024, so 10.06.2024 is a valid past day and 16.06.2024 lies in the future.
  vi.setSystemTime(new Date(2024, 5, 15, 10, 30))
  calls = []
  vi.spyOn(RefundApi, 'najdiDoklady').mockImplementation(
    (body) =>
      new Promise<FoundReceipt[]>((resolve, reject) => {
        calls.push({ body, answer: { resolve, reject } })
      }),
  )
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * The type is committed before the mount, so the panel renders for that type from the start. With
 * isSearch false the host leaves out the list and the panel shows the manual form.
 */
function setup(type: 'REFUND' | 'CORRECTION', isSearch = true) {
  store = makeStore()
  store.commit('doklad/setSelectedType', type)
  wrapper = mount(Host, { props: { isSearch }, attachTo: document.body, global: { plugins: [[Quasar, {}], store] } })
}

const q = <T extends HTMLElement = HTMLInputElement>(test: string) =>
  document.body.querySelector<T>(`[data-test="${test}"]`)
/**
 * Setting value from a script fires no event, so the input event is what passes the text to the
 * component. Focus and blur complete the sequence a user's typing would produce.
 */
async function typeInto(test: string, text: string) {
  const input = q(test)!
  input.dispatchEvent(new Event('focus'))
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await flushPromises()
}
async function submit(form: string) {
  q<HTMLFormElement>(form)!.dispatchEvent(new Event('submit'))
  await flushPromises()
}
/**
 * Returns while the request is still pending, or with none sent if a field was refused. The caller
 * answers it through calls.
 */
async function search(day: string, number = '17') {
  await typeInto('refund-day', day)
  await typeInto('refund-number', number)
  q<HTMLButtonElement>('refund-search-btn')!.click()
  await flushPromises()
}
const refund = () => (store.state as { doklad: DokladState }).doklad.refund
const cart = () => store.getters['doklad/getProducts'] as DokladPolozka[]
const entries = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="pick-entry"]')]

describe('CPolozkyRefund search by day and number', () => {
  it('loads the one receipt found; a picked line is capped at its quantity and negative', async () => {
    setup('REFUND')
    await search('10.06.2024')
    // The typed day is sent as local midnight in milliseconds, and the number stays a string.
    expect(calls.map((c) => c.body)).toEqual([
      { correction: false, createDate: new Date(2024, 5, 10).getTime(), receiptNumber: '17' },
    ])
    // The answer is still open here, so the button shows its busy text. It must go back to the
    // normal one once the answer is in.
    expect(q('refund-search-btn')!.textContent).toContain('Vyhľadávam...')
    calls[0]!.answer.resolve([MLIEKO])
    await flushPromises()
    expect(refund()).toMatchObject({ active: true, step: 2, referenceReceiptId: 'O-MLIEKO', receiptNumber: '17' })
    expect(q('refund-search-btn')!.textContent).toContain('Vyhľadať')

    entries()[0]!.click()
    await flushPromises()
    expect(q('pick-discount')).toBeNull()
    // The dialog starts at the full quantity of the original line, and plus is disabled there, so
    // no more than 3 can be returned.
    expect(q('pick-quantity')!.value).toBe('3')
    expect(q('pick-plus')!.hasAttribute('disabled')).toBe(true)
    q<HTMLButtonElement>('pick-confirm')!.click()
    await flushPromises()
    const [line] = cart()
    expect(line).toMatchObject({
      type: 'REFUND',
      quantity: 3,
      name: 'Mlieko',
      receiptItemName: 'Mlieko',
      referenceReceiptId: 'O-MLIEKO',
    })
    // The total is 3 × 1.2 with the sign turned. In floating point that product is
    // 3.5999999999999996, so this exact comparison also requires rounding.
    expect(line!.priceWithVatTotal).toBe(-3.6)
    // The unit price is sent negative as well, although the found receipt listed the line as a
    // positive sale.
    expect(line!.parseToAPI()).toMatchObject({
      priceWithVat: -1.2,
      type: 'REFUND',
      receiptItemName: 'Mlieko',
      referenceReceiptId: 'O-MLIEKO',
    })
  })

  it('adds a correction line at once, at its full quantity', async () => {
    setup('CORRECTION')
    await search('10.06.2024')
    expect((calls[0]!.body as { correction: boolean }).correction).toBe(true)
    calls[0]!.answer.resolve([MLIEKO])
    await flushPromises()
    entries()[0]!.click()
    await flushPromises()
    expect(q('pick-dialog')).toBeNull()
    expect(cart()[0]).toMatchObject({ type: 'CORRECTION', quantity: 3, referenceReceiptId: 'O-MLIEKO' })
    expect(cart()[0]!.priceWithVatTotal).toBe(-3.6)
  })

  it('offers two receipts of the same number as "dkp: total" and loads the chosen one', async () => {
    setup('REFUND')
    await search('10.06.2024')
    calls[0]!.answer.resolve([MLIEKO, CHLIEB])
    await flushPromises()
    // With two matches nothing is loaded yet: the state stays at step 1 until one of them is
    // chosen.
    expect(refund().step).toBe(1)
    const select = q<HTMLElement>('refund-receipt-select')!
    expect(select).not.toBeNull()
    // The test attribute sits on an element inside the select, so the click has to go to the
    // surrounding field control, which opens the menu.
    select.closest('.q-field')!.querySelector<HTMLElement>('.q-field__control')!.click()
    await flushPromises()
    const options = [...document.body.querySelectorAll<HTMLElement>('.q-menu .q-item')]
    // Any whitespace, such as a non-breaking space before the currency sign, is first turned into
    // a plain space. The dot in the patterns then accepts it.
    expect(options.map((o) => o.textContent?.replace(/\s/g, ' ').trim())).toEqual([
      expect.stringMatching(/^111: 12,00.€$/),
      expect.stringMatching(/^222: 2,50.€$/),
    ])
    options[1]!.click()
    await flushPromises()
    // The stored date is the searched day at midnight, not the 9:15 from the receipt itself.
    expect(refund()).toMatchObject({
      step: 2,
      referenceReceiptId: 'O-CHLIEB',
      createDate: new Date(2024, 5, 10).getTime(),
    })
    expect(entries().map((e) => e.textContent)).toEqual([expect.stringContaining('Chlieb')])
  })

  // The rows cover a day that doesn't exist, an unfinished date, the day after the fixed clock,
  // and an empty field. Each must be stopped before a request goes out.
  it.each([
    ['31.02.2024', 'Nesprávny formát dátumu.'],
    ['10.06.', 'Nesprávny formát dátumu.'],
    ['16.06.2024', 'Dátum nesmie byť v budúcnosti'],
    ['', '*Povinný údaj'],
  ])('sends nothing for the day "%s" and says "%s"', async (day, message) => {
    setup('REFUND')
    await search(day)
    expect(calls).toHaveLength(0)
    expect(document.body.textContent).toContain(message)
  })

  it('a new search clears a loaded receipt at once, even when it stops on an empty field', async () => {
    setup('REFUND')
    await search('10.06.2024')
    calls[0]!.answer.resolve([MLIEKO])
    await flushPromises()
    await search('10.06.2024', '')
    // Still the one call from the first search: the empty number stops the second. The old receipt
    // is cleared even so, otherwise its lines could be picked under search fields that no longer
    // match it.
    expect(calls).toHaveLength(1)
    expect(refund()).toMatchObject({ active: false, step: 1, referenceReceiptId: null })
    expect(entries()).toHaveLength(0)
  })
})

describe('CPolozkyRefund late answers', () => {
  it('an older answer after a newer search is dropped', async () => {
    setup('REFUND')
    await search('10.06.2024', '17')
    await search('10.06.2024', '18')
    // The newer search is answered first and the older one afterwards. If the last answer to
    // arrive simply won, the state would end up with O-MLIEKO.
    calls[1]!.answer.resolve([CHLIEB])
    await flushPromises()
    calls[0]!.answer.resolve([MLIEKO])
    await flushPromises()
    expect(refund().referenceReceiptId).toBe('O-CHLIEB')
  })

  // The resets are functions because this table is built before any test has created its store.
  // Each reads the variable when called, while the search is still pending.
  it.each([
    ['a change of tab', () => store.commit('doklad/resetRefund')],
    ['a change of type', () => store.commit('doklad/setSelectedType', 'CORRECTION')],
    ['a new receipt', () => store.commit('doklad/resetState')],
  ])('an answer after %s is dropped, so no later line is stamped', async (_what, reset) => {
    setup('REFUND')
    await search('10.06.2024')
    reset()
    calls[0]!.answer.resolve([MLIEKO])
    await flushPromises()
    expect(refund()).toMatchObject({ active: false, step: 1, referenceReceiptId: null })
    expect(q('refund-receipt-select')).toBeNull()
    // A loaded receipt would put its own identifier on lines added later. The typed one surviving
    // shows that the late answer left nothing behind.
    await store.dispatch('doklad/addProduct', { label: 'Ručne', priceWithVat: 1, referenceReceiptId: 'TYPED' })
    expect(cart()[0]!.referenceReceiptId).toBe('TYPED')
  })

  it('a list of several receipts arriving after a reset is dropped too', async () => {
    setup('REFUND')
    await search('10.06.2024')
    store.commit('doklad/resetRefund')
    calls[0]!.answer.resolve([MLIEKO, CHLIEB])
    await flushPromises()
    // Several matches don't go straight into the refund state but are offered in a select, so this
    // path needs its own check that a late answer is ignored.
    expect(q('refund-receipt-select')).toBeNull()
  })
})

describe('CPolozkyRefund manual form', () => {
  // Opens the select through its field control and picks the option in the document whose trimmed
  // label matches exactly. An unknown label makes the click throw.
  async function choose(test: string, label: string) {
    q<HTMLElement>(test)!.closest('.q-field')!.querySelector<HTMLElement>('.q-field__control')!.click()
    await flushPromises()
    const option = [...document.body.querySelectorAll<HTMLElement>('.q-menu .q-item')].find(
      (o) => o.textContent?.trim() === label,
    )
    option!.click()
    await flushPromises()
  }

  it('adds a refund line with the typed identifier', async () => {
    setup('REFUND', false)
    expect(q('manual-subtype')).toBeNull()
    await typeInto('manual-receipt-id', 'O-RUCNE-1')
    await typeInto('manual-name', 'Topánky')
    await typeInto('manual-quantity', '2')
    // The price is typed with a decimal comma and must reach the line as the number 19.99.
    await typeInto('manual-price', '19,99')
    await choose('manual-vat', '20 %')
    await submit('refund-manual')
    const [line] = cart()
    // The subtype is NEGATIVE although the form shows no subtype field for a refund, so it is
    // filled in without the user.
    expect(line).toMatchObject({
      type: 'REFUND',
      subtype: 'NEGATIVE',
      name: 'Topánky',
      receiptItemName: 'Topánky',
      referenceReceiptId: 'O-RUCNE-1',
      quantity: 2,
      priceWithVat: 19.99,
      vatRate: 0.2,
      specialRegulation: null,
    })
    // 2 × 19.99 is 39.98. The line keeps its unit price positive, and the sign appears in the
    // total.
    expect(line!.priceWithVatTotal).toBe(-39.98)
    // the form is back at its defaults
    expect(q('manual-name')!.value).toBe('')
  })

  it('refuses an incomplete form with a message per field', async () => {
    setup('CORRECTION', false)
    // Zero counts as an invalid quantity, and the remaining fields are left untouched. The submit
    // has to flag at least four fields at once instead of stopping at the first.
    await typeInto('manual-quantity', '0')
    await submit('refund-manual')
    expect(cart()).toHaveLength(0)
    expect(document.body.querySelectorAll('.q-field--error').length).toBeGreaterThanOrEqual(4)
    expect(document.body.textContent).toContain('Povinné pole.')
  })
})
