/*
 * Runs DokladService against a mocked HTTP client and mocked device storage, and checks what would
 * be sent: path, body and headers. Each test starts from a fixed clock, a fresh store and a device
 * without printer or print format, which it may change before calling the service. The invoice
 * cases trace how rounding, payments and the change line add up, and which breakdowns are refused
 * before a request. The rest covers cash deposits and withdrawals and sending a receipt by e-mail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from 'src/core/api/api'
import { logger } from 'src/core/log/logger'
import { storage } from 'src/core/storage/storage'
import { BusinessException } from './model/BusinessException'
import { Doklad } from './model/Doklad'
import { PlatbaN, type PlatbaApi } from './model/PlatbaN'
import { installTestStore } from 'src/test/testStore'
import {
  DokladService,
  TEXT_NOT_PAID,
  TEXT_PAYMENT_INCOMPLETE,
  TEXT_RANGE,
  type InvoiceSendOptions,
} from './DokladService'

// Vitest hoists these mocks above the imports, so the service already receives the fake client and
// storage when it loads.
vi.mock('src/core/api/api', () => ({ api: { post: vi.fn() } }))
vi.mock('src/core/storage/storage', () => ({ storage: { getData: vi.fn() } }))

const NOW = new Date('2024-03-01T10:00:00').getTime()
const post = vi.mocked(api.post)
const getData = vi.mocked(storage.getData)
const ANSWER = {
  id: 7,
  receiptId: 'O-7',
  receiptNumber: 3,
  okp: 'K',
  pdfBase64: 'P',
  dataBase64: 'D',
  createDateFormated: '01.03.2024 10:00:00',
}

let device: Record<string, unknown>

beforeEach(() => {
  // Just Date is faked, which makes the body's version equal NOW; timers and promises keep running
  // for real.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  installTestStore()
  device = { useThermalPrinter: false, thermalPrinter: null, printFormat: null }
  // The closure reads the variable at call time, so a test can change or replace device after this
  // setup and the service sees the new value.
  getData.mockImplementation(async () => device as never)
  post.mockResolvedValue({ data: ANSWER })
})

afterEach(() => {
  vi.useRealTimers()
  // Drops the recorded calls, so call counts and the helpers that read the first call start from
  // zero in the next test.
  vi.clearAllMocks()
})

/**
 * Reads the body of the first request of the test; later requests need post.mock.calls directly.
 */
const sentBody = () => post.mock.calls[0][1] as Record<string, unknown>
const sentConfig = () => post.mock.calls[0][2] as { headers: Record<string, string> } | undefined
/**
 * The amount defaults to the sum, which fits euro payments. A foreign payment passes both: 21.75
 * USD at 1.0875 is an amount of 20 EUR.
 */
const rec = (
  type: string,
  sum: number,
  amount = sum,
  currency = 'EUR',
  exchangeRate: number | null = null,
): PlatbaApi => ({ type, sum, currency, exchangeRate, amount })

const ON = { useRounding: true, hasReturnItems: false }
/**
 * Defaults to no payment kind and rounding on; a test overrides single options.
 */
const sendInvoice = (d: Doklad, options: Partial<InvoiceSendOptions> = {}) =>
  DokladService.vytvorInvoice(d, { paymentTypeHeader: null, rounding: ON, ...options })

/**
 * An omitted roundingAmount leaves the Doklad's own default, so the service works out the rounding
 * itself. A null is assigned and counts as a screen rounding of 0.
 */
function invoice(price: number, platby: PlatbaApi[] = [], roundingAmount?: number | null): Doklad {
  const d = new Doklad()
  d.priceWithVat = price
  d.invoiceNumber = 'FA-1'
  d.platby = platby
  if (roundingAmount !== undefined) d.roundingAmount = roundingAmount
  return d
}

describe('vytvorDoklad', () => {
  it.each([
    [true, '/v5/receipt/create/valid'],
    [false, '/v5/receipt/create/invalid'],
  ])('isValid %s posts the body unchanged to %s', async (isValid, path) => {
    const body = { vatPayer: true, items: [], payments: null, priceWithVat: 1, version: 5, useRounding: true }
    const copy = structuredClone(body)
    expect(await DokladService.vytvorDoklad(body, isValid, null)).toEqual(ANSWER)
    expect(post).toHaveBeenCalledTimes(1)
    expect(post.mock.calls[0][0]).toBe(path)
    // toBe demands the very same object, and the comparison with the copy shows that its contents
    // were not altered on the way.
    expect(sentBody()).toBe(body)
    expect(body).toEqual(copy)
  })
})

describe('sessionid header', () => {
  // The payment kind is cut to two letters, so SUMUP gives p=SU. The printer model counts only
  // with the thermal printer flag on, and a semicolon joins the parts when both are there.
  it.each([
    ['QR', false, 'ZJ58', 'p=QR'],
    ['SUMUP', false, null, 'p=SU'],
    ['GPTOM', false, null, 'p=GP'],
    [null, true, 'ZJ58', 'pr=ZJ58'],
    ['QR', true, 'ZJ58', 'p=QR;pr=ZJ58'],
    [null, false, 'ZJ58', undefined],
    [null, true, null, undefined],
    [null, false, null, undefined],
  ])('payment kind %s, thermal printer %s model %s: %s', async (kind, useThermalPrinter, thermalPrinter, expected) => {
    // The kind comes from the caller: what the store holds does not count.
    installTestStore().commit('doklad/setPaymentTypeHeader', 'OTHER')
    // Replaces the object instead of changing it; the storage mock picks up the new one at the
    // next read.
    device = { ...device, useThermalPrinter, thermalPrinter }

    await DokladService.vytvorDoklad({}, true, kind)
    await sendInvoice(invoice(10), { paymentTypeHeader: kind })
    await DokladService.vytvorDeposit(10)
    await DokladService.vytvorWithdraw(10)

    // The four requests come in call order: receipt, invoice, deposit, withdrawal. The last two
    // carry no sessionid whatever the payment kind or printer.
    const headers = post.mock.calls.map(
      (c) => (c[2] as { headers?: Record<string, string> } | undefined)?.headers?.sessionid,
    )
    expect(headers).toEqual([expected, expected, undefined, undefined])
    // no header key at all when there is nothing to say
    if (expected === undefined) expect(Object.keys(sentConfig()?.headers ?? {})).toEqual([])
  })
})

describe('sessionid log', () => {
  // The verbose switch lives in the shared logger, so it is turned off again for the tests that
  // follow.
  afterEach(() => logger.setVerbose(false))

  it('writes the value, or its absence, at debug level', async () => {
    logger.setVerbose(true)
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    await DokladService.vytvorDoklad({}, true, null)
    await DokladService.vytvorDoklad({}, true, 'QR')
    expect(debug.mock.calls.map((c) => c[0])).toEqual(['extraHeaders: none', 'extraHeaders: p=QR'])
  })
})

describe('vytvorInvoice body', () => {
  it('rounds an invoice without payments as cash and sends the keys in order', async () => {
    // With no payments, 10.02 is rounded as cash by -0.02 to 10. roundingAmount still goes out as
    // 0, because it comes from the Doklad's screen value, which is not set here.
    device.printFormat = 'A6'
    const d = invoice(10.02)
    d.dynamicText = ' údaj '
    d.customer = { id: '2020', idType: 'ICO' }
    d.chit = { issueDate: NOW, chitId: '15' }
    const response = await sendInvoice(d)
    expect(response.data).toEqual(ANSWER)
    expect(post.mock.calls[0][0]).toBe('/v5/receipt/create/invoice')
    // Comparing entries also checks the order of the keys, which toEqual on the object itself
    // would ignore.
    expect(Object.entries(sentBody())).toEqual([
      ['version', NOW],
      ['priceWithVat', 10],
      ['dynamicText', ' údaj '],
      ['payments', null],
      ['customer', { id: '2020', idType: 'ICO' }],
      ['chit', { issueDate: NOW, chitId: '15' }],
      ['invoiceNumber', 'FA-1'],
      ['roundingAmount', 0],
      ['customPrintFormat', 'A6'],
      ['useRounding', true],
    ])
    // Building the body also stores the rounding on the Doklad passed in.
    expect(d.rounding).toBe(-0.02)
  })

  it('leaves out empty optional keys, and follows the rounding flag', async () => {
    const d = invoice(10.02)
    // A chit needs both its date and its number, so the missing number drops the whole key.
    d.chit = { issueDate: NOW, chitId: null }
    await sendInvoice(d, { rounding: { useRounding: false, hasReturnItems: false } })
    expect(sentBody()).toEqual({
      version: NOW,
      priceWithVat: 10.02,
      payments: null,
      invoiceNumber: 'FA-1',
      roundingAmount: 0,
      useRounding: false,
    })
  })

  it('sends a paragon before cash rounding unrounded when told so', async () => {
    // The rounding context is on, yet cashRounding false sets the rounding to 0, so the flag wins
    // for an invoice without payments.
    await sendInvoice(invoice(10.02), { cashRounding: false })
    expect(sentBody()).toMatchObject({ priceWithVat: 10.02, roundingAmount: 0 })
  })

  it('gives a negative invoice without payments one change line of its amount', async () => {
    // Nothing is paid, so the amount due is -5 itself, and it becomes the single EXPENSE line.
    await sendInvoice(invoice(-5))
    expect(sentBody()).toMatchObject({ priceWithVat: -5, payments: [rec('EXPENSE', -5)] })
  })

  it('copies PlatbaN payments and adds the change', async () => {
    // 10.03 rounds up by 0.02 to 10.05; 5 by card and 10 in cash make 15, so the change is 10.05 -
    // 15 = -4.95.
    const d = invoice(10.03)
    d.platby = [
      new PlatbaN({ type: 'CARD', sum: 5, amount: 5 }, ON),
      new PlatbaN({ type: 'CASH', sum: 10, amount: 10 }, ON),
    ]
    await sendInvoice(d)
    expect(sentBody()).toMatchObject({
      priceWithVat: 10.05,
      payments: [rec('CARD', 5), rec('CASH', 10), rec('EXPENSE', -4.95)],
      roundingAmount: 0,
    })
    // PlatbaN objects are copied field by field, so their id stays out of the request.
    expect((sentBody().payments as object[])[0]).not.toHaveProperty('id')
  })

  // The rounding shown on the screen is taken as it stands: vouchers of 10.03 on 10 with -0.02
  // give 9.98 to pay and -0.05 change. Null counts as 0, while undefined has the service compute
  // it, so 10.03 in cash becomes 10.05. A change line already present is not doubled; in the last
  // row it is missing, and 10 - 20 = -10 is appended.
  it.each([
    // amount, the screen's payments, the screen's rounding -> priceWithVat, payments sent
    [
      'cash with the change already added',
      10.02,
      [rec('CASH', 20), rec('EXPENSE', -10)],
      -0.02,
      10,
      [rec('CASH', 20), rec('EXPENSE', -10)],
    ],
    ['card exactly, no cash', 10, [rec('CARD', 10)], null, 10, [rec('CARD', 10)]],
    ['meal vouchers 10.02 on 10.00', 10, [rec('GASTRO', 10.02)], 0.02, 10.02, [rec('GASTRO', 10.02)]],
    [
      'meal vouchers 10.03 on 10.00',
      10,
      [rec('GASTRO', 10.03), rec('EXPENSE', -0.05)],
      -0.02,
      9.98,
      [rec('GASTRO', 10.03), rec('EXPENSE', -0.05)],
    ],
    [
      'foreign 20.00 € on 10.03',
      10.03,
      [rec('VALUT', 21.75, 20, 'USD', 1.0875), rec('EXPENSE', -9.95)],
      0.02,
      10.05,
      [rec('VALUT', 21.75, 20, 'USD', 1.0875), rec('EXPENSE', -9.95)],
    ],
    [
      'card, cash and meal vouchers',
      10,
      [rec('CARD', 8), rec('CASH', 1), rec('GASTRO', 3), rec('EXPENSE', -2)],
      0,
      10,
      [rec('CARD', 8), rec('CASH', 1), rec('GASTRO', 3), rec('EXPENSE', -2)],
    ],
    ['cash without the screen rounding', 10.03, [rec('CASH', 10.05)], undefined, 10.05, [rec('CASH', 10.05)]],
    [
      'cash overpaid without the change line',
      10.02,
      [rec('CASH', 20)],
      -0.02,
      10,
      [rec('CASH', 20), rec('EXPENSE', -10)],
    ],
  ] as Array<[string, number, PlatbaApi[], number | null | undefined, number, PlatbaApi[]]>)(
    'screen breakdown: %s',
    async (_name, amount, platby, rounding, priceWithVat, payments) => {
      await sendInvoice(invoice(amount, platby, rounding), { rawPayments: true })
      const body = sentBody()
      expect(body).toMatchObject({ priceWithVat, payments, roundingAmount: rounding ?? 0 })
      // the payments always balance the amount sent
      const paid = (body.payments as PlatbaApi[]).reduce((a, p) => a + (p.amount as number) * 100, 0) / 100
      // Adding in hundredths keeps floating-point error small, and the close comparison absorbs
      // what remains.
      expect(paid).toBeCloseTo(priceWithVat, 10)
    },
  )

  // The flag is rawPayments and picks the rule set. Screen breakdowns treat GASTRO as cash-like,
  // so 10.5 by card alone already exceeds 10; the Doklad rule counts it as non-cash, so 10.02 in
  // vouchers is refused there. A payment without type or with amount 0 is refused before either
  // rule set runs.
  it.each([
    ['a payment without type', false, [rec('CARD', 5)].map((p) => ({ ...p, type: null })), TEXT_PAYMENT_INCOMPLETE],
    ['a payment of 0', true, [rec('CASH', 0)], TEXT_PAYMENT_INCOMPLETE],
    ['card above the amount', true, [rec('CARD', 12)], 'Suma bezhotovostných platieb nesmie prekročiť sumu dokladu.'],
    [
      'card above the amount beside meal vouchers',
      true,
      [rec('CARD', 10.5), rec('GASTRO', 1)],
      'Suma bezhotovostných platieb nesmie prekročiť sumu dokladu.',
    ],
    [
      'card covering it with cash beside',
      true,
      [rec('CARD', 10), rec('CASH', 5), rec('EXPENSE', -5)],
      'Bezhotovostné platby už pokrývajú sumu dokladu. Odoberte hotovosť.',
    ],
    ['not fully paid', true, [rec('CASH', 5)], TEXT_NOT_PAID],
    [
      'meal vouchers by the Doklad rule',
      false,
      [rec('GASTRO', 10.02)],
      'Suma bezhotovostných platieb nesmie prekročiť sumu dokladu.',
    ],
  ] as Array<[string, boolean, PlatbaApi[], string]>)(
    'refuses %s before any request',
    async (_name, raw, platby, text) => {
      // Catching the error as a value lets its class, its text and the absence of a request be
      // checked together; a call that succeeded would fail the class check.
      const error = await sendInvoice(invoice(10, platby, null), { rawPayments: raw }).catch((e: unknown) => e)
      expect(error).toBeInstanceOf(BusinessException)
      expect((error as Error).message).toBe(text)
      expect(post).not.toHaveBeenCalled()
    },
  )
})

describe('deposit and withdrawal', () => {
  // Both bounds are inclusive: 0 and 10 000 000 pass, while one cent more, a negative amount or
  // NaN is refused.
  it.each([
    [-1, false],
    [0, true],
    [10_000_000, true],
    [10_000_000.01, false],
    [Number.NaN, false],
  ])('amount %s sent: %s', async (amount, sent) => {
    // The methods are called detached from the class, which works because they refer to
    // DokladService by name and not through this.
    for (const op of [DokladService.vytvorDeposit, DokladService.vytvorWithdraw]) {
      const result = op(amount)
      if (sent) await expect(result).resolves.toEqual({ data: ANSWER })
      else await expect(result).rejects.toThrow(new BusinessException(TEXT_RANGE))
    }
    expect(post).toHaveBeenCalledTimes(sent ? 2 : 0)
  })

  it('posts the amount, negated for a withdrawal, with the stored print format and no headers', async () => {
    await DokladService.vytvorDeposit(25.4)
    // Set between the two calls, which shows that the print format is read anew for each request:
    // the deposit goes without it, the withdrawal with it.
    device.printFormat = 'CUSTOM_58MM_WITH_MARGINS'
    await DokladService.vytvorWithdraw(50)
    // Whole argument lists are compared, so a third argument with headers would fail the test.
    expect(post.mock.calls).toEqual([
      ['/v5/receipt/create/deposit', { priceWithVat: 25.4 }],
      ['/v5/receipt/create/withdraw', { priceWithVat: -50, customPrintFormat: 'CUSTOM_58MM_WITH_MARGINS' }],
    ])
  })
})

describe('odoslatNaEmail', () => {
  it('sends the id and address wrapped in dto and passes the answer on', async () => {
    post.mockResolvedValueOnce({ data: { returnValue: 0 } })
    // The full response comes back, not just its data as vytvorDoklad returns.
    expect(await DokladService.odoslatNaEmail(7, 'a@b.sk')).toEqual({ data: { returnValue: 0 } })
    expect(post.mock.calls[0]).toEqual(['/v5/receipt/send', { dto: { id: 7, emailAddress: 'a@b.sk' } }])
  })

  it('rejects with the client error', async () => {
    const failure = new Error('Network Error')
    post.mockRejectedValueOnce(failure)
    // toBe checks that the same error object arrives, not wrapped in a BusinessException.
    await expect(DokladService.odoslatNaEmail(7, 'a@b.sk')).rejects.toBe(failure)
  })
})
