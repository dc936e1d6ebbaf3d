/*
 * Mounts the import component with a mocked API and file reader and follows it through a refused
 * import. open() loads two prepared rows, then each case submits twice: the first answer refuses
 * items, and the second submit must not reach the API.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createStore } from 'vuex'
import { api } from 'src/core/api/api'
import { NO_FINDINGS } from '../findingList'
import CTovarImport from './CTovarImport.vue'

// Vitest hoists vi.mock above the imports, so the component already receives these replacements
// when it loads.
vi.mock('src/core/api/api', () => ({ api: { post: vi.fn() } }))
// Yields the same two rows for whatever file is passed, so the content 'x' given in open() plays
// no part.
vi.mock('../importReader', () => ({
  createImportReader: () => ({
    read: async () => ({
      kind: 'rows',
      count: 2,
      services: '[{"name":"A","vatId":5},{"name":"B","vatId":5}]',
      findings: NO_FINDINGS,
    }),
    dispose: () => {},
  }),
}))

const post = vi.mocked(api.post)
let wrapper: VueWrapper | null = null
// Resetting the mock clears its calls and its answer, so the count of one post holds per case.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  post.mockReset()
})

async function open() {
  const fetchServices = vi.fn()
  const store = createStore({
    modules: {
      nastavenia: {
        namespaced: true,
        getters: { getVatData: () => [{ id: 5, vatRate: 0.2 }] },
        actions: { fetchServices },
      },
    },
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/tovar/import', '/tovar/list'].map((path) => ({ path, component: { template: '<div />' } })),
  })
  // Awaited before mounting, so the component starts on the import route and staying there can be
  // checked.
  await router.push('/tovar/import')
  wrapper = mount(CTovarImport, { global: { plugins: [[Quasar, {}], router, store] } })
  // The cast names the two component functions that the test calls directly instead of through the
  // page.
  const vm = wrapper.vm as unknown as { onUpdate: (f: File) => Promise<void>; submit: () => Promise<void> }
  await vm.onUpdate(new File(['x'], 'a.csv'))
  await flushPromises()
  return { vm, fetchServices, router }
}

const findings = () => wrapper!.findAll('[data-test="import-error"]').map((e) => e.text())

describe('CTovarImport after an answer that refused items', () => {
  it.each([
    [
      'listed refusals',
      { failSum: 1, failedItems: [{ name: 'A', reason: 'Kód tovaru musí byť unikátny.' }] },
      ['A: Kód tovaru musí byť unikátny.'],
      ['A: Kód tovaru musí byť unikátny.'],
    ],
    ['a refusal without a list', { failSum: true, failedItems: [] }, [], ['Zoznam služieb nemôže byť prázdny.']],
  ])(
    'with %s stays, reloads the catalogue and never sends the same rows again',
    async (_name, answer, shown, afterSecond) => {
      post.mockResolvedValue({ data: { returnValue: 0, ...answer } })
      const { vm, fetchServices, router } = await open()
      await vm.submit()
      await flushPromises()
      expect(findings()).toEqual(shown)
      // The catalogue is reloaded even though items were refused.
      expect(fetchServices).toHaveBeenCalledTimes(1)
      expect(router.currentRoute.value.path).toBe('/tovar/import')
      await vm.submit()
      await flushPromises()
      expect(post).toHaveBeenCalledTimes(1)
      // Listed refusals stay on show after the second submit; without a list, the message about an
      // empty service list appears instead.
      expect(findings()).toEqual(afterSecond)
    },
  )
})
