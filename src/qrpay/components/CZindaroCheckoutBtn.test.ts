/*
 * Mounts the button with a stub store and a mock checkout provided under ZINDARO_CHECKOUT_KEY,
 * then checks when the button exists, when it is disabled and what a click hands on. Each call of
 * render builds its own store and mocks, so cases share no state.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createStore } from 'vuex'
import { ZINDARO_CHECKOUT_KEY } from 'src/qrpay/zindaroCheckout'
import CZindaroCheckoutBtn from './CZindaroCheckoutBtn.vue'

function render(useZindaro: boolean, chitId: string | null, zindaroRow = true) {
  const store = createStore({
    getters: {
      'nastavenia/getUseZindaroPayment': () => useZindaro,
      'doklad/getChit': () => ({ chitId }),
      'doklad/hasZindaroPayment': () => zindaroRow,
    },
  })
  const checkout = vi.fn()
  const onCreateReceipt = vi.fn()
  const w = mount(CZindaroCheckoutBtn, {
    props: { vytvaranieDokladuValid: true, onCreateReceipt },
    global: { plugins: [[Quasar, {}], store], provide: { [ZINDARO_CHECKOUT_KEY]: checkout } },
  })
  return { w, checkout, onCreateReceipt }
}

describe('CZindaroCheckoutBtn', () => {
  // The cases cover payments switched off without a chit, and payments switched on while a chit
  // already exists.
  it.each([
    [false, null],
    [true, 'P-1'],
  ])('renders nothing with QR payments %s and chit %s', (on, chit) => {
    expect(render(on, chit).w.find('button').exists()).toBe(false)
  })

  it('hands the creation to the layout checkout, and is disabled without a QR row', async () => {
    const { w, checkout, onCreateReceipt } = render(true, null)
    await w.find('button').trigger('click')
    // Functions compare by reference, so the very callback given as the prop has to reach the
    // checkout.
    expect(checkout).toHaveBeenCalledWith({ onCreateReceipt })
    expect(render(true, null, false).w.find('button').attributes('disabled')).toBeDefined()
  })
})
