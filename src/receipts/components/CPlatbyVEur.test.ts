/*
 * Checks the editors for euro payment rows and for the single foreign currency payment, both
 * working on the same receipt store. setup creates a fresh store with one item and optional rows,
 * a mount helper shows the editor, and the tests then call its operations directly and read the
 * result back through rows or foreign. Mounting already changes data: the euro editor may create
 * or reset the default row. For that reason the rows a test starts from have to be committed
 * before the mount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import type { Store } from 'vuex'
import type { RootState } from 'src/core/store'
import { AppNotify } from 'src/core/utils/AppNotify'
import { DokladPolozka } from 'src/receipts/model/DokladPolozka'
import type { PlatbaN } from 'src/receipts/model/PlatbaN'
import { installTestStore } from 'src/test/testStore'
import CPlatbyVCudzejMene from './CPlatbyVCudzejMene.vue'
import CPlatbyVEur from './CPlatbyVEur.vue'

// Fills the store it is given with two fixed currencies. USD comes first and is the one a new
// foreign payment receives.
vi.mock('src/receipts/exchangeRates/exchangeRates', () => ({
  loadExchangeRates: vi.fn(async (store: Store<RootState>) =>
    store.commit('doklad/setForeignPaymentOptions', [
      { label: 'USD - americký dolár', value: 'USD', exchangeRate: 1.08765 },
      { label: 'CZK - česká koruna', value: 'CZK', exchangeRate: 25.1 },
    ]),
  ),
}))

/**
 * The operations the tests call on the mounted components. A pair holds the name of the changed
 * field and its new value, and the index is the row's position in the payments.
 */
interface Operations {
  addPayment(): void
  updatePayment(pair: [string, unknown], index: number): void
  updatePaymentSum(pair: [string, unknown], index: number, type: string | null): Promise<void>
  addForeignPayment(): void
  updateForeignPayment(pair: [string, unknown]): void
}

let store: Store<RootState>
/**
 * Reduces each row to its type and sum, so comparisons do not depend on the other fields of a
 * payment.
 */
const rows = () => (store.state.doklad as { payments: PlatbaN[] }).payments.map((p) => [p.type, p.sum])
const foreign = () => (store.state.doklad as { foreignPayment: PlatbaN | null }).foreignPayment

/**
 * The profile is spread over the defaults, so a case can switch off euro rows or change the
 * default type. Calling it again replaces the shared store, and components mounted earlier keep
 * the old one.
 */
function setup(
  total: number,
  payments: Array<[string, number | null]> = [],
  opts: { useRounding?: boolean; profile?: object } = {},
) {
  store = installTestStore({
    cashRegister: { paymentTypes: true, foreignCurrency: true, defaultPayment: 'CASH', ...opts.profile },
    useRounding: opts.useRounding ?? true,
    useZindaroPayment: false,
  })
  store.commit('doklad/addProduct', new DokladPolozka({ label: 'Tovar', priceWithVat: total, vatRate: 0.2 }))
  for (const [type, sum] of payments) store.commit('doklad/addPayment', { type, sum })
}

async function mountEur() {
  const w = mount(CPlatbyVEur, { global: { plugins: [[Quasar, {}], store] } })
  // The default row is settled during the mount, so the tests wait here before they read the rows.
  await flushPromises()
  return { w, vm: w.vm as unknown as Operations }
}

async function mountValut() {
  const w = mount(CPlatbyVCudzejMene, { global: { plugins: [[Quasar, {}], store] } })
  await flushPromises()
  return { w, vm: w.vm as unknown as Operations }
}

beforeEach(() => {
  vi.spyOn(AppNotify, 'warning').mockImplementation(() => undefined)
})

describe('CPlatbyVEur default row and adding', () => {
  it('puts the cash-rounded total in the default row, then adds CARD without a sum', async () => {
    setup(12.34)
    const { vm } = await mountEur()
    // The cash total snaps from 12.34 to 12.35. The rounding of 0.01 is part of what has to be
    // paid, which leaves a remainder of 0.
    expect(rows()).toEqual([['CASH', 12.35]])
    expect(store.getters['doklad/getRounding']).toBe(0.01)
    expect(store.getters['doklad/getRemainingPrice']).toBe(0)
    vm.addPayment()
    expect(rows()).toEqual([
      ['CASH', 12.35],
      ['CARD', null],
    ])
  })

  it('resets a single row to the default type and total, but leaves two rows alone', async () => {
    // A single row does not survive the mount: CARD 3 becomes CASH 20, the default type with the
    // full total. With two rows the split counts as chosen and stays as it is.
    setup(20, [['CARD', 3]])
    await mountEur()
    expect(rows()).toEqual([['CASH', 20]])
    setup(20, [
      ['CARD', 3],
      ['OTHER', 4],
    ])
    await mountEur()
    expect(rows()).toEqual([
      ['CARD', 3],
      ['OTHER', 4],
    ])
  })

  it('offers "Pridať platbu" only while a type is free', async () => {
    setup(10)
    const { w, vm } = await mountEur()
    // Three additions to the default row make four rows, so one of the five types is still free.
    // The next addition takes the last one and the button disappears.
    for (let i = 0; i < 3; i++) vm.addPayment()
    await flushPromises()
    expect(w.find('[data-test="platba-eur-add"]').exists()).toBe(true)
    vm.addPayment()
    await flushPromises()
    expect(rows().map((r) => r[0])).toEqual(['CASH', 'CARD', 'OTHER', 'VOUCHER', 'GASTRO'])
    expect(w.find('[data-test="platba-eur-add"]').exists()).toBe(false)
  })
})

describe('CPlatbyVEur type changes and sums', () => {
  // Leaving CASH drops the cash rounding, and types other than cash may not exceed the total:
  // 12.35 and 20 both end at 12.34. Changing to CASH rounds 12.34 to 12.35. Sums below the total,
  // such as 5, pass unchanged.
  it.each<[string, number, Array<[string, number]>, string, number]>([
    ['single CASH 12.35 to CARD pays the exact total', 12.34, [['CASH', 12.35]], 'CARD', 12.34],
    ['GASTRO 20.00 to CARD is capped at the total', 12.34, [['GASTRO', 20]], 'CARD', 12.34],
    ['CARD to CASH snaps to 0.05', 12.34, [['CARD', 12.34]], 'CASH', 12.35],
    ['CARD to OTHER keeps the sum', 12.34, [['CARD', 5]], 'OTHER', 5],
    ['CASH to GASTRO below the total keeps the sum', 12.34, [['CASH', 5]], 'GASTRO', 5],
    ['a single CASH row at the total to GASTRO pays the exact total', 12.34, [['CASH', 20]], 'GASTRO', 12.34],
  ])('%s', async (_name, total, payments, to, sum) => {
    setup(total, payments)
    // mounted with the rows already in place: two rows are not reset
    store.commit('doklad/addPayment', { type: 'VOUCHER', sum: null })
    const { vm } = await mountEur()
    // The helper row has done its work once the editor is mounted. Removing it makes row 0 the
    // single row that the cases describe.
    store.commit('doklad/deletePayment', 1)
    vm.updatePayment(['type', to], 0)
    expect(rows()).toEqual([[to, sum]])
  })

  it.each<[boolean, number]>([
    [true, 5.05],
    [false, 5.03],
  ])('a typed cash sum with rounding %s becomes %s', async (useRounding, expected) => {
    // Two rows again, so that the mount does not replace the cash row before the sum is typed.
    setup(
      12.34,
      [
        ['CASH', 1],
        ['CARD', 2],
      ],
      { useRounding },
    )
    const { vm } = await mountEur()
    // With rounding on, 5.03 goes to the nearest 0.05 step, 5.05. With rounding off the typed
    // value is stored as it is.
    await vm.updatePaymentSum(['sum', 5.03], 0, 'CASH')
    expect(rows()[0]).toEqual(['CASH', expected])
  })

  it('refuses a card sum above the total and puts the old one back', async () => {
    setup(10, [
      ['CASH', 5],
      ['CARD', 5],
    ])
    const { vm } = await mountEur()
    // One cent above the total of 10. The limit concerns the card sum by itself, and a refused
    // value must leave the row at its earlier 5.
    await vm.updatePaymentSum(['sum', 10.01], 1, 'CARD')
    await flushPromises()
    expect(AppNotify.warning).toHaveBeenCalledWith('Suma bezhotovostných platieb nesmie prekročiť sumu dokladu', 1000)
    expect(rows()[1]).toEqual(['CARD', 5])
  })

  it('shows delete buttons only beside another row', async () => {
    setup(10)
    const { w } = await mountEur()
    expect(w.findAll('[data-test="platba-eur-delete"]')).toHaveLength(0)
    // The foreign payment counts as another row, so the single euro row may now be deleted.
    store.commit('doklad/addForeignPayment')
    await flushPromises()
    expect(w.findAll('[data-test="platba-eur-delete"]')).toHaveLength(1)
  })
})

describe('CPlatbyVEur after a card terminal charge', () => {
  it('locks the charged card row and keeps it when the rows are shown again', async () => {
    setup(30, [['CARD', 30]])
    // The charge has to be recorded before the mount. Without it the single CARD row would be
    // reset to the default CASH row, and the receipt would lose the payment already taken.
    store.commit('doklad/addTerminalCharged', 30)
    const { w } = await mountEur()
    expect(rows()).toEqual([['CARD', 30]])
    expect(w.find('[data-test="platba-eur-unlock"]').exists()).toBe(true)
    expect(w.find('input[data-test="platba-eur-sum"]').attributes('readonly')).toBeDefined()
    expect(w.find('input[data-test="platba-eur-type"]').attributes('disabled')).toBeDefined()
    expect(w.find('[data-test="platba-eur-delete"]').exists()).toBe(false)
  })
})

describe('CPlatbyVCudzejMene', () => {
  it('converts 100 USD at 1.08765 to 91.94 and a currency change takes its rate', async () => {
    setup(100, [['CASH', 10]])
    const { vm } = await mountValut()
    vm.addForeignPayment()
    expect(foreign()).toMatchObject({ type: 'VALUT', currency: 'USD', exchangeRate: 1.08765, sum: null })
    vm.updateForeignPayment(['sum', 100])
    // The rate is foreign units for one euro, so the sum is divided: 100 / 1.08765 = 91.941,
    // rounded to cents.
    expect(foreign()?.amount).toBe(91.94)
    vm.updateForeignPayment(['exchangeRate', 1.2])
    // Changing the currency discards the typed rate of 1.2 and takes the one from the options: 100
    // / 25.1 = 3.984, stored as 3.98.
    vm.updateForeignPayment(['currency', 'CZK'])
    expect(foreign()).toMatchObject({ currency: 'CZK', exchangeRate: 25.1, amount: 3.98 })
  })

  it('offers delete beside a EUR row, or always when EUR rows are off', async () => {
    setup(10)
    store.commit('doklad/setForeignPaymentOptions', [{ label: 'USD', value: 'USD', exchangeRate: 1 }])
    store.commit('doklad/addForeignPayment')
    let { w } = await mountValut()
    // With euro rows allowed but none present, the foreign payment is the last one left and cannot
    // be deleted.
    expect(w.find('[data-test="platba-valut-delete"]').exists()).toBe(false)
    store.commit('doklad/addPayment', { type: 'CASH', sum: 1 })
    await flushPromises()
    expect(w.find('[data-test="platba-valut-delete"]').exists()).toBe(true)

    // With paymentTypes off there can be no euro row beside it, so the delete button must appear
    // even for a lone foreign payment.
    setup(10, [], { profile: { paymentTypes: false } })
    store.commit('doklad/addForeignPayment')
    ;({ w } = await mountValut())
    expect(w.find('[data-test="platba-valut-delete"]').exists()).toBe(true)
  })
})
