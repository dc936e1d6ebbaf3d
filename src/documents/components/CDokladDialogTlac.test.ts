/*
 * Mounts the receipt dialog with a real router and Quasar, while printing, stored settings and
 * e-mail sending are mocked. Each test mounts through `mountDialog`, acts through `click` and
 * `type`, and then reads the result from the document, the router, local storage or the reactive
 * receipt holder. The print and send mocks are shared by the tests, so they are reset before each
 * one. A successful print or send has to close the dialog and lead to "/", and a failed one has to
 * leave it open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Loading, Notify, Quasar } from 'quasar'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createStore } from 'vuex'
import { DokladService } from 'src/receipts/DokladService'
import { VytvorenyDoklad } from 'src/receipts/model/VytvorenyDoklad'
import { EMAIL_DIRECTORY_KEY } from '../emailDirectory'
import { MSG_EMAIL_FORMAT, MSG_REQUIRED } from '../emailRules'
import CDokladDialogTlac from './CDokladDialogTlac.vue'

const SETTINGS = { useThermalPrinter: true, thermalPrinter: 'SUNMI_V2', printFormat: null }
/**
 * Vitest moves `vi.mock` calls above ordinary declarations, so the state their factories use is
 * created with `vi.hoisted`. `created` collects the constructor arguments, one array per instance.
 */
const printer = vi.hoisted(() => ({ receiptPrint: vi.fn(), created: [] as unknown[][] }))

vi.mock('../PrintService', () => ({
  PrintService: class {
    constructor(...args: unknown[]) {
      printer.created.push(args)
    }
    /**
     * Every instance gets the same spy, so a test can set the outcome before the dialog creates
     * its print service.
     */
    receiptPrint = printer.receiptPrint
  },
}))
// SETTINGS is read only when `getData` is called, by which time the constant exists. The spread
// hands out a copy, so a change made by the dialog does not reach the expected value.
vi.mock('src/core/storage/storage', () => ({ storage: { getData: vi.fn(async () => ({ ...SETTINGS })) } }))
vi.mock('src/receipts/DokladService', () => ({ DokladService: { odoslatNaEmail: vi.fn() } }))
const odoslat = vi.mocked(DokladService.odoslatNaEmail)

/**
 * The holder is reactive because both sides use it: the dialog sees changes to it, and the tests
 * read `dialog` and `mail` from the same object afterwards.
 */
function holder(): VytvorenyDoklad {
  return reactive(
    Object.assign(new VytvorenyDoklad(), {
      dialog: true,
      id: 4711,
      receiptId: 'O-0A1B2C3D4E5F-2024',
      receiptNumber: 17,
      dataBase64: 'DATA',
      pdfBase64: 'PDF',
    }),
  )
}

async function mountDialog(zaslatNaMail = true) {
  const blank = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: blank },
      { path: '/doklad/novy/validn', component: blank },
    ],
  })
  // The start address differs from "/" and carries a query, so arriving at "/" later proves a real
  // navigation. It is pushed before mounting so that the dialog already finds it as the current
  // route.
  await router.push('/doklad/novy/validn?created=true')
  const store = createStore({ modules: { nastavenia: { namespaced: true, state: () => ({}) } } })
  const doklad = holder()
  // Attached to the body because the helpers below search the whole document, not the wrapper.
  const wrapper = mount(CDokladDialogTlac, {
    props: { vytvorenyDoklad: doklad, zaslatNaMail },
    global: { plugins: [[Quasar, { plugins: { Notify, Loading } }], router, store] },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, router, doklad }
}

const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Gives an empty text when the card is absent, so a `toContain` check fails with a readable
 * message instead of a TypeError.
 */
const card = () => document.querySelector('.c-doklad-dialog-tlac')?.textContent ?? ''
const emailInput = () => document.querySelector<HTMLInputElement>('.c-doklad-dialog-tlac input[type="email"]')!

/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand; without it
 * the bound model would keep its old text.
 */
async function type(text: string) {
  const input = emailInput()
  input.focus()
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * Throws when the element is missing, so a test cannot pass by clicking nothing. The flush lets
 * the handler's promises settle before the checks.
 */
async function click(test: string) {
  el(test)!.click()
  await flushPromises()
}

// `mockReset` drops the prepared outcomes as well as the recorded calls. `created` is emptied in
// place because the mocked class keeps pushing to that same array.
beforeEach(() => {
  printer.receiptPrint.mockReset()
  printer.created.length = 0
  odoslat.mockReset()
  document.body.innerHTML = ''
})

describe('CDokladDialogTlac main view', () => {
  it('shows the number, the ID and both buttons', async () => {
    const { wrapper } = await mountDialog()
    expect(card()).toContain('Doklad č. 17')
    expect(el('dialog-tlac-receipt-id')?.textContent).toBe('O-0A1B2C3D4E5F-2024')
    expect(card()).toContain('ID dokladu')
    expect(card()).toContain('Vytlačiť doklad')
    expect(card()).toContain('Odoslať na E-mail')
    wrapper.unmount()
  })

  it('offers only printing without zaslatNaMail', async () => {
    const { wrapper } = await mountDialog(false)
    expect(el('dialog-tlac-print')).not.toBeNull()
    expect(el('dialog-tlac-email')).toBeNull()
    wrapper.unmount()
  })

  it('prints as a new receipt with the stored settings and closes to "/"', async () => {
    printer.receiptPrint.mockResolvedValue(undefined)
    const { wrapper, router, doklad } = await mountDialog()
    await click('dialog-tlac-print')
    // The settings are the second constructor argument. They are compared by content, since
    // storage returned a copy.
    expect(printer.created[0][1]).toEqual(SETTINGS)
    expect(printer.receiptPrint).toHaveBeenCalledWith('DATA', 'PDF', true)
    expect(doklad.dialog).toBe(false)
    // `fullPath` includes the query, so this also proves that `created=true` is gone.
    expect(router.currentRoute.value.fullPath).toBe('/')
    wrapper.unmount()
  })

  it('stays open when printing fails', async () => {
    printer.receiptPrint.mockRejectedValue(new Error('Not printed'))
    const { wrapper, router, doklad } = await mountDialog()
    await click('dialog-tlac-print')
    expect(doklad.dialog).toBe(true)
    expect(router.currentRoute.value.path).toBe('/doklad/novy/validn')
    wrapper.unmount()
  })

  it('closes to "/" with the close button', async () => {
    const { wrapper, router, doklad } = await mountDialog()
    await click('dialog-tlac-close')
    expect([doklad.dialog, router.currentRoute.value.fullPath]).toEqual([false, '/'])
    wrapper.unmount()
  })
})

describe('CDokladDialogTlac e-mail view', () => {
  // The empty case types nothing at all, so the required rule must answer for an untouched field
  // as soon as sending is tried. The other two texts are filled in and must fail on format
  // instead.
  it.each([
    ['', MSG_REQUIRED],
    ['jan.novak@', MSG_EMAIL_FORMAT],
    ['jan novák@firma.sk', MSG_EMAIL_FORMAT],
  ])('refuses %j with its message and sends nothing', async (address, message) => {
    const { wrapper } = await mountDialog()
    await click('dialog-tlac-email')
    expect(card()).toContain('Odoslať doklad')
    if (address) await type(address)
    await click('dialog-tlac-send')
    expect(card()).toContain(message)
    expect(odoslat).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('sends id and address, adds the address to the book once and closes to "/"', async () => {
    // One address is stored beforehand to show that the new one is appended after it and that the
    // old entry survives.
    localStorage.setItem(EMAIL_DIRECTORY_KEY, JSON.stringify(['eva@posta.sk']))
    odoslat.mockResolvedValue({} as never)
    const { wrapper, router, doklad } = await mountDialog()
    await click('dialog-tlac-email')
    await type('Jan.Novak@firma.sk')
    expect(doklad.mail).toBe('Jan.Novak@firma.sk')
    await click('dialog-tlac-send')

    // The send uses the numeric `id`, not `receiptId` or `receiptNumber`, and the address keeps
    // its capital letters.
    expect(odoslat).toHaveBeenCalledWith(4711, 'Jan.Novak@firma.sk')
    expect(JSON.parse(localStorage.getItem(EMAIL_DIRECTORY_KEY)!)).toEqual(['eva@posta.sk', 'Jan.Novak@firma.sk'])
    expect([doklad.dialog, router.currentRoute.value.fullPath]).toEqual([false, '/'])
    wrapper.unmount()
  })

  it('keeps the dialog and the address after a failed send, ready to send again', async () => {
    // The promise stays pending until `fail` is called, which gives the test time to see the
    // disabled button. The executor runs at once, so `fail` is set before the dialog is mounted.
    let fail!: (e: unknown) => void
    odoslat.mockReturnValueOnce(new Promise((_r, reject) => (fail = reject)))
    const { wrapper, doklad } = await mountDialog()
    await click('dialog-tlac-email')
    await type('jan@firma.sk')
    await click('dialog-tlac-send')
    expect(el('dialog-tlac-send')?.textContent).toContain('Odosielam...')
    expect(el('dialog-tlac-send')?.hasAttribute('disabled')).toBe(true)

    fail(new Error('500'))
    await flushPromises()
    expect(doklad.dialog).toBe(true)
    expect(emailInput().value).toBe('jan@firma.sk')
    expect(el('dialog-tlac-send')?.textContent).toContain('Odoslať')
    expect(el('dialog-tlac-send')?.hasAttribute('disabled')).toBe(false)
    // An address enters the book only after a successful send.
    expect(localStorage.getItem(EMAIL_DIRECTORY_KEY)).toBeNull()

    // The second attempt succeeds without typing again, so the kept address is what gets sent.
    odoslat.mockResolvedValueOnce({} as never)
    await click('dialog-tlac-send')
    expect(odoslat).toHaveBeenCalledTimes(2)
    expect(doklad.dialog).toBe(false)
    wrapper.unmount()
  })

  it('removes a book entry from its drop-down without picking it', async () => {
    localStorage.setItem(EMAIL_DIRECTORY_KEY, JSON.stringify(['eva@posta.sk', 'jan@firma.sk']))
    const { wrapper, doklad } = await mountDialog()
    await click('dialog-tlac-email')
    await type('EVA')
    await vi.waitFor(() => expect(el('dialog-tlac-email-remove')).not.toBeNull())
    expect(document.querySelectorAll('[data-test="dialog-tlac-email-remove"]')).toHaveLength(1)
    await click('dialog-tlac-email-remove')
    expect(JSON.parse(localStorage.getItem(EMAIL_DIRECTORY_KEY)!)).toEqual(['jan@firma.sk'])
    // The click on remove must not also select the entry, so the field still holds the typed text.
    expect(doklad.mail).toBe('EVA')
    wrapper.unmount()
  })
})
