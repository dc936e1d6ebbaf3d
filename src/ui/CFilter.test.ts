/*
 * Drives the filter bar through a small list screen and an in-memory router. The bar reports
 * changes as events; the screen records them, updates its own filter, sort or paging, and passes
 * these back as props. The tests then look at three places: the chips and menu on the page, the
 * recorded events, and the query of the current route. The address must be set before mounting,
 * because the bar reads it while the screen is being set up.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar, QSelect } from 'quasar'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import CFilter from './CFilter.vue'
import type { SortOption } from './filterQuery'

/**
 * Both date options share one key, so `value` is what tells them apart, in the menu and in the
 * address.
 */
const newest = { key: 'createDate', value: 'createDate+', label: 'Najnovšie' }
const oldest = { key: 'createDate', value: 'createDate-', label: 'Najstaršie' }
const lowest = { key: 'priceWithVat', value: 'priceWithVat-', label: 'Najnižšia' }
const highest = { key: 'priceWithVat', value: 'priceWithVat+', label: 'Najvyššia' }
const sortByOptions = [
  { name: 'Podľa dátumu', options: [newest, oldest] },
  { name: 'Podľa ceny', options: [lowest, highest] },
]
const typy = [
  { value: 'V', label: 'Pokladničný doklad' },
  { value: 'NV', label: 'Neplatný doklad' },
]
const chitOptions = [
  { value: true, label: 'Áno' },
  { value: false, label: 'Nie' },
]
/**
 * `createDateMonth` and `sortBy` are left out on purpose of the chip tests: a filter key without a
 * name here gets no chip but still goes into the address.
 */
const mapper = {
  createDate: 'Dátum vytvorenia',
  receiptId: 'ID dokladu',
  priceVatFrom: 'Cena s DPH od',
  priceVatTo: 'Cena s DPH do',
  receiptTypeName: 'Typ dokladu',
  isChit: 'Dodatočná evidencia',
}
/**
 * A function, so that each test gets its own record. The order of the keys matters, since the
 * address is compared with the JSON text of this record.
 */
const defaultPaging = () => ({ sortBy: 'createDate', descending: true, page: 1, rowsPerPage: 10, rowsNumber: 10 })

function makeRouter(): Router {
  const blank = { render: () => null }
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/doklad/list', component: blank },
      { path: '/doklad/detail/:id', component: blank },
    ],
  })
}

/**
 * Waits until the first navigation is done, so a component mounted afterwards finds the query in
 * the current route at once.
 */
async function routerAt(url: string): Promise<Router> {
  const router = makeRouter()
  await router.push(url)
  await router.isReady()
  return router
}

// A list screen as the receipt list owns the bar: it maps address texts back and loads in onMounted.
const ListScreen = defineComponent({
  props: { queryUrl: { type: Boolean, default: true } },
  setup(props, { expose }) {
    const filter = reactive<Record<string, unknown>>({
      createDate: '',
      createDateMonth: 5,
      receiptId: null,
      priceVatFrom: null,
      priceVatTo: null,
      receiptTypeName: null,
      isChit: null,
      sortBy: newest,
    })
    const pagination = ref<Record<string, unknown>>(defaultPaging())
    // Holds what the screen would have loaded with, apart from the live state, so a restore that
    // comes too late shows up as a difference.
    const firstLoad = ref<{ filter: Record<string, unknown>; pagination: Record<string, unknown> } | null>(null)
    const events: unknown[][] = []
    const bar = ref<InstanceType<typeof CFilter> | null>(null)

    // Turns an address text back into the value the screen works with. For example `isChit` with
    // "false" is compared with `String(o.value)` and becomes the option "Nie", while "2" for
    // `createDateMonth` becomes the number 2. Other known keys keep the text, and unknown keys are
    // recorded but not stored.
    function onUpdateFilter(key: string, text: string) {
      events.push(['updateFilter', key, text])
      if (key === 'createDateMonth') filter.createDateMonth = parseInt(text, 10)
      else if (key === 'receiptTypeName') filter.receiptTypeName = typy.find((t) => t.value === text) ?? null
      else if (key === 'isChit') filter.isChit = chitOptions.find((o) => String(o.value) === text) ?? null
      else if (key === 'sortBy') {
        const option = sortByOptions.flatMap((g) => g.options).find((o) => o.value === text)
        // An unknown sort value leaves the present sort as it is.
        if (option) filter.sortBy = option
      } else if (key in filter) filter[key] = text
    }
    onMounted(() => {
      // Copies are taken, because `filter` and `pagination` go on changing. A child is set up and
      // mounted before its parent's `onMounted` runs, so what the bar restored in time is already
      // in them.
      firstLoad.value = { filter: { ...filter }, pagination: { ...pagination.value } }
    })
    expose({ filter, pagination, firstLoad, events, bar })
    return () =>
      h(CFilter, {
        ref: bar,
        showDialog: false,
        filter,
        pagination: pagination.value,
        mapper,
        sortBy: filter.sortBy as SortOption,
        sortByOptions,
        queryUrl: props.queryUrl,
        'onUpdate:sortBy': (o: SortOption) => {
          filter.sortBy = o
        },
        // Recorded only: choosing a sort does not change this screen's paging.
        onSetOrder: (key: string, descending: boolean) => events.push(['setOrder', key, descending]),
        onUpdateFilter,
        onUpdatePagination: (p: Record<string, unknown>) => {
          events.push(['updatePagination', p])
          pagination.value = p
        },
        // The filter is left untouched, so the chips stay on the page after a removal is asked
        // for.
        onRemoveFilter: (key: string) => events.push(['removeFilter', key]),
      })
  },
})

/**
 * The exposed members as seen through `wrapper.vm`, where refs are unwrapped; that is why
 * `pagination` and `bar` have no `.value`.
 */
interface ScreenApi {
  filter: Record<string, unknown>
  pagination: Record<string, unknown>
  firstLoad: { filter: Record<string, unknown>; pagination: Record<string, unknown> } | null
  events: unknown[][]
  bar: InstanceType<typeof CFilter>
}

async function mountScreen(url: string, queryUrl = true) {
  const router = await routerAt(url)
  const wrapper = mount(ListScreen, { props: { queryUrl }, global: { plugins: [[Quasar, {}], router] } })
  await flushPromises()
  return { wrapper, router, screen: wrapper.vm as unknown as ScreenApi }
}

describe('CFilter chips and address', () => {
  it('shows chips only for set values, an option by its label, and writes the address', async () => {
    const { wrapper, router, screen } = await mountScreen('/doklad/list')
    // The values are picked for their edges: `priceVatFrom` 0 counts as unset for a chip, while
    // `isChit` is an option record, so it counts as set even though its `value` is false.
    Object.assign(screen.filter, {
      createDate: '',
      createDateMonth: 0,
      receiptId: 'ABC-1',
      priceVatFrom: 0,
      priceVatTo: 12.5,
      receiptTypeName: typy[1],
      isChit: chitOptions[1],
    })
    await screen.bar.updateFilter()
    await flushPromises()

    // The text of a chip ends with the name of its icon, "close", which is cut off before
    // comparing.
    const chips = wrapper.findAll('.c-filter__chip').map((c) =>
      c
        .text()
        .replace(/close$/, '')
        .trim(),
    )
    expect(chips).toEqual([
      'ID dokladu: ABC-1',
      'Cena s DPH do: 12.5',
      'Typ dokladu: Neplatný doklad',
      'Dodatočná evidencia: Nie',
    ])
    // The address keeps more than the chips do: both zeros are written as "0" and options by their
    // `value`. Just the empty `createDate` is missing.
    expect(router.currentRoute.value.query).toEqual({
      createDateMonth: '0',
      receiptId: 'ABC-1',
      priceVatFrom: '0',
      priceVatTo: '12.5',
      receiptTypeName: 'NV',
      isChit: 'false',
      sortBy: 'createDate+',
      pagination: JSON.stringify(defaultPaging()),
    })
  })

  it('hides the chip row while no filter is set', async () => {
    const { wrapper } = await mountScreen('/doklad/list')
    expect(wrapper.find('.c-filter__chips').exists()).toBe(false)
  })

  it('"Zrušiť filtre" emits removeFilter("removeAll") once, a chip its own key', async () => {
    const { wrapper, screen } = await mountScreen('/doklad/list')
    Object.assign(screen.filter, { receiptId: 'A', priceVatTo: 3, receiptTypeName: typy[0] })
    await screen.bar.updateFilter()
    await flushPromises()
    await wrapper.find('.c-filter__remove-all').trigger('click')
    // Index 1 is `priceVatTo`, as chips follow the filter's order. It can still be clicked after
    // "removeAll" because the screen merely records that event.
    await wrapper.findAll('.c-filter__chip')[1].trigger('click')
    expect(screen.events.filter((e) => e[0] === 'removeFilter')).toEqual([
      ['removeFilter', 'removeAll'],
      ['removeFilter', 'priceVatTo'],
    ])
  })
})

describe('CFilter sort menu', () => {
  it.each([
    [highest, true],
    [lowest, false],
    [oldest, false],
  ])('choosing %j sends setOrder with descending %s and pushes its value', async (option, descending) => {
    const { wrapper, router, screen } = await mountScreen('/doklad/list?receiptId=A')
    // The spy is set after mounting, so the bar's first handling of the address is not counted.
    const push = vi.spyOn(router, 'push')
    // The select's event is sent directly, which tests the choice without opening the menu.
    wrapper.findComponent(QSelect).vm.$emit('update:modelValue', option)
    await flushPromises()
    expect(screen.filter.sortBy).toEqual(option)
    expect(screen.events.filter((e) => e[0] === 'setOrder')).toEqual([['setOrder', option.key, descending]])
    expect(push).toHaveBeenCalledOnce()
    expect(router.currentRoute.value.query.sortBy).toBe(option.value)
    // The filter that came with the address must survive a change of sort.
    expect(router.currentRoute.value.query.receiptId).toBe('A')
  })

  it('keeps the chosen sort in the address after a later filter change', async () => {
    const { wrapper, router, screen } = await mountScreen('/doklad/list')
    wrapper.findComponent(QSelect).vm.$emit('update:modelValue', lowest)
    await flushPromises()
    // The earlier choice lives on in the screen's `filter.sortBy`; this change must not bring back
    // the default sort.
    screen.filter.receiptId = 'X'
    await screen.bar.updateFilter()
    expect(router.currentRoute.value.query).toMatchObject({ receiptId: 'X', sortBy: 'priceWithVat-' })
  })

  it('lists group headings that cannot be chosen and marks the current option', async () => {
    const { wrapper } = await mountScreen('/doklad/list')
    const select = wrapper.findComponent(QSelect)
    select.vm.showPopup()
    await flushPromises()
    // Quasar renders the popup into the document body, outside the wrapper, so it has to be
    // searched for there.
    const menu = document.body.querySelector('.q-menu')
    expect(menu?.textContent).toContain('Podľa dátumu')
    expect(menu?.querySelector('.q-item--active')?.textContent).toBe('Najnovšie')
    const headings = Array.from(menu?.querySelectorAll('.q-item__label--header') ?? []).map((e) => e.textContent)
    expect(headings).toEqual(['Podľa dátumu', 'Podľa ceny'])

    ;(menu?.querySelector('.q-item__label--header') as HTMLElement).click()
    const highestItem = Array.from(menu?.querySelectorAll('.q-item') ?? []).find((e) => e.textContent === 'Najvyššia')
    ;(highestItem as HTMLElement).click()
    await flushPromises()
    // Two clicks, one event: the click on the heading chose nothing, and the item after it gave
    // the descending price sort.
    expect((wrapper.vm as unknown as ScreenApi).events.filter((e) => e[0] === 'setOrder')).toEqual([
      ['setOrder', 'priceWithVat', true],
    ])
    expect(select.emitted('popupHide')).toHaveLength(1)
  })

  it('shows no sort menu without a sort', async () => {
    const router = await routerAt('/doklad/list')
    const wrapper = mount(CFilter, {
      props: { showDialog: false, filter: {}, mapper: {}, queryUrl: false },
      global: { plugins: [[Quasar, {}], router] },
    })
    expect(wrapper.findComponent(QSelect).exists()).toBe(false)
  })
})

describe('CFilter reading the address', () => {
  // Differs from the default paging in sort, direction, page and row count, so a restore that did
  // nothing cannot pass.
  const paging = { sortBy: 'priceWithVat', descending: false, page: 3, rowsPerPage: 10, rowsNumber: 42 }
  const url =
    '/doklad/list?createDateMonth=2&receiptTypeName=NV&isChit=false&priceVatTo=20&sortBy=priceWithVat-&pagination=' +
    encodeURIComponent(JSON.stringify(paging))

  it('restores filter, sort and paging before the screen first loads, and writes them back unchanged', async () => {
    const { wrapper, router, screen } = await mountScreen(url)
    // `createDateMonth` is a number and the options are the screen's own records, but `priceVatTo`
    // stays the text "20", because the screen stores such texts as they come.
    expect(screen.firstLoad).toEqual({
      filter: expect.objectContaining({
        createDateMonth: 2,
        receiptTypeName: typy[1],
        isChit: chitOptions[1],
        priceVatTo: '20',
        sortBy: lowest,
      }),
      pagination: paging,
    })
    expect(wrapper.findAll('.c-filter__chip').map((c) => c.text())).toEqual([
      expect.stringContaining('Cena s DPH do: 20'),
      expect.stringContaining('Typ dokladu: Neplatný doklad'),
      expect.stringContaining('Dodatočná evidencia: Nie'),
    ])
    // Reading and writing must be inverse: the number 2 goes back as "2", the option as "NV", and
    // the paging as the same JSON text.
    expect(router.currentRoute.value.query).toEqual({
      createDateMonth: '2',
      priceVatTo: '20',
      receiptTypeName: 'NV',
      isChit: 'false',
      sortBy: 'priceWithVat-',
      pagination: JSON.stringify(paging),
    })
  })

  it('ignores a pagination that is not JSON, keeps the default paging and corrects the address', async () => {
    const { router, screen } = await mountScreen('/doklad/list?receiptId=A&pagination=%7Bbroken')
    // The encoded text reads `{broken`. It produces no `updatePagination` event, while the valid
    // `receiptId` beside it is still handed over.
    expect(screen.events).toEqual([['updateFilter', 'receiptId', 'A']])
    expect(screen.pagination).toEqual(defaultPaging())
    expect(router.currentRoute.value.query.pagination).toBe(JSON.stringify(defaultPaging()))
  })

  it('with queryUrl false neither reads nor writes the address', async () => {
    const { router, screen } = await mountScreen(url, false)
    const replace = vi.spyOn(router, 'replace')
    const push = vi.spyOn(router, 'push')
    expect(screen.events).toEqual([])
    screen.filter.receiptId = 'B'
    await screen.bar.updateFilter()
    // `setQueryParams` is called as well as `updateFilter`, so both ways to the address are
    // covered.
    await screen.bar.setQueryParams()
    expect(replace).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe(url)
  })

  it('leaves the address of another screen alone after the user has left', async () => {
    const { router, screen } = await mountScreen('/doklad/list')
    // The screen is mounted directly and not by a router view, so it stays alive after the route
    // changes. That allows the late call below, which must not add the list's query to the detail
    // address.
    await router.push('/doklad/detail/7')
    await screen.bar.setQueryParams()
    expect(router.currentRoute.value.fullPath).toBe('/doklad/detail/7')
  })
})
