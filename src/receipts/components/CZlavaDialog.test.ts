/*
 * Drives the discount dialog through a test store and the document body. A test fills the cart and
 * mounts with setup, opens the dialog with openFor, acts through click and type, and reads the
 * outcome back from the store with products. A null target stands for all sold items, an item for
 * that line alone. The order matters, because the helpers look elements up in document.body and
 * these exist once the dialog is open. The mounted wrapper is shared between setup and the
 * afterEach, which clears it for the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import type { Store } from 'vuex'
import type { RootState } from 'src/core/store'
import { DokladPolozka } from 'src/receipts/model/DokladPolozka'
import { installTestStore } from 'src/test/testStore'
import CZlavaDialog from './CZlavaDialog.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  // Unmounting comes before the wipe, so that Vue takes down its own nodes first. Leftover nodes
  // would otherwise match the data-test lookups of the next test.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

function setup(discountType: 'RATIO' | 'VALUE', items: DokladPolozka[]) {
  const store = installTestStore({ cashRegister: { discountType } })
  for (const item of items) store.commit('doklad/addProduct', item)
  wrapper = mount(CZlavaDialog, { attachTo: document.body, global: { plugins: [[Quasar, {}], store] } })
  return store
}

async function openFor(store: Store<RootState>, item: DokladPolozka | null) {
  // The target goes into the store before the opening flag, so the dialog already finds it when it
  // opens.
  if (item) await store.dispatch('doklad/setEditSelectProduct', item)
  else store.commit('doklad/setValue', { key: 'editProduct', value: null })
  store.commit('doklad/setValue', { key: 'bulkDiscountDialog', value: true })
  await flushPromises()
}

const el = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
// Quasar puts the field's attributes on the native input.
const input = () => el('zlava-input') as HTMLInputElement
// The number widget commits a typed value when the field is left.
async function type(text: string) {
  input().dispatchEvent(new Event('focus'))
  // Assigning value fires no DOM event, so the input event is dispatched by hand, and blur comes
  // last, once the new text is in.
  input().value = text
  input().dispatchEvent(new Event('input'))
  input().dispatchEvent(new Event('blur'))
  await flushPromises()
}
async function click(test: string) {
  // A missing element throws here, so a test cannot pass on a click that did not happen.
  el(test)!.click()
  await flushPromises()
}
/**
 * Either mark counts as disabled: the native attribute or its ARIA counterpart.
 */
const disabled = (test: string) =>
  el(test)!.hasAttribute('disabled') || el(test)!.getAttribute('aria-disabled') === 'true'
const products = (store: Store<RootState>) => store.getters['doklad/getProducts'] as DokladPolozka[]

describe('CZlavaDialog, all sold items', () => {
  it('+10 twice gives 20 % to every POSITIVE item only', async () => {
    const store = setup('RATIO', [
      new DokladPolozka({ label: 'A', priceWithVat: 10, quantity: 2 }),
      new DokladPolozka({ label: 'Obal', priceWithVat: 0.5, type: 'NEGATIVE' }),
      new DokladPolozka({ label: 'B', priceWithVat: 4.99 }),
    ])
    await openFor(store, null)
    expect(el('zlava-title')!.textContent).toContain('Zadajte zľavu v %')
    expect(el('zlava-label')!.textContent).toBe('na všetky položky')
    await click('zlava-quick-10')
    await click('zlava-quick-10')
    await click('zlava-confirm')
    const [a, obal, b] = products(store)
    // The NEGATIVE item keeps null, not 0: the bulk discount passes it by.
    expect([a!.discount, obal!.discount, b!.discount]).toEqual([20, null, 20])
    // 2 × 10 less 20 % is 16.
    expect(a!.priceWithVatTotal).toBe(16)
    // 4.99 × 0.8 = 3.992, which the line total rounds to cents.
    expect(b!.priceWithVatTotal).toBe(3.99)
    // The API gets the discount as an amount, not a percentage: 20 % of 4.99 is 0.998, kept to
    // three decimals.
    expect(b!.parseToAPI().discount).toBe(0.998)
    expect(store.getters['doklad/getBulkDiscountDialog']).toBe(false)
  })

  it('RESET then "Potvrdiť" removes every discount', async () => {
    const store = setup('RATIO', [new DokladPolozka({ label: 'A', priceWithVat: 10, discount: 15 })])
    await openFor(store, null)
    // The quick 10 gives RESET a pending value to clear; the item's own 15 goes when the emptied
    // field is confirmed.
    await click('zlava-quick-10')
    await click('zlava-quick-RESET')
    await click('zlava-confirm')
    expect(products(store)[0]!.discount).toBeNull()
    expect(products(store)[0]!.priceWithVatTotal).toBe(10)
  })

  it('95 and +10 give 100 with plus disabled; typing 150 gives 100', async () => {
    const item = new DokladPolozka({ label: 'A', priceWithVat: 10, discount: 95 })
    const store = setup('RATIO', [item])
    await openFor(store, item)
    expect(input().value).toBe('95')
    // 95 + 10 would be 105, so the step stops at 100.
    await click('zlava-quick-10')
    expect(input().value).toBe('100')
    expect(disabled('zlava-plus')).toBe(true)
    // The field is emptied first because it already shows 100; the 100 expected below then has to
    // come from clamping the typed 150.
    await click('zlava-quick-RESET')
    await type('150')
    expect(input().value).toBe('100')
  })

  it('starts empty and "RESET" empties the field again (the control echoes an empty value as a change)', async () => {
    const store = setup('RATIO', [new DokladPolozka({ label: 'A', priceWithVat: 10 })])
    await openFor(store, null)
    expect(input().value).toBe('')
    await click('zlava-quick-5')
    expect(input().value).toBe('5')
    await click('zlava-quick-RESET')
    // Cleared means an empty text, not "0".
    expect(input().value).toBe('')
  })

  it('the close mark changes nothing', async () => {
    const store = setup('RATIO', [new DokladPolozka({ label: 'A', priceWithVat: 10 })])
    await openFor(store, null)
    // The 5 lives in the dialog until it is confirmed, so closing drops it and the item keeps
    // null.
    await click('zlava-quick-5')
    await click('zlava-close')
    expect(products(store)[0]!.discount).toBeNull()
    expect(store.getters['doklad/getBulkDiscountDialog']).toBe(false)
  })
})

describe('CZlavaDialog, one item in euro', () => {
  it('a discount above the unit price clamps to it, so the line total is 0', async () => {
    const item = new DokladPolozka({
      label: 'Chlieb',
      priceWithVat: 2.5,
      quantity: 2,
      discount: 2.2,
      discountType: 'VALUE',
    })
    const store = setup('VALUE', [item])
    await openFor(store, item)
    expect(el('zlava-title')!.textContent).toContain('€')
    expect(el('zlava-label')!.textContent).toBe('pre Chlieb')
    // The quick percentage step is not offered when the register discounts in euro.
    expect(el('zlava-quick-10')).toBeNull()
    // Plus adds 1: 2.2 + 1 = 3.2 is above the unit price of 2.5, so the discount becomes 2.5 and
    // the line total 2 × (2.5 − 2.5) = 0.
    await click('zlava-plus')
    await click('zlava-confirm')
    expect(products(store)[0]!.discount).toBe(2.5)
    expect(products(store)[0]!.priceWithVatTotal).toBe(0)
  })

  it('a typed "0,1235" becomes 0.124', async () => {
    const item = new DokladPolozka({ label: 'A', priceWithVat: 5, discountType: 'VALUE' })
    const store = setup('VALUE', [item])
    await openFor(store, item)
    // The decimal comma is accepted, and 0.1235 is rounded to three decimals when committed.
    await type('0,1235')
    await click('zlava-confirm')
    expect(products(store)[0]!.discount).toBe(0.124)
  })

  it('minus is disabled below 1 and steps 1.5 down to 0.5', async () => {
    const item = new DokladPolozka({ label: 'A', priceWithVat: 5, discount: 1.5, discountType: 'VALUE' })
    const store = setup('VALUE', [item])
    await openFor(store, item)
    expect(disabled('zlava-minus')).toBe(false)
    // A step takes off 1, so 1.5 becomes 0.5; another step would go below zero, hence the disabled
    // minus.
    await click('zlava-minus')
    expect(disabled('zlava-minus')).toBe(true)
    await click('zlava-confirm')
    expect(products(store)[0]!.discount).toBe(0.5)
  })
})
