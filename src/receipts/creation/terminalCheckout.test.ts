/*
 * Runs paymentTerminalCheckout against a test store whose receipt holds 20 by card and 10 in cash,
 * with the terminal, the overlay and the notices mocked. Each case starts one or more checkouts,
 * then checks what the terminal was asked to charge and what the store kept. The store and deps
 * are rebuilt before each case, while the loading mocks are shared and need clearing so that their
 * call counts start from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import type { RootState } from 'src/core/store'
import { AppNotify } from 'src/core/utils/AppNotify'
import { DokladPolozka } from 'src/receipts/model/DokladPolozka'
import { installTestStore } from 'src/test/testStore'
import {
  paymentTerminalCheckout,
  TEXT_PAYMENT_OK,
  TEXT_PAYMENT_RUNNING,
  type TerminalCheckoutDeps,
} from './terminalCheckout'

let store: Store<RootState>
let deps: TerminalCheckoutDeps & { checkout: ReturnType<typeof vi.fn> }
const loading = { show: vi.fn(), hide: vi.fn() }
const doklad = () =>
  store.state.doklad as { terminalCharged: number; paymentTypeHeader: string | null; payments: Array<{ sum: number }> }

beforeEach(() => {
  store = installTestStore({ cashRegister: { paymentTypes: true } })
  store.commit('doklad/addProduct', new DokladPolozka({ label: 'Tovar', priceWithVat: 30, vatRate: 0.2 }))
  store.commit('doklad/addPayment', { type: 'CARD', sum: 20 })
  store.commit('doklad/addPayment', { type: 'CASH', sum: 10 })
  loading.show.mockClear()
  loading.hide.mockClear()
  deps = {
    store,
    loading,
    readTerminalType: async () => 'SUMUP',
    checkout: vi.fn().mockResolvedValue({ status: 'OK' }),
  }
  vi.spyOn(AppNotify, 'positive').mockImplementation(() => undefined)
  vi.spyOn(AppNotify, 'warning').mockImplementation(() => undefined)
})

describe('card terminal checkout', () => {
  it('charges the card sum once, under the overlay, and keeps the amount charged', async () => {
    await paymentTerminalCheckout(deps)
    expect(deps.checkout).toHaveBeenCalledWith(20, 'SUMUP')
    expect(loading.show).toHaveBeenCalledWith({ message: TEXT_PAYMENT_RUNNING })
    expect(loading.hide).toHaveBeenCalledTimes(1)
    expect(AppNotify.positive).toHaveBeenCalledWith(TEXT_PAYMENT_OK, 1000)
    expect(doklad().terminalCharged).toBe(20)
    expect(doklad().paymentTypeHeader).toBe('SUMUP')
    expect(store.getters['doklad/getTerminalChargeDue']).toBe(0)
  })

  it('runs one checkout at a time and never charges the same sum twice', async () => {
    let finish!: (v: unknown) => void
    // finish keeps the terminal's answer pending, so the second call below meets a checkout that
    // is still running.
    deps.checkout.mockReturnValueOnce(new Promise((r) => (finish = r)))
    const first = paymentTerminalCheckout(deps)
    // The terminal is called only after its type has been awaited, so the test waits until the
    // charge is really under way.
    await vi.waitFor(() => expect(deps.checkout).toHaveBeenCalled())
    await paymentTerminalCheckout(deps)
    finish({})
    await first
    // The first charge has ended here, so the running flag no longer blocks; 20 - 20 leaves 0 due,
    // and that stops this call.
    await paymentTerminalCheckout(deps)
    expect(deps.checkout).toHaveBeenCalledTimes(1)
  })

  it('after a raised card sum charges only the difference', async () => {
    await paymentTerminalCheckout(deps)
    // Id 0 is the card row added first; 25.5 less the 20 already charged leaves 5.5.
    store.commit('doklad/updatePayment', { type: 'sum', value: 25.5, id: 0 })
    await paymentTerminalCheckout(deps)
    expect(deps.checkout).toHaveBeenLastCalledWith(5.5, 'SUMUP')
    expect(doklad().terminalCharged).toBe(25.5)
    store.commit('doklad/resetState')
    expect(doklad().terminalCharged).toBe(0)
  })

  it('a refusal shows the message as it stands and changes no row', async () => {
    deps.checkout.mockRejectedValue(new Error('<b>Zamietnutá</b> karta'))
    await paymentTerminalCheckout(deps)
    expect(AppNotify.warning).toHaveBeenCalledWith('<b>Zamietnutá</b> karta', 7000)
    expect(loading.hide).toHaveBeenCalledTimes(1)
    expect(doklad().terminalCharged).toBe(0)
    // The header is committed before the terminal is called, so a refusal does not undo it.
    expect(doklad().paymentTypeHeader).toBe('SUMUP')
    expect(doklad().payments.map((p) => p.sum)).toEqual([20, 10])
    // the cashier may try again
    deps.checkout.mockResolvedValue({})
    // The refusal added nothing to the charged amount and released the running flag, so the full
    // 20 is due again.
    await paymentTerminalCheckout(deps)
    expect(deps.checkout).toHaveBeenCalledTimes(2)
  })
})
