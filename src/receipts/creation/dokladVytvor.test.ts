/*
 * Runs useDokladVytvor against a test store, with the request, the resend question and the
 * follow-up navigation replaced by mocks. Each test calls setup, which puts one item of 12 and its
 * payments in the store, then presses the returned dokladVytvor once or several times and looks at
 * the mocks and the store. The lock in dokladVytvor is module-wide and outlives setup, so every
 * test has to let its attempts finish; a request left pending would make the attempts of later
 * tests return at once.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { AxiosError, AxiosHeaders } from 'axios'
import type { Store } from 'vuex'
import type { RootState } from 'src/core/store'
import { AppNotify } from 'src/core/utils/AppNotify'
import { TEXT_NOT_PAID } from 'src/receipts/DokladService'
import { BusinessException } from 'src/receipts/model/BusinessException'
import { DokladPolozka } from 'src/receipts/model/DokladPolozka'
import { VytvorenyDoklad, type VytvorenyDokladAnswer } from 'src/receipts/model/VytvorenyDoklad'
import { installTestStore } from 'src/test/testStore'
import { useDokladVytvor, type DokladVytvorDeps } from './dokladVytvor'

const PROFILE = { paymentTypes: true, foreignCurrency: false, version: 3, organization: { vatPayer: true } }
const ANSWER: VytvorenyDokladAnswer = {
  id: 41,
  receiptId: 'O-ABC',
  pdfBase64: 'cGRm',
  dataBase64: 'ZGF0YQ==',
  createDateFormated: '05.03.2024 14:30',
  okp: 'OKP-1',
  receiptNumber: 12,
}

/**
 * Without a status the error carries no response, which isUnknownOutcome takes as an unknown
 * outcome; with a status the response decides.
 */
function failure(status?: number): AxiosError {
  const config = { headers: new AxiosHeaders() }
  const response = status === undefined ? undefined : { status, statusText: '', headers: {}, config, data: {} }
  return new AxiosError('failed', status === undefined ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE', config, {}, response)
}

let store: Store<RootState>
let send: Mock<NonNullable<DokladVytvorDeps['send']>>
let confirmResend: Mock<DokladVytvorDeps['confirmResend']>
let afterCreated: Mock<DokladVytvorDeps['afterCreated']>
let vytvorenyDoklad: VytvorenyDoklad

/**
 * The default card row of 12 covers the item exactly, so validation passes and the attempt reaches
 * send. The mocks default to a successful answer and a confirmed resend; tests override them after
 * setup.
 */
function setup(payments: Array<[string, number]> = [['CARD', 12]]) {
  store = installTestStore({ cashRegister: PROFILE })
  store.commit('doklad/addProduct', new DokladPolozka({ label: 'Tovar', priceWithVat: 12, vatRate: 0.2 }))
  for (const [type, sum] of payments) store.commit('doklad/addPayment', { type, sum })
  send = vi.fn<NonNullable<DokladVytvorDeps['send']>>().mockResolvedValue(ANSWER)
  confirmResend = vi.fn<DokladVytvorDeps['confirmResend']>().mockResolvedValue(true)
  afterCreated = vi.fn<DokladVytvorDeps['afterCreated']>()
  vytvorenyDoklad = new VytvorenyDoklad()
  const deps: DokladVytvorDeps = {
    store,
    isValid: () => true,
    cashRegister: () => PROFILE,
    dynamicText: () => null,
    vytvorenyDoklad,
    afterCreated,
    confirmResend,
    readDevice: async () => ({ printFormat: null }),
    send,
  }
  return useDokladVytvor(deps)
}

beforeEach(() => {
  vi.spyOn(AppNotify, 'warning').mockImplementation(() => undefined)
})

describe('dokladVytvor', () => {
  it('sends the body, fills the created receipt and opens the dialog', async () => {
    const { dokladVytvor, vytvaranieDokladu } = setup()
    await dokladVytvor()
    expect(send).toHaveBeenCalledTimes(1)
    // The second argument is the valid or invalid flag, taken from the isValid dependency.
    expect(send.mock.calls[0][1]).toBe(true)
    expect(send.mock.calls[0][0].payments).toEqual([
      { type: 'CARD', sum: 12, currency: 'EUR', exchangeRate: null, amount: 12 },
    ])
    expect(vytvorenyDoklad).toMatchObject({ dialog: true, id: 41, receiptId: 'O-ABC', receiptNumber: 12, okp: 'OKP-1' })
    expect(afterCreated).toHaveBeenCalledTimes(1)
    expect(vytvaranieDokladu.value).toBe(false)
  })

  it('sends one request for a double press or Enter with a click', async () => {
    const { dokladVytvor } = setup()
    let release!: (a: VytvorenyDokladAnswer) => void
    send.mockReturnValue(new Promise((r) => (release = r)))
    const first = dokladVytvor()
    // The second press comes while the first is still awaiting its checks and the busy flag is not
    // yet set, so only the lock can stop it.
    const second = dokladVytvor()
    // Validation and the device read are awaited before the request, so send has not run when the
    // first call returns. Waiting for it makes the third press land while the request is really
    // out.
    await vi.waitFor(() => expect(send).toHaveBeenCalled())
    const third = dokladVytvor()
    release(ANSWER)
    await Promise.all([first, second, third])
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('refuses while something remains to pay', async () => {
    // A card row of 5 on a total of 12 leaves 7 to pay, so validate returns false before anything
    // is sent.
    const { dokladVytvor } = setup([['CARD', 5]])
    await dokladVytvor()
    expect(AppNotify.warning).toHaveBeenCalledWith(TEXT_NOT_PAID, 3000)
    expect(send).not.toHaveBeenCalled()
  })

  it('shows a BusinessException as a warning and keeps the receipt', async () => {
    const { dokladVytvor, vytvaranieDokladu } = setup()
    send.mockRejectedValue(new BusinessException('Chyba dokladu'))
    await dokladVytvor()
    expect(AppNotify.warning).toHaveBeenCalledWith('Chyba dokladu', 3000)
    expect(vytvorenyDoklad.dialog).toBe(false)
    expect(vytvaranieDokladu.value).toBe(false)
    // The exception did not come from a dropped or failed request, so the next press must not ask
    // about a resend.
    expect(store.state.doklad).toMatchObject({ creationOutcomeUnknown: false })
  })
})

describe('dokladVytvor after an unknown outcome', () => {
  // A status of 500 or above, or none, sets the mark, except 800, which means the receipt was not
  // registered. A 4xx is a definite refusal and leaves the mark unset.
  it.each<[string, number | undefined, boolean]>([
    ['no answer', undefined, true],
    ['500', 500, true],
    ['503', 503, true],
    ['400', 400, false],
    ['409', 409, false],
    ['sync error 800', 800, false],
  ])('%s marks the receipt: %s', async (_name, status, unknown) => {
    const { dokladVytvor } = setup()
    send.mockRejectedValueOnce(failure(status))
    await dokladVytvor()
    expect((store.state.doklad as { creationOutcomeUnknown: boolean }).creationOutcomeUnknown).toBe(unknown)
    // The rejection was set for one call only, so this second attempt gets the normal answer. It
    // asks first only when the mark was set, and since the question is confirmed by default, send
    // is reached twice in every case.
    await dokladVytvor()
    expect(confirmResend).toHaveBeenCalledTimes(unknown ? 1 : 0)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('sends again only when confirmed, and the mark survives going back to step 1', async () => {
    const { dokladVytvor } = setup()
    send.mockRejectedValueOnce(failure())
    await dokladVytvor()
    // The mark lives in the store and not in the composable, so changing the step must not drop
    // it.
    store.commit('doklad/setValue', { key: 'step', value: 1 })
    store.commit('doklad/setValue', { key: 'step', value: 2 })

    // A refused question ends the attempt before the request and leaves the mark set. The next
    // press therefore asks again, gets the default yes, and its success clears the mark.
    confirmResend.mockResolvedValueOnce(false)
    await dokladVytvor()
    expect(send).toHaveBeenCalledTimes(1)

    await dokladVytvor()
    expect(send).toHaveBeenCalledTimes(2)
    expect(vytvorenyDoklad.dialog).toBe(true)
    expect((store.state.doklad as { creationOutcomeUnknown: boolean }).creationOutcomeUnknown).toBe(false)
  })

  it('a second press while the question is open does nothing', async () => {
    const { dokladVytvor } = setup()
    // Setting the mark directly brings up the question without a failed request first.
    store.commit('doklad/setCreationOutcomeUnknown', true)
    let answer!: (v: boolean) => void
    confirmResend.mockReturnValue(new Promise((r) => (answer = r)))
    const first = dokladVytvor()
    await vi.waitFor(() => expect(confirmResend).toHaveBeenCalled())
    // The busy flag turns true only after the question is answered, so here too the lock alone
    // makes this press return at once, without a second question.
    await dokladVytvor()
    answer(true)
    await first
    expect(confirmResend).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('resetState clears the mark', () => {
    setup()
    store.commit('doklad/setCreationOutcomeUnknown', true)
    // A reset starts a new receipt, and the doubt about the previous one must not carry over to
    // it.
    store.commit('doklad/resetState')
    expect((store.state.doklad as { creationOutcomeUnknown: boolean }).creationOutcomeUnknown).toBe(false)
  })
})
