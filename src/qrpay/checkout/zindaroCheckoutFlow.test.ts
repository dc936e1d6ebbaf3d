/*
 * Runs the QR checkout against a fake store and broker channel, with the partner's transaction id
 * stubbed. `setup` builds the flow, `notification` builds the bank's message as bytes, and the
 * tests then drive `checkout` and `handleNotification` and read the resulting refs, warnings and
 * commits. The real notification class does the judging, so its hash and field checks take part.
 * Spies sit on static methods of shared classes and are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { ZindaroApi } from '../ZindaroApi'
import { PaymeService } from '../PaymeService'
import { ZindaroTransaction } from '../model/ZindaroTransaction'
import { ZindaroNotificationResponse } from '../model/ZindaroNotificationResponse'
import type { ZindaroMqttChannel } from '../mqtt/ZindaroMqttChannel'
import { CheckoutState } from './CheckoutState'
import { amountsEqual, createZindaroCheckout } from './zindaroCheckoutFlow'

const IBAN = 'SK31 1200 0000 1987 4263 7541'
const ACCOUNT = { enabled: true, isDefaultPayment: false, iban: IBAN, creditorsName: 'Potraviny Jana s.r.o.' }

/**
 * By default the QR part equals the whole receipt, the case in which a receipt may be created
 * after payment.
 */
function setup({ qr = 12.5, total = 12.5 } = {}) {
  const commits: [string, unknown][] = []
  const sums = { qr, total }
  const store = {
    getters: {
      // Accessors, like Vuex getters: the flow reads the current sum at each use, not the one from
      // setup.
      get 'doklad/getZindaroSum'() {
        return sums.qr
      },
      get 'doklad/getTotalPrice'() {
        return sums.total
      },
    },
    commit: (type: string, payload: unknown) => commits.push([type, payload]),
  }
  const channel = {
    connect: vi.fn(async () => true),
    subscribe: vi.fn(async () => [{ qos: 1 }]),
    disconnect: vi.fn(),
    composeTopic: (dic: string, dkp: string, id: string) => `VATSK-${dic}/POKLADNICA-${dkp}/${id}`,
    status: ref('connected'),
    debugEvents: ref([]),
  } as unknown as ZindaroMqttChannel
  const warn = vi.fn()
  const flow = createZindaroCheckout({
    store: store as never,
    cashRegister: { dkp: '911', login: 'pokladna1', organization: { dic: '2020' } },
    token: 'tok',
    channel,
    loading: { show: vi.fn(), hide: vi.fn() },
    warn,
    readAccount: async () => ACCOUNT,
  })
  // A default that a test may still override, since nothing is fetched until `checkout` runs.
  vi.spyOn(ZindaroApi, 'fetchNewTransactionId').mockResolvedValue(
    new ZindaroTransaction('QR-7', '2026-01-05T10:00:00Z'),
  )
  return { flow, channel, warn, commits, sums }
}

/**
 * Builds a message that matches the flow's account and transaction unless `over` changes a field.
 */
function notification(amount: number, over: Record<string, unknown> = {}) {
  const base = {
    transactionStatus: 'ACCC',
    transactionAmount: { currency: 'EUR', amount },
    endToEndId: 'QR-7',
    creditorName: ACCOUNT.creditorsName,
    receivedAt: '2026-01-05T10:01:00Z',
  }
  const n = { ...base, ...over }
  // The hash is computed for 12.50 whatever `amount` says. notification(22.5) therefore carries a
  // hash that belongs to another amount, as a message altered on its way would. Fields from `over`
  // do go into the hashed object.
  const hash = ZindaroNotificationResponse.from({
    ...n,
    transactionAmount: { currency: 'EUR', amount: 12.5 },
  }).generateIntegrityHash(IBAN)
  return new TextEncoder().encode(JSON.stringify({ dataIntegrityHash: hash, ...n }))
}

afterEach(() => vi.restoreAllMocks())

describe('amountsEqual', () => {
  // 12.345 rounds half up to 12.35 before the comparison, the binary remainder of 0.1 + 0.2
  // disappears at two places, and null counts as zero.
  it.each([
    [0.1 + 0.2, 0.3, true],
    [12.345, 12.35, true],
    [12.5, 12.51, false],
    [0, null, true],
  ])('%s against %s: %s', (a, b, eq) => expect(amountsEqual(a, b)).toBe(eq))
})

describe('QR checkout', () => {
  it('opens only after the QR is built, and marks the receipt as QR-paid', async () => {
    const { flow, channel, commits } = setup()
    vi.spyOn(PaymeService, 'createPaymeLink').mockResolvedValue('https://p/2/m/PME?PI=QR-7')
    vi.spyOn(PaymeService, 'generateQrCode').mockResolvedValue('data:image/png;base64,AA')
    await flow.checkout({})
    expect(channel.subscribe).toHaveBeenCalledWith('VATSK-2020/POKLADNICA-911/QR-7')
    // The payment type is the first commit, made before the partner is asked for an id.
    expect(commits[0]).toEqual(['doklad/setPaymentTypeHeader', 'QR'])
    expect([flow.shown.value, flow.qrImage.value]).toEqual([true, 'data:image/png;base64,AA'])
  })

  it('warns with the link failure after the subscription and lets the broker go', async () => {
    const { flow, channel, warn } = setup()
    vi.spyOn(PaymeService, 'createPaymeLink').mockRejectedValue(
      new Error('Platba QR kódom nie je povolená v nastaveniach aplikácie.'),
    )
    await flow.checkout({})
    expect(warn).toHaveBeenCalledWith('Platba QR kódom nie je povolená v nastaveniach aplikácie.', 3000)
    // Once at the start of every checkout and once more after the link failed.
    expect(channel.disconnect).toHaveBeenCalledTimes(2)
    expect(flow.shown.value).toBe(false)
  })

  // The second message carries the transaction id and gets the longer timeout; without an id there
  // is nothing to quote.
  it.each([
    ['no transaction id', 'id', 'Nepodarilo sa inicializovať platbu.', 3000],
    ['no subscription', 'subscribe', 'Nepodarilo sa pripojiť na notifikačnú službu. ID transakcie: QR-7', 20000],
  ])('stays closed with %s', async (_name, failing, message, timeout) => {
    const { flow, channel, warn } = setup()
    // Replaces the id that `setup` had arranged.
    if (failing === 'id') vi.spyOn(ZindaroApi, 'fetchNewTransactionId').mockRejectedValue(new Error('timeout'))
    else vi.mocked(channel.subscribe).mockRejectedValue(new Error('Subscribe error'))
    await flow.checkout({})
    expect(warn).toHaveBeenCalledWith(message, timeout)
    expect(flow.shown.value).toBe(false)
  })

  // The payloads are built while the table is collected, so they depend on the constants above and
  // not on any flow. Beside cash, 12.50 of 20 is a valid payment, yet the receipt is not covered
  // and `canCreate` stays false.
  it.each<[string, { qr: number; total: number }, Uint8Array | string, CheckoutState, boolean]>([
    [
      'a valid payment of the whole receipt',
      { qr: 12.5, total: 12.5 },
      notification(12.5),
      CheckoutState.SUCCESS,
      true,
    ],
    ['a valid payment beside cash', { qr: 12.5, total: 20 }, notification(12.5), CheckoutState.SUCCESS, false],
    ['line totals of 0.10 and 0.20', { qr: 12.5, total: 12.4 + 0.1 }, notification(12.5), CheckoutState.SUCCESS, true],
    ['a tampered amount', { qr: 12.5, total: 12.5 }, notification(22.5), CheckoutState.INVALID, false],
    [
      'a rejected payment',
      { qr: 12.5, total: 12.5 },
      notification(12.5, { transactionStatus: 'RJCT' }),
      CheckoutState.INVALID,
      false,
    ],
    ['a payload that is no JSON', { qr: 12.5, total: 12.5 }, 'ping', CheckoutState.INVALID, false],
  ])('judges %s', async (_name, sums, payload, state, canCreate) => {
    const { flow, commits } = setup(sums)
    vi.spyOn(PaymeService, 'createPaymeLink').mockResolvedValue('x')
    vi.spyOn(PaymeService, 'generateQrCode').mockResolvedValue('y')
    await flow.checkout({})
    await flow.handleNotification(payload)
    expect([flow.state.value, flow.canCreateReceipt.value]).toEqual([state, canCreate])
    // A confirmed payment is written to the store on success and in no other case.
    expect(commits.some(([t]) => t === 'doklad/addZindaroConfirmed')).toBe(state === CheckoutState.SUCCESS)
    if (state === CheckoutState.INVALID) expect(flow.errors.value.length).toBeGreaterThan(0)
  })

  it('keeps the first verdict, also for a message that comes before the dialog shows', async () => {
    const { flow, channel } = setup()
    vi.spyOn(PaymeService, 'createPaymeLink').mockResolvedValue('x')
    vi.spyOn(PaymeService, 'generateQrCode').mockResolvedValue('y')
    // Delivers the message before the subscription resolves. By then the transaction is already
    // set, so QR-7 matches, and the rest of `checkout` must not reset the verdict.
    vi.mocked(channel.subscribe).mockImplementation(async () => {
      await flow.handleNotification(notification(12.5))
      return []
    })
    await flow.checkout({})
    expect([flow.shown.value, flow.state.value]).toEqual([true, CheckoutState.SUCCESS])
    // Both are dropped at the entry check, so neither the state nor the error list changes.
    await Promise.all([flow.handleNotification(notification(22.5)), flow.handleNotification('x')])
    expect([flow.state.value, flow.errors.value]).toEqual([CheckoutState.SUCCESS, []])
  })
})
