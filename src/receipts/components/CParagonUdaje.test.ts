/*
 * Drives the form that collects the paragon date, time and number, and checks what it asks the API
 * for and what it leaves in the store. Input goes into the store through fill, confirm submits the
 * form, and the mocked post keeps each request open until the test settles it through answers.
 * This makes the time between request and answer testable, including a second submit and a reset
 * of the receipt. The clock stands at 15 June 2024, 10:30 local time, the edge for the checks on
 * future dates and times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Dialog, Quasar } from 'quasar'
import type { Store } from 'vuex'
import { api } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'
import type { RootState } from 'src/core/store'
import { installTestStore } from 'src/test/testStore'
import { DokladPolozka } from 'src/receipts/model/DokladPolozka'
import type { DokladState } from 'src/receipts/store/doklad'
import CParagonUdaje from './CParagonUdaje.vue'

/**
 * A catalogue row in the shape the API returns. In the store its name turns up as the item's
 * label.
 */
const TOVAR = {
  code: 'T1',
  name: 'Káva',
  ean: '858',
  codeCustom: '7',
  price: 1,
  priceWithVat: 1.2,
  vat: { id: 1, vatRate: 0.2 },
  specialRegulation: null,
  favourite: false,
  category: null,
  validFrom: 0,
}

let wrapper: VueWrapper | null = null
let store: Store<RootState>
/**
 * One entry for each request, in the order of the calls, so answers[0] settles the first one.
 */
let answers: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
let post: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Timers stay real, because the kit's delayed validation has to run.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 5, 15, 10, 30))
  answers = []
  post = vi
    .spyOn(api, 'post')
    .mockImplementation(() => new Promise((resolve, reject) => answers.push({ resolve, reject })) as never)
})
afterEach(async () => {
  // The loading flag outlives the form: end every load a test left running.
  for (const a of answers) a.reject(new Error('test over'))
  // Gives the failure handlers a chance to run before the form is unmounted.
  await flushPromises()
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  vi.useRealTimers()
})

function setup(isDisabled = false) {
  store = installTestStore({ cashRegister: { discountType: 'RATIO' } })
  wrapper = mount(CParagonUdaje, {
    props: { isDisabled },
    attachTo: document.body,
    global: { plugins: [[Quasar, { plugins: { Dialog } }], store] },
  })
}

const dokladState = () => (store.state as { doklad: DokladState }).doklad
/**
 * Searches the whole body and not the wrapper, since the kit renders dialogs outside the
 * component's own element.
 */
const q = <T extends HTMLElement = HTMLInputElement>(test: string) =>
  document.body.querySelector<T>(`[data-test="${test}"]`)
/**
 * Writes to the store instead of typing, so the form has to pick the values up from there.
 */
async function fill(date: string, time: string, id: string) {
  store.commit('doklad/setChitDate', date)
  store.commit('doklad/setChitTime', time)
  store.commit('doklad/setChitId', id)
  await flushPromises()
}
/**
 * Dispatches the event on the form itself. A disabled button does not stop it, which lets a test
 * try a second submit while the first is still loading.
 */
async function confirm() {
  q<HTMLFormElement>('paragon-form')!.dispatchEvent(new Event('submit'))
  await flushPromises()
}

describe('CParagonUdaje', () => {
  it("puts today's date into an empty chit on mount", async () => {
    setup()
    await flushPromises()
    expect(dokladState().chit).toEqual({ issueDate: '15.06.2024', issueTime: '00:00', chitId: null })
  })

  it('sends the local chit instant once, locks the form while loading, then confirms with that day’s catalogue', async () => {
    setup()
    await fill('05.03.2024', '10:30', '123')
    await confirm()
    expect(post).toHaveBeenCalledTimes(1)
    // 10:30 local time is 9:30 UTC here, so the expected number holds in a time zone one hour
    // ahead of UTC on 5 March. The other request checks build their instant from local time.
    expect(post).toHaveBeenCalledWith(ApiEndpoints.SERVICE_GETSERVICEBYDATELIST, {
      issueDate: Date.UTC(2024, 2, 5, 9, 30),
    })
    await wrapper!.vm.$nextTick()
    expect(q('paragon-confirm')!.hasAttribute('disabled')).toBe(true)
    for (const f of ['paragon-date', 'paragon-time', 'paragon-id']) expect(q(f)!.readOnly).toBe(true)
    // The form must refuse this submit by its own loading state, because the event bypasses the
    // disabled button.
    await confirm()
    expect(post).toHaveBeenCalledTimes(1)

    answers[0]!.resolve({ data: { results: [TOVAR] } })
    await flushPromises()
    expect(dokladState().chitEnabled).toBe(true)
    expect(dokladState().chitItems).toEqual([expect.objectContaining({ label: 'Káva', priceWithVat: 1.2, code: 'T1' })])
  })

  it('a failed load leaves the form editable with its values', async () => {
    setup()
    await fill('05.03.2024', '10:30', '123')
    await confirm()
    answers[0]!.reject(new Error('500'))
    await flushPromises()
    expect(dokladState().chitEnabled).toBe(false)
    expect(dokladState().chit.chitId).toBe('123')
    expect(q('paragon-confirm')!.hasAttribute('disabled')).toBe(false)
  })

  it('an answer after the receipt was reset is dropped', async () => {
    setup()
    await fill('05.03.2024', '10:30', '123')
    await confirm()
    // The request is still open at this point. Its answer belongs to a receipt that no longer
    // exists and must neither confirm the chit nor fill its items.
    store.commit('doklad/resetState')
    answers[0]!.resolve({ data: { results: [TOVAR] } })
    await flushPromises()
    expect(dokladState().chitEnabled).toBe(false)
    expect(dokladState().chitItems).toEqual([])
  })

  // Each row breaks one rule and keeps the other fields valid, which is why exactly one field may
  // show an error. The second is one minute past the faked clock; 24:00 is not accepted as a time
  // and gets the message for a required field.
  it.each([
    ['31.03.2015', '10:00', '1', 'Dátum nesmie byť menší ako 1.4.2015'],
    ['15.06.2024', '10:31', '1', 'Čas nesmie byť v budúcnosti'],
    ['15.06.2024', '24:00', '1', 'Povinné pole'],
    ['15.06.2024', '10:00', '012', 'Pole musí byť minimálne číslo 1'],
  ])('refuses %s %s no. %s with "%s"', async (date, time, id, message) => {
    setup()
    await fill(date, time, id)
    await confirm()
    expect(post).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain(message)
    expect(document.body.querySelectorAll('.q-field--error')).toHaveLength(1)
  })

  it('moving the date to yesterday re-checks the time and clears its message', async () => {
    setup()
    await fill('15.06.2024', '10:31', '1')
    await confirm()
    expect(document.body.textContent).toContain('Čas nesmie byť v budúcnosti')
    // The time 10:31 now lies in the past, but its old message remains until the field is
    // validated again.
    store.commit('doklad/setChitDate', '14.06.2024')
    await flushPromises()
    // These events stand for entering and leaving the date field. They bubble, as native focusin
    // and focusout do, so listeners on surrounding elements receive them.
    q('paragon-date')!.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    q('paragon-date')!.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
    // The kit re-validates a field a moment after it loses the focus.
    await vi.waitFor(() => expect(document.body.textContent).not.toContain('Čas nesmie byť v budúcnosti'))
    await confirm()
    expect(post).toHaveBeenCalledWith(ApiEndpoints.SERVICE_GETSERVICEBYDATELIST, {
      issueDate: new Date(2024, 5, 14, 10, 31).getTime(),
    })
  })

  it('turns a future day into today and goes on', async () => {
    setup()
    // The time is earlier than 10:30, so it remains valid after the date has been pulled back from
    // the 16th to today.
    await fill('16.06.2024', '09:00', '5')
    await confirm()
    expect(dokladState().chit.issueDate).toBe('15.06.2024')
    expect(post).toHaveBeenCalledWith(ApiEndpoints.SERVICE_GETSERVICEBYDATELIST, {
      issueDate: new Date(2024, 5, 15, 9, 0).getTime(),
    })
  })

  it('"Zrušiť" then "Obnoviť" empties the receipt and shows today', async () => {
    setup(true)
    await fill('05.03.2024', '10:30', '123')
    // Confirms the chit directly in the store, so this test needs no catalogue request.
    store.commit('doklad/enableChit')
    store.commit('doklad/addProduct', new DokladPolozka({ label: 'Káva', priceWithVat: 1.2 }))
    store.commit('doklad/addPayment', { type: 'CASH', sum: 2 })
    await flushPromises()
    expect(q('paragon-confirmed')!.textContent).toContain('123')
    q<HTMLButtonElement>('paragon-reset')!.click()
    await flushPromises()
    // The dialog's button carries no test mark and is found by its label.
    const ok = [...document.body.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) =>
      b.textContent?.includes('Obnoviť'),
    )
    ok!.click()
    await flushPromises()
    // The date is today's and not null: after the reset the form fills the empty chit again, as it
    // does on mount.
    expect(dokladState()).toMatchObject({
      products: [],
      payments: [],
      chitEnabled: false,
      chit: { issueDate: '15.06.2024', issueTime: '00:00', chitId: null },
    })
  })
})
