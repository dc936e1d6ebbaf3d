/*
 * Checks how the line editor writes an edited cart line back, or refuses to. Each test puts an
 * item under edit in a store, works the editor through the page's DOM, and then compares the cart
 * and the editor's open flag in that same store. The mounted wrapper is shared at module level so
 * that the cleanup after each test can unmount it. Elements are looked up in the whole document
 * rather than in the wrapper, so the body is emptied as well to keep one test's markup out of the
 * next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { installTestStore } from 'src/test/testStore'
import { DokladPolozka } from 'src/receipts/model/DokladPolozka'
import CPolozkaUprava from './CPolozkaUprava.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

async function open(item: Record<string, unknown>, cashRegister: Record<string, unknown> = { discountType: 'RATIO' }) {
  const store = installTestStore({ cashRegister })
  const line = new DokladPolozka({ label: 'Mlieko', code: 'A', vatRate: 0.2, ...item })
  // A line without a price stays out of the cart and is merely handed to the editor. The
  // empty-price test relies on this: its cart holds nothing before the save, after it, and after
  // the delete.
  if (line.priceWithVat !== null) store.commit('doklad/addProduct', line)
  wrapper = mount(CPolozkaUprava, { attachTo: document.body, global: { plugins: [[Quasar, {}], store] } })
  // Editing starts after the mount, so the editor has to open by reacting to the store. The flush
  // lets that render finish before a test queries the DOM.
  await store.dispatch('doklad/setEditProduct', line)
  await flushPromises()
  return store
}

const q = (sel: string) => document.querySelector(sel) as HTMLElement | null
const products = (store: ReturnType<typeof installTestStore>) => store.getters['doklad/getProducts'] as DokladPolozka[]

async function save() {
  q('[data-test="editor-save"]')!.click()
  await flushPromises()
}

describe('CPolozkaUprava', () => {
  it('drops the discount of an item saved with another type than POSITIVE', async () => {
    const store = await open({ priceWithVat: 10, discount: 10, quantity: 2 })
    store.commit('doklad/updateEditedProduct', { type: 'type', value: 'NEGATIVE' })
    await flushPromises()
    expect(q('[data-test="editor-discount"]')).toBeNull()
    await save()
    // 2 × 10 gives 20, negated to -20. Had the 10 % discount survived the change of type, the
    // total would be -18.
    expect(products(store)[0]).toMatchObject({ type: 'NEGATIVE', discount: null, priceWithVatTotal: -20 })
    expect(store.getters['doklad/getEditDialog']).toBe(false)
  })

  it('keeps the discount of a POSITIVE item', async () => {
    const store = await open({ priceWithVat: 10, discount: 10, quantity: 2 })
    await save()
    expect(products(store)[0]).toMatchObject({ discount: 10, priceWithVatTotal: 18 })
  })

  it('refuses an empty price of an item picked without one and leaves the cart alone', async () => {
    const store = await open({ priceWithVat: null })
    await save()
    expect(document.body.textContent).toContain('Povinné pole.')
    expect(products(store)).toHaveLength(0)
    expect(store.getters['doklad/getEditDialog']).toBe(true)
    q('[data-test="editor-delete"]')!.click()
    await flushPromises()
    expect(products(store)).toHaveLength(0)
    expect(store.getters['doklad/getEditDialog']).toBe(false)
  })

  // 51 letters is one over the limit and otherwise valid, while SK-123 is short enough and fails
  // on its hyphen, so each row triggers a single rule.
  it.each([
    ['a'.repeat(51), 'Pole "ID predávajúceho" môže mať maximálne 50 znakov.'],
    ['SK-123', 'Pole "ID predávajúceho" môže obsahovať len alfanumerické znaky.'],
  ])('refuses the seller ID %j', async (sellerId, message) => {
    const store = await open(
      { priceWithVat: 5, sellerId, sellerIdType: 'DIC', sellerInfo: 'Ulica 1' },
      { discountType: 'RATIO', inNameOfAnotherSeller: true },
    )
    await save()
    expect(document.body.textContent).toContain(message)
    expect(store.getters['doklad/getEditDialog']).toBe(true)
  })

  it('drops seller data when the checkbox is turned off', async () => {
    const store = await open(
      { priceWithVat: 5, sellerId: 'SK1', sellerIdType: 'DIC', sellerInfo: 'Ulica 1' },
      { discountType: 'RATIO', inNameOfAnotherSeller: true },
    )
    // Makes sure the cart line itself carries a seller ID, so the null expected after the save
    // proves that the save cleared it.
    products(store)[0]!.sellerId = 'SK1'
    q('[data-test="editor-seller"]')!.click()
    await flushPromises()
    expect(q('[data-test="editor-seller-id"]')).toBeNull()
    await save()
    expect(products(store)[0]).toMatchObject({ sellerId: null, sellerIdType: null, sellerInfo: null })
  })

  it('locks the price of a catalogue item and shows no type select on a correction', async () => {
    await open({ priceWithVat: 5, type: 'CORRECTION' })
    expect(q('[data-test="editor-type"]')).toBeNull()
    // The selector names the native input because that element carries the disabled attribute. If
    // the input were missing, the optional chaining would give undefined and the check would still
    // fail.
    expect(q('input[data-test="editor-price"]')?.hasAttribute('disabled')).toBe(true)
    expect(q('input[data-test="editor-quantity"]')?.hasAttribute('disabled')).toBe(true)
  })
})
