/*
 * Mounts the paragon invoice screen against a mocked API and storage and checks how typed chit
 * data and an amount turn into messages, store values and a request body. Tests go through
 * mountScreen, whose helpers type into the real inputs: fill sets the date, time and numbers,
 * commitAmount enters and leaves the amount field, and paragonVytvor sends. The order matters,
 * because the amount is rounded by the chit date in force when it is committed. The clock stands
 * at 1 March 2024, 10:00 local time, so the "future" checks give the same result on each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Dialog, Loading, Notify, Quasar } from 'quasar'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { api } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'
import { storage } from 'src/core/storage/storage'
import { installTestStore } from 'src/test/testStore'
import type { Doklad } from 'src/receipts/model/Doklad'
import type { ScreenChit } from 'src/receipts/invoice/paragonInvoiceVytvor'
import { checkChitIdInvoice, checkChitIdParagon } from 'src/receipts/paragon/chitRules'
import CDokladNovyParagonInvoice from './CDokladNovyParagonInvoice.vue'

vi.mock('src/core/api/api', () => ({ api: { post: vi.fn() } }))
vi.mock('src/core/storage/storage', () => ({ storage: { getData: vi.fn(async () => ({ printFormat: null })) } }))

const post = vi.mocked(api.post)
const ANSWER = {
  id: 5,
  receiptId: 'F-5',
  receiptNumber: 2,
  okp: 'K',
  pdfBase64: 'P',
  dataBase64: 'D',
  createDateFormated: 'x',
}

interface ScreenVm {
  doklad: Doklad
  chit: ScreenChit
  paragonVytvor: () => Promise<void>
}

beforeEach(() => {
  // Faking just Date leaves real timers running, which the delayed field validation and vi.waitFor
  // depend on.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero in this constructor, so 2 is March.
  vi.setSystemTime(new Date(2024, 2, 1, 10, 0))
  vi.mocked(storage.getData).mockResolvedValue({ printFormat: null } as never)
  post.mockResolvedValue({ data: ANSWER })
})

/**
 * Holds the screens mounted by the current test. The splice in afterEach empties the list while
 * unmounting, so no screen is unmounted twice.
 */
const mounted: { unmount: () => void }[] = []

afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
  vi.clearAllMocks()
  // The screens are attached to the body and messages() reads the whole body text, so a leftover
  // message could satisfy a later test.
  document.body.innerHTML = ''
})

async function mountScreen(useRounding = true) {
  const store = installTestStore({ useRounding, cashRegister: {} })
  const blank = { render: () => null }
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: blank }] })
  const wrapper = mount(CDokladNovyParagonInvoice, {
    global: { plugins: [[Quasar, { plugins: { Notify, Loading, Dialog } }], router, store] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  // Lets the promises started on mount settle before a test touches the fields.
  await flushPromises()
  const vm = wrapper.vm as unknown as ScreenVm
  // The data-test mark may sit on the input itself or on an element around it, so both cases are
  // resolved to the native input.
  const input = (test: string) => {
    const el = wrapper.find(`[data-test="${test}"]`)
    return el.element.tagName === 'INPUT' ? el : el.find('input')
  }
  async function type(test: string, text: string) {
    await input(test).setValue(text)
    await flushPromises()
    await nextTick()
  }
  // the field commits its value when it is left
  async function commitAmount(text: string) {
    await input('pi-amount').trigger('focus')
    await type('pi-amount', text)
    await input('pi-amount').trigger('blur')
    await flushPromises()
  }
  // Leaves the amount out on purpose of order: a test calls commitAmount afterwards, once the date
  // that decides the rounding is in place.
  async function fill(date: string, time: string) {
    await type('pi-date', date)
    await type('pi-time', time)
    await type('pi-chit-id', '123')
    await type('pi-number', 'FA-1')
  }
  return { wrapper, vm, store, input, type, commitAmount, fill }
}

/**
 * Reads the body of the first request of the test, even if more were sent later. It throws when
 * nothing was sent.
 */
const sentBody = () => post.mock.calls[0][1] as Record<string, unknown>

describe('paragon invoice: the chit date decides the cash rounding', () => {
  // The two dates are one minute apart on either side of the change. With rounding on, 10.02 stays
  // 10.02 at 30.06.2022 23:59 and becomes 10.00, the nearest 0.05 step, at 01.07.2022 00:00. With
  // rounding off the date makes no difference.
  it.each<[string, string, boolean, number, number]>([
    ['30.06.2022', '23:59', true, 10.02, 10.02],
    ['01.07.2022', '00:00', true, 10.0, 10.0],
    ['30.06.2022', '23:59', false, 10.02, 10.02],
    ['01.07.2022', '00:00', false, 10.02, 10.02],
  ])('%s %s, rounding %s: the field keeps %s and %s is sent', async (date, time, useRounding, kept, sent) => {
    const s = await mountScreen(useRounding)
    await s.fill(date, time)
    await s.commitAmount('10,02')
    expect(s.vm.doklad.priceWithVat).toBe(kept)
    // what the totals card shows: amount + the store's rounding
    const shown =
      (s.store.getters['doklad/getRoundedTotalPrice'] as number) +
      ((s.store.getters['doklad/getRounding'] as number) ?? 0)
    // The sum of two floating-point numbers may miss the decimal value by a tiny amount, so an
    // exact comparison would be too strict.
    expect(shown).toBeCloseTo(sent, 10)
    await s.vm.paragonVytvor()
    expect(post).toHaveBeenCalledTimes(1)
    // The rounding is already inside priceWithVat, therefore roundingAmount stays 0 and is not
    // counted a second time.
    expect(sentBody()).toMatchObject({ priceWithVat: sent, payments: null, roundingAmount: 0 })
  })

  // What the totals card shows and what is sent follow the date of the last commit.
  it.each<[string, string, number, number]>([
    ['30.06.2022', '01.07.2022', 10.02, 10.05],
    ['01.07.2022', '30.06.2022', 10.0, 10.03],
  ])(
    'committed on %s, date then set to %s: %s shown and sent until the amount changes',
    async (from, to, kept, recommitted) => {
      const s = await mountScreen()
      await s.fill(from, '23:59')
      await s.commitAmount('10,02')
      // Changing the date alone must not touch the committed amount; the next lines check this in
      // the form, in the store and in the request.
      await s.type('pi-date', to)
      expect(s.vm.doklad.priceWithVat).toBe(kept)
      expect(s.store.getters['doklad/getRoundedTotalPrice']).toBe(kept)
      expect(s.store.getters['doklad/getRounding'] ?? 0).toBe(0)
      await s.vm.paragonVytvor()
      expect(sentBody()).toMatchObject({ priceWithVat: kept, roundingAmount: 0 })
      // A new commit uses the new date: 10.03 becomes 10.05 once the date is 01.07.2022, and stays
      // 10.03 when it was moved back to 30.06.2022.
      await s.commitAmount('10,03')
      expect(s.vm.doklad.priceWithVat).toBe(recommitted)
    },
  )

  it('sends the chit as issueDate then chitId, with the local chit instant', async () => {
    const s = await mountScreen()
    await s.fill('15.02.2024', '10:30')
    await s.commitAmount('12,00')
    await s.vm.paragonVytvor()
    expect(post.mock.calls[0][0]).toBe(ApiEndpoints.RECEIPT_CREATE_INVOICE)
    const chit = sentBody().chit as Record<string, unknown>
    // toEqual ignores the order of keys, so the order is checked separately through Object.keys.
    expect(Object.keys(chit)).toEqual(['issueDate', 'chitId'])
    expect(chit).toEqual({ issueDate: new Date(2024, 1, 15, 10, 30).getTime(), chitId: '123' })
    expect(sentBody()).not.toHaveProperty('vatPayer')
    expect(sentBody().invoiceNumber).toBe('FA-1')
  })
})

describe('paragon invoice: chit fields', () => {
  const messages = () => document.body.textContent ?? ''

  it('checks the number as typed, where the paragon receipt form removes blanks', () => {
    expect(checkChitIdInvoice('1 2')).toBe('Pole musí byť minimálne číslo 1')
    expect(checkChitIdParagon('1 2')).toBe(true)
  })

  // The first value is below the minimum of 1, the second is refused for its leading zero although
  // its numeric value is 12.
  it.each(['0', '012'])('refuses the number %s', async (typed) => {
    const s = await mountScreen()
    await s.type('pi-chit-id', typed)
    await vi.waitFor(() => expect(messages()).toContain('Pole musí byť minimálne číslo 1'))
  })

  it('validates the date at every change, before the field is left', async () => {
    const s = await mountScreen()
    // One day before the first accepted date, 1.4.2015.
    await s.type('pi-date', '31.03.2015')
    await vi.waitFor(() => expect(messages()).toContain('Dátum nesmie byť menší ako 1.4.2015'))
  })

  it("replaces a future date on the screen's own chit, not in the store", async () => {
    const s = await mountScreen()
    await s.type('pi-date', '02.03.2024')
    // The date rule makes the change, and the kit runs rules on a zero-delay timer.
    await vi.waitFor(() => expect(s.vm.chit.issueDate).toBe('01.03.2024'))
    // The screen edits its own chit object. The null here shows that neither the typed nor the
    // corrected date reached the store's chit.
    expect(s.store.getters['doklad/getChit'].issueDate).toBeNull()
  })

  it('refuses a time one minute ahead of now', async () => {
    const s = await mountScreen()
    // The date equals the faked today, so the time is what decides: 10:01 against a clock of
    // 10:00.
    await s.type('pi-date', '01.03.2024')
    await s.type('pi-time', '10:01')
    await vi.waitFor(() => expect(messages()).toContain('Čas nesmie byť v budúcnosti'))
  })
})
