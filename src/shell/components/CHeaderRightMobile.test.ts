/*
 * Mounts the header part with a real router and a Vuex store and checks how both steer it. The
 * route decides which item types the select offers, while the `doklad` module holds the chosen
 * type and the step. mountAt builds everything afresh for each case and hands back the mutation
 * spies, so a test can follow a choice into the store and back.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar, QBtn, QSelect } from 'quasar'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createStore } from 'vuex'
import CHeaderRightMobile from './CHeaderRightMobile.vue'

const INVALID = ['POSITIVE', 'NEGATIVE', 'DEDUCTED_ADVANCE', 'VOUCHER_EXCHANGE']
const VALID = [...INVALID, 'REFUND', 'CORRECTION']

// Vitest hoists this call above the constants, so INVALID and VALID may be read only inside the
// option functions; read directly in the factory, they would not be initialised yet.
vi.mock('src/core/utils/RaloUtils', () => {
  const opt = (value: string) => ({ value, label: value.toLowerCase(), color: '#fff' })
  return {
    RaloUtils: {
      optionsDokladTypPolozkyNeplatny: () => INVALID.map(opt),
      optionsDokladTypPolozky: () => VALID.map(opt),
    },
  }
})

/**
 * The mutations are spies that also change the state, so a test can check both the commit and the
 * re-render it causes.
 */
function makeStore(step: number) {
  const setSelectedType = vi.fn((state: { selectedType: string }, value: string) => {
    state.selectedType = value
  })
  const setStep = vi.fn((state: { step: number }, value: number) => {
    state.step = value
  })
  const store = createStore({
    modules: {
      doklad: {
        namespaced: true,
        state: () => ({ step, selectedType: 'POSITIVE' }),
        getters: { getSelectedType: (s: { selectedType: string }) => s.selectedType },
        mutations: { setSelectedType, setStep },
      },
    },
  })
  return { store, setSelectedType, setStep }
}

async function mountAt(path: string, step = 1) {
  const blank = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/doklad/novy/validn', '/doklad/novy/invalid', '/doklad/novy/paragon/receipt'].map((p) => ({
      path: p,
      component: blank,
    })),
  })
  // Awaited before mounting, so the first render already sees the wanted route.
  await router.push(path)
  const s = makeStore(step)
  const wrapper = mount(CHeaderRightMobile, { global: { plugins: [Quasar, router, s.store] } })
  return { wrapper, router, ...s }
}

/**
 * Reads the options from the props, because a closed QSelect does not render its list.
 */
const offered = (wrapper: Awaited<ReturnType<typeof mountAt>>['wrapper']) =>
  (wrapper.findComponent(QSelect).props('options') as { value: string }[]).map((o) => o.value)

describe('CHeaderRightMobile', () => {
  it.each([
    ['/doklad/novy/invalid', INVALID],
    ['/doklad/novy/validn', VALID],
    ['/doklad/novy/paragon/receipt', VALID],
  ])('on %s offers the item types of that receipt', async (path, types) => {
    const { wrapper } = await mountAt(path)
    expect(offered(wrapper)).toEqual(types)
  })

  it('follows the address while it stays mounted', async () => {
    const { wrapper, router } = await mountAt('/doklad/novy/validn')
    await router.push('/doklad/novy/invalid')
    await flushPromises()
    expect(offered(wrapper)).toEqual(INVALID)
    await router.push('/doklad/novy/paragon/receipt')
    await flushPromises()
    expect(offered(wrapper)).toEqual(VALID)
  })

  it('commits the chosen type to the store and shows the store value', async () => {
    const { wrapper, setSelectedType, store } = await mountAt('/doklad/novy/validn')
    wrapper.findComponent(QSelect).vm.$emit('update:modelValue', 'REFUND')
    expect(setSelectedType).toHaveBeenCalledWith(expect.anything(), 'REFUND')
    // The emit left REFUND in the store, so NEGATIVE can only come from this commit.
    store.commit('doklad/setSelectedType', 'NEGATIVE')
    await flushPromises()
    expect(wrapper.findComponent(QSelect).props('modelValue')).toBe('NEGATIVE')
  })

  it('on the payment step shows "Pridať položky", which returns to step 1', async () => {
    const { wrapper, setStep } = await mountAt('/doklad/novy/validn', 2)
    expect(wrapper.findComponent(QSelect).exists()).toBe(false)
    const btn = wrapper.findComponent(QBtn)
    expect(btn.text()).toContain('Pridať položky')
    await btn.trigger('click')
    expect(setStep).toHaveBeenCalledWith(expect.anything(), 1)
    // The mutation really set the step to 1, and the awaited trigger covers the re-render.
    expect(wrapper.findComponent(QSelect).exists()).toBe(true)
  })
})
