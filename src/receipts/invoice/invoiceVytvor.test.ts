/*
 * Exercises useInvoiceVytvor from the press to the request, with a test store, a mocked send and
 * mocked questions. The cases follow the order of an attempt: the large-sum question, the form or
 * the breakdown, the payment rows, the request, and the state left after a failure. Since
 * invoiceVytvor resolves even when creation fails, outcomes are read from the send calls, the
 * notices, the store and vytvorenyDoklad.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { AxiosError, AxiosHeaders } from 'axios'
import { AppNotify } from 'src/core/utils/AppNotify'
import { DokladService, TEXT_NOT_PAID } from 'src/receipts/DokladService'
import { BusinessException } from 'src/receipts/model/BusinessException'
import { Doklad } from 'src/receipts/model/Doklad'
import { VytvorenyDoklad } from 'src/receipts/model/VytvorenyDoklad'
import { installTestStore } from 'src/test/testStore'
import { textLargeSum, useInvoiceVytvor, type InvoiceVytvorDeps } from './invoiceVytvor'

// AppNotify is replaced for the whole module, so its calls would add up across cases without the
// clearing in beforeEach.
vi.mock('src/core/utils/AppNotify', () => ({ AppNotify: { warning: vi.fn(), positive: vi.fn() } }))

const ANSWER = {
  id: 7,
  receiptId: 'O-7',
  receiptNumber: 3,
  okp: 'K',
  pdfBase64: 'P',
  dataBase64: 'D',
  createDateFormated: 'x',
}
const SETTINGS = { printFormat: null, useRounding: true, hasReturnItems: false }

/**
 * The amount goes to two places: the store's value drives the total and the limit check, the one
 * on doklad goes out with the request. The questions and the form answer true by default, so a
 * case overrides only the step it is about.
 */
function setup(opts: { cashRegister?: Record<string, unknown>; amount: number; breakdownShown?: boolean }) {
  const store = installTestStore({ cashRegister: opts.cashRegister ?? {} })
  store.commit('doklad/setValue', { key: 'priceWithVat', value: opts.amount })
  const doklad = reactive(new Doklad())
  doklad.priceWithVat = opts.amount
  doklad.invoiceNumber = 'FA-1'
  const vytvorenyDoklad = reactive(new VytvorenyDoklad())
  const sent: Doklad[] = []
  const send = vi.fn(async (d: Doklad) => {
    // This keeps a reference, not a copy, so sent[0] shows doklad as it stands when the assertion
    // runs.
    sent.push(d)
    return { data: ANSWER } as never
  })
  const confirmLarge = vi.fn(async () => true)
  const confirmResend = vi.fn(async () => true)
  const validForm = vi.fn(() => true)
  const deps: InvoiceVytvorDeps = {
    store,
    doklad,
    vytvorenyDoklad,
    cashRegister: opts.cashRegister ?? {},
    breakdownShown: () => opts.breakdownShown ?? false,
    validForm,
    confirmLarge,
    confirmResend,
    send,
  }
  return {
    store,
    doklad,
    vytvorenyDoklad,
    send,
    sent,
    confirmLarge,
    confirmResend,
    validForm,
    ...useInvoiceVytvor(deps),
  }
}

beforeEach(() => vi.clearAllMocks())

describe('invoiceVytvor: confirmation of large sums', () => {
  // The limit itself passes unasked: 100 000 goes straight to the request, while 100 000.05 asks
  // first, and a refusal then sends nothing.
  it.each<[number, boolean, boolean, number]>([
    [100_000, false, true, 1],
    [100_000.05, true, true, 1],
    [100_000.05, true, false, 0],
  ])('amount %s: asks %s, answer "Vytvoriť" %s -> %s requests', async (amount, asks, answer, requests) => {
    const t = setup({ amount })
    t.confirmLarge.mockResolvedValue(answer)
    await t.invoiceVytvor()
    expect(t.confirmLarge).toHaveBeenCalledTimes(asks ? 1 : 0)
    if (asks) expect(t.confirmLarge).toHaveBeenCalledWith(100_000.05)
    expect(t.send).toHaveBeenCalledTimes(requests)
  })

  it('names the sum in the euro format', () => {
    expect(textLargeSum(100_000.05)).toBe('Suma úhrady je 100\u00a0000,05\u00a0€. Prajete si pokračovať.')
  })
})

describe('invoiceVytvor: steps', () => {
  it('sends a breakdown with its change line and the rounding the screen showed', async () => {
    // Cash rounding takes 10.02 to 10 with a rounding of -0.02; 20 in cash then leaves -10
    // remaining, which becomes the EXPENSE row.
    const t = setup({ amount: 10.02, cashRegister: { paymentTypes: true }, breakdownShown: true })
    t.store.commit('doklad/addPayment', { type: 'CASH', sum: 20 })
    await t.invoiceVytvor()
    // With the breakdown shown, the data form is not validated again.
    expect(t.validForm).not.toHaveBeenCalled()
    const body = DokladService.invoiceBody(t.sent[0], true, true, SETTINGS)
    expect(body.payments).toEqual([
      { type: 'CASH', sum: 20, currency: 'EUR', exchangeRate: null, amount: 20 },
      { type: 'EXPENSE', sum: -10, currency: 'EUR', exchangeRate: null, amount: -10 },
    ])
    expect(body.priceWithVat).toBe(10)
    expect(body.roundingAmount).toBe(-0.02)
    expect(t.vytvorenyDoklad).toMatchObject({ id: 7, receiptId: 'O-7', receiptNumber: 3, dialog: true })
  })

  it('sends a QR row confirmed by the bank as OTHER', async () => {
    const t = setup({ amount: 12, cashRegister: { paymentTypes: true }, breakdownShown: true })
    t.store.commit('doklad/addPayment', { type: 'ZINDARO', sum: 12 })
    // The confirmed 12 equals the row's sum, so no dialog opens; without this commit the attempt
    // would wait for the cashier's answer.
    t.store.commit('doklad/addZindaroConfirmed', { transactionId: 'QR-1', amount: 12 })
    await t.invoiceVytvor()
    expect(t.sent[0].platby.map((p) => p.type)).toEqual(['OTHER'])
  })

  it('stops with a warning while the breakdown leaves something to pay', async () => {
    // 10.01 by card against 10.02 leaves 0.01 to pay, and that is enough to stop the attempt.
    const t = setup({ amount: 10.02, cashRegister: { paymentTypes: true }, breakdownShown: true })
    t.store.commit('doklad/addPayment', { type: 'CARD', sum: 10.01 })
    await t.invoiceVytvor()
    expect(AppNotify.warning).toHaveBeenCalledWith(TEXT_NOT_PAID, 3000)
    expect(t.send).not.toHaveBeenCalled()
    // The early return still passes through the finally block, so the button is free again.
    expect(t.vytvaranie.value).toBe(false)
  })

  it('validates the data step and does nothing while the form fails', async () => {
    const t = setup({ amount: 10 })
    t.validForm.mockReturnValue(false)
    await t.invoiceVytvor()
    expect(t.send).not.toHaveBeenCalled()
  })

  it('turns a blank specific datum into null', async () => {
    const t = setup({ amount: 10 })
    // Only whitespace counts as blank, because the text is trimmed before the comparison.
    t.doklad.dynamicText = '  '
    await t.invoiceVytvor()
    expect(t.sent[0].dynamicText).toBeNull()
  })

  it('does nothing while the print dialog is open, and sends once for two quick presses', async () => {
    const t = setup({ amount: 10 })
    // The first call takes the running flag before its first await, so the second one returns at
    // once.
    await Promise.all([t.invoiceVytvor(), t.invoiceVytvor()])
    expect(t.send).toHaveBeenCalledTimes(1)
    // By now the running flag is free; the dialog flag set by the successful creation stops this
    // press.
    await t.invoiceVytvor()
    expect(t.send).toHaveBeenCalledTimes(1)
  })

  it('shows a BusinessException as a warning and keeps the screen', async () => {
    const t = setup({ amount: 10 })
    // A BusinessException is a definite refusal, so it is shown, and the answer never reaches
    // vytvorenyDoklad.
    t.send.mockRejectedValueOnce(new BusinessException('Chyba platby'))
    await t.invoiceVytvor()
    expect(AppNotify.warning).toHaveBeenCalledWith('Chyba platby', 3000)
    expect(t.vytvorenyDoklad.dialog).toBe(false)
    expect(t.vytvaranie.value).toBe(false)
  })
})

describe('invoiceVytvor: retry after an unknown outcome', () => {
  // This error carries no response, so nobody can tell whether the backend registered the receipt.
  const noAnswer = () => new AxiosError('Network Error', 'ERR_NETWORK')
  const serverError = () =>
    new AxiosError('fail', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status: 500,
      statusText: '',
      data: {},
      headers: {},
      config: { headers: new AxiosHeaders() },
    })

  it.each([
    ['no answer', noAnswer],
    ['a 500', serverError],
  ])('after %s the next attempt asks first; "Zrušiť" sends nothing', async (_name, failure) => {
    const t = setup({ amount: 10 })
    t.send.mockRejectedValueOnce(failure())
    await t.invoiceVytvor()
    expect(t.store.getters['doklad/getCreationOutcomeUnknown']).toBe(true)
    // Refusing the resend leaves the unknown flag set, so the third attempt asks again and goes
    // through on the mock's default true.
    t.confirmResend.mockResolvedValueOnce(false)
    await t.invoiceVytvor()
    expect(t.send).toHaveBeenCalledTimes(1)
    await t.invoiceVytvor()
    expect(t.send).toHaveBeenCalledTimes(2)
    // Only an answered request clears the flag.
    expect(t.store.getters['doklad/getCreationOutcomeUnknown']).toBe(false)
  })

  it('asks nothing on a first attempt', async () => {
    const t = setup({ amount: 10 })
    await t.invoiceVytvor()
    expect(t.confirmResend).not.toHaveBeenCalled()
  })
})
