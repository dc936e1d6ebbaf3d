/*
 * Mounts the item entry page with mocked storage and a mocked category fetch, and checks what its
 * props, the stored view choice and the catalogue make visible. The defaults in beforeEach
 * describe a working start: list view stored, two categories returned. A test that needs another
 * answer overrides the mock before calling setup, since the page reads both while it mounts. setup
 * returns the store, and the mounted page is kept in the shared wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar, QSelect } from 'quasar'
import { createMemoryHistory, createRouter } from 'vue-router'
import { installTestStore } from 'src/test/testStore'

/**
 * Vitest moves vi.mock calls above the imports, so a plain const would not be initialised when the
 * factory reads it. vi.hoisted moves the object up as well.
 */
const storageMock = vi.hoisted(() => ({
  getData: vi.fn(),
  updateData: vi.fn(),
}))
vi.mock('src/core/storage/storage', () => ({ storage: storageMock }))
const fetchKategorie = vi.hoisted(() => vi.fn())
vi.mock('src/catalogue/TovarApi', () => ({ TovarApi: { fetchKategorie } }))

import CDokladNovyValidN from './CDokladNovyValidN.vue'

/**
 * The second background is no hex colour, which lets the colour test tell an accepted text from a
 * refused one.
 */
const categories = [
  {
    id: 1,
    order: 1,
    name: 'Mliečne',
    shortName: 'ML',
    color: { id: 1, backgroundHexCode: '#123456', fontHexCode: 'fff', order: 1 },
  },
  {
    id: 2,
    order: 2,
    name: 'Zlé',
    shortName: 'ZL',
    color: { id: 2, backgroundHexCode: 'url(x)', fontHexCode: '#fff', order: 2 },
  },
]

let wrapper: VueWrapper | null = null
beforeEach(() => {
  vi.clearAllMocks()
  storageMock.getData.mockResolvedValue({ servicesSelectedListView: 'list' })
  storageMock.updateData.mockResolvedValue({})
  fetchKategorie.mockResolvedValue(categories)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Builds a catalogue of one item in category 1. The favourite argument marks that item, which
 * decides whether the favourites switch has anything to show.
 */
async function setup(props: Record<string, boolean>, favourite = false) {
  const store = installTestStore({
    cashRegister: { discountType: 'RATIO' },
    servicesOptions: [{ label: 'Mlieko', code: 'A', priceWithVat: 1, favourite, category: 1 }],
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: { template: '<div />' } }],
  })
  wrapper = mount(CDokladNovyValidN, { props, global: { plugins: [[Quasar, {}], store, router] } })
  // Lets the mocked storage and category answers arrive and be rendered before the test looks at
  // the page.
  await flushPromises()
  return store
}

describe('CDokladNovyValidN', () => {
  it.each([
    [{ isValid: true }, 6],
    [{ isValid: false }, 4],
  ])('offers the item types of the page %j', async (props, count) => {
    await setup(props)
    const select = wrapper!.findComponent(QSelect)
    expect((select.props('options') as { value: string }[]).length).toBe(count)
  })

  it('fetches the categories once and colours their buttons from hex texts only', async () => {
    const store = await setup({ isValid: true })
    expect(fetchKategorie).toHaveBeenCalledOnce()
    expect(store.getters['doklad/getCategories']).toEqual(categories)
    const [good, bad] = wrapper!.findAll('[data-test="category-btn"]')
    expect(good!.attributes('style')).toContain('background-color: #123456')
    // The style attribute may be absent when the colour is refused, hence the fallback to an empty
    // text.
    expect(bad!.attributes('style') ?? '').not.toContain('url')
    // Clicking the button writes the category's id, here 1, to the store.
    await good!.trigger('click')
    expect(store.getters['doklad/getSelectedCategory']).toBe(1)
  })

  it('uses the stored list view and saves a new choice', async () => {
    await setup({ isValid: true })
    expect(wrapper!.find('[data-test="view-list"]').exists()).toBe(true)
    await wrapper!.find('[data-test="view-grid-btn"]').trigger('click')
    expect(storageMock.updateData).toHaveBeenCalledWith({ servicesSelectedListView: 'grid' })
  })

  it('shows the favourites switch only with a favourite in the catalogue, and no category buttons on a paragon', async () => {
    await setup({ isValid: true })
    expect(wrapper!.find('[data-test="favourite-switch"]').exists()).toBe(false)
    // The second setup overwrites wrapper, and afterEach unmounts just the last one, so the first
    // page has to be removed here.
    wrapper!.unmount()
    await setup({ isValid: true, isParagon: true }, true)
    expect(wrapper!.find('[data-test="favourite-switch"]').exists()).toBe(true)
    expect(wrapper!.find('[data-test="category-btn"]').exists()).toBe(false)
    // The catalogue stays hidden until the paragon data are confirmed.
    expect(wrapper!.find('[data-test="pick-entry"]').exists()).toBe(false)
  })

  it('works on without categories when the fetch fails', async () => {
    // Replaces the default answer from beforeEach and must come before setup, because the fetch
    // starts with the mount.
    fetchKategorie.mockRejectedValue(new Error('offline'))
    await setup({ isValid: true })
    expect(wrapper!.find('[data-test="category-btn"]').exists()).toBe(false)
    expect(wrapper!.find('[data-test="pick-entry"]').exists()).toBe(true)
  })
})
