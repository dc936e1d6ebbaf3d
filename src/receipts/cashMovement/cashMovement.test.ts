/*
 * Mounts the deposit and withdrawal screens and checks what goes out to the server and what the
 * user is shown. mountForm renders a screen and hands back both it and the shared inner form,
 * since the amount lives in the inner form while the creation method sits on the outer screen.
 * From there a creation runs through the real DokladService down to the mocked api.post, except in
 * the refusal test, which replaces a service method. Storage, the resend question and the notifier
 * are mocked too. The stored device data is a shared variable, so a test that needs other data
 * must set it before it starts a creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { AxiosError } from 'axios'
import { Dialog, Loading, Notify, Quasar } from 'quasar'
import { createMemoryHistory, createRouter } from 'vue-router'
import { api } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'
import { storage } from 'src/core/storage/storage'
import { AppNotify } from 'src/core/utils/AppNotify'
import { DokladService, TEXT_RANGE } from 'src/receipts/DokladService'
import { BusinessException } from 'src/receipts/model/BusinessException'
import { installTestStore } from 'src/test/testStore'
import CDokladNovyDeposit from 'src/receipts/components/CDokladNovyDeposit.vue'
import CDokladNovyWithdraw from 'src/receipts/components/CDokladNovyWithdraw.vue'
import { confirmResend } from 'src/receipts/creation/confirmDialog'
import CDokladNovyCashMovement from './CDokladNovyCashMovement.vue'

vi.mock('src/core/api/api', () => ({ api: { post: vi.fn() } }))
vi.mock('src/core/storage/storage', () => ({ storage: { getData: vi.fn() } }))
// The resend question is answered with no by default, so an attempt that has to ask ends without a
// request.
vi.mock('src/receipts/creation/confirmDialog', () => ({ confirmResend: vi.fn(async () => false) }))
vi.mock('src/core/utils/AppNotify', () => ({ AppNotify: { warning: vi.fn(), positive: vi.fn() } }))

const post = vi.mocked(api.post)
const ANSWER = {
  id: 9,
  receiptId: 'V-9',
  receiptNumber: 4,
  okp: 'K',
  pdfBase64: 'P',
  dataBase64: 'D',
  createDateFormated: 'x',
}
let device: Record<string, unknown>

beforeEach(() => {
  device = { printFormat: null }
  // The closure reads the variable when storage is asked, so a test can still assign a new device
  // object after this setup has run.
  vi.mocked(storage.getData).mockImplementation(async () => device as never)
  post.mockResolvedValue({ data: ANSWER })
})

afterEach(() => {
  // Clears recorded calls but leaves the mock implementations in place, so confirmResend goes on
  // answering no.
  vi.clearAllMocks()
  // Forms are attached to the body and dialogs render there as well; text left behind would be
  // found by the next test that reads the body.
  document.body.innerHTML = ''
})

type Form = Component

async function mountForm(component: Form) {
  const store = installTestStore()
  const blank = { render: () => null }
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: blank }] })
  const wrapper = mount(component, {
    global: { plugins: [[Quasar, { plugins: { Notify, Loading, Dialog } }], router, store] },
    attachTo: document.body,
  })
  await flushPromises()
  const form = wrapper.findComponent(CDokladNovyCashMovement)
  const vm = form.vm as unknown as { priceWithVat: number | null; vytvorenyDoklad: { dialog: boolean; id: unknown } }
  return { wrapper, form, vm, store }
}

/**
 * Calls whichever creation method the mounted screen has, without a click, and returns its promise
 * so that a test can await the attempt.
 */
const create = (wrapper: ReturnType<typeof mount>) => {
  const vm = wrapper.vm as unknown as { vkladVytvor?: () => Promise<void>; vyberVytvor?: () => Promise<void> }
  return (vm.vkladVytvor ?? vm.vyberVytvor)!()
}

describe('deposit and withdrawal amounts', () => {
  // The field keeps the amount inside 0 to 10 000 000, so the service's range check is never reached from here.
  it.each<[string, Form, string, number, number]>([
    ['deposit', CDokladNovyDeposit, ApiEndpoints.RECEIPT_CREATE_DEPOSIT, 0, 0],
    ['deposit', CDokladNovyDeposit, ApiEndpoints.RECEIPT_CREATE_DEPOSIT, 25.4, 25.4],
    ['deposit', CDokladNovyDeposit, ApiEndpoints.RECEIPT_CREATE_DEPOSIT, 10_000_000, 10_000_000],
    ['deposit', CDokladNovyDeposit, ApiEndpoints.RECEIPT_CREATE_DEPOSIT, 10_000_000.01, 10_000_000],
    ['deposit', CDokladNovyDeposit, ApiEndpoints.RECEIPT_CREATE_DEPOSIT, -1, 0],
    ['withdrawal', CDokladNovyWithdraw, ApiEndpoints.RECEIPT_CREATE_WITHDRAW, 0, 0],
    ['withdrawal', CDokladNovyWithdraw, ApiEndpoints.RECEIPT_CREATE_WITHDRAW, 25.4, -25.4],
    ['withdrawal', CDokladNovyWithdraw, ApiEndpoints.RECEIPT_CREATE_WITHDRAW, 10_000_000, -10_000_000],
    ['withdrawal', CDokladNovyWithdraw, ApiEndpoints.RECEIPT_CREATE_WITHDRAW, 10_000_000.01, -10_000_000],
  ])('%s of %s: POST %s with %s', async (_name, component, path, amount, sent) => {
    const { wrapper, vm } = await mountForm(component)
    vm.priceWithVat = amount
    // Lets the field bring the amount into range before it is sent: 10 000 000.01 becomes 10 000
    // 000 and -1 becomes 0.
    await flushPromises()
    await create(wrapper)
    expect(post).toHaveBeenCalledTimes(1)
    expect(post.mock.calls[0][0]).toBe(path)
    // toEqual tells -0 from 0, so a withdrawal of 0 has to go out as plain 0, while 25.4 goes out
    // as -25.4. It also ignores keys whose value is undefined.
    expect(post.mock.calls[0][1]).toEqual({ priceWithVat: sent })
    // no sessionid header
    expect(post.mock.calls[0][2]).toBeUndefined()
    expect(vm.vytvorenyDoklad).toMatchObject({ id: 9, dialog: true })
  })

  it.each([
    ['vytvorDeposit', CDokladNovyDeposit],
    ['vytvorWithdraw', CDokladNovyWithdraw],
  ] as const)('shows the refusal of %s as a warning and keeps the form', async (operation, component) => {
    // Only the next call is refused. The refusal has to be forced, because 3 is an amount the
    // service would otherwise take.
    const refuse = vi.spyOn(DokladService, operation).mockRejectedValueOnce(new BusinessException(TEXT_RANGE))
    const { wrapper, vm } = await mountForm(component)
    vm.priceWithVat = 3
    await create(wrapper)
    // A withdrawal gets the positive 3 here as well; the minus sign is put on inside the service.
    expect(refuse).toHaveBeenCalledWith(3)
    expect(AppNotify.warning).toHaveBeenCalledWith(TEXT_RANGE, 3000)
    expect(vm.vytvorenyDoklad.dialog).toBe(false)
    expect(vm.priceWithVat).toBe(3)
  })

  it('sends the stored print format', async () => {
    // Assigned before the creation, which reads the device data. With a null format, as in the
    // amount cases above, the body carries no customPrintFormat.
    device = { printFormat: 'A4' }
    const { wrapper, vm } = await mountForm(CDokladNovyDeposit)
    vm.priceWithVat = 5
    await create(wrapper)
    expect(post.mock.calls[0][1]).toEqual({ priceWithVat: 5, customPrintFormat: 'A4' })
  })

  it('sends nothing for an empty amount and shows the field message', async () => {
    const { wrapper } = await mountForm(CDokladNovyDeposit)
    await create(wrapper)
    await flushPromises()
    expect(post).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('Povinné pole.')
  })

  it('sends one request for Enter pressed twice', async () => {
    let resolve: (v: unknown) => void = () => undefined
    // The request stays open until resolve is called, so the second Enter arrives while the first
    // attempt is still running.
    post.mockImplementationOnce(() => new Promise((r) => (resolve = r)) as never)
    const { wrapper, vm } = await mountForm(CDokladNovyWithdraw)
    vm.priceWithVat = 25.4
    const input = wrapper.find('input')
    await input.trigger('keydown', { key: 'Enter' })
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    resolve({ data: ANSWER })
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('offers no e-mail in the print dialog', async () => {
    const { wrapper, vm } = await mountForm(CDokladNovyDeposit)
    vm.priceWithVat = 1
    await create(wrapper)
    await flushPromises()
    // Read from the document body because the dialog is rendered outside the wrapper's own
    // element.
    expect(document.body.textContent).toContain('Vytlačiť doklad')
    expect(document.body.textContent).not.toContain('Odoslať na E-mail')
  })

  it('asks before sending again after a request without an answer', async () => {
    // An error without a response leaves it open whether the server created the receipt, which is
    // why the next attempt has to ask first.
    post.mockRejectedValueOnce(new AxiosError('Network Error', 'ERR_NETWORK'))
    const { wrapper, vm } = await mountForm(CDokladNovyDeposit)
    vm.priceWithVat = 3
    await create(wrapper)
    expect(confirmResend).not.toHaveBeenCalled()
    await create(wrapper)
    expect(confirmResend).toHaveBeenCalledTimes(1)
    // Still the first request: the second attempt asked, got no, and sent nothing.
    expect(post).toHaveBeenCalledTimes(1)
  })
})
