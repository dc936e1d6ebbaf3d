/*
 * Checks the list of pickable entries: how it pages, what a pick puts in the cart, and what the
 * tiles show. A test seeds a catalogue in the store, mounts the list in one of its views, changes
 * store state or clicks tiles, and then reads the rendered tiles or the cart. Tiles are found
 * through the wrapper, whereas the pick dialog's controls are looked up in the whole document.
 * Picking usually takes two clicks, one on the tile and one on confirm, with a flush after each
 * because the dialog renders asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import type { Store } from 'vuex'
import type { RootState } from 'src/core/store'
import { installTestStore } from 'src/test/testStore'
import type { DokladPolozka } from 'src/receipts/model/DokladPolozka'
import CPolozkyList from './CPolozkyList.vue'
import type { VNode } from 'vue'

/**
 * Labels follow the index and even indexes are favourites, so a test can work out which entry
 * heads a page. Fields in extra come last and therefore override the defaults.
 */
const option = (i: number, extra: Record<string, unknown> = {}) => ({
  label: `Tovar ${i}`,
  code: `C${i}`,
  ean: `E${i}`,
  codeCustom: null,
  priceWithVat: 2,
  vatRate: 0.2,
  favourite: i % 2 === 0,
  category: 1,
  categoryInfo: null,
  ...extra,
})

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

function setup(options: Record<string, unknown>[], isGrid = 'grid') {
  const store = installTestStore({ cashRegister: { discountType: 'RATIO' }, servicesOptions: options })
  wrapper = mount(CPolozkyList, {
    props: { isGrid },
    attachTo: document.body,
    global: { plugins: [[Quasar, {}], store] },
  })
  return store
}

const firstLabel = () => wrapper!.find('[data-test="pick-entry"] .pick-tile__name').text()
const entries = () => wrapper!.findAll('[data-test="pick-entry"]')
/**
 * The button is matched by its exact text, so 1 doesn't match 10. With no pager or no such page
 * the helper throws, which means a list needs at least 101 entries before page 2 can be opened.
 */
async function goToPage(n: number) {
  const btn = wrapper!
    .find('[data-test="pick-pager"]')
    .findAll('button')
    .find((b) => b.text() === String(n))
  await btn!.trigger('click')
}
/**
 * Replaces the array in the state directly, without a mutation, so the list has to notice the
 * change through reactivity alone.
 */
const setCatalogue = (store: Store<RootState>, list: unknown[]) => {
  ;(store.state as unknown as { nastavenia: { services: { options: unknown[] } } }).nastavenia.services.options = list
}

describe('CPolozkyList paging', () => {
  // 100 is the boundary: the entries fill one page completely, and a second, empty page must not
  // be offered.
  it('shows 100 a page, and no pager for exactly 100', async () => {
    setup(Array.from({ length: 100 }, (_, i) => option(i)))
    expect(entries()).toHaveLength(100)
    expect(wrapper!.find('[data-test="pick-pager"]').exists()).toBe(false)
  })

  it('returns to page 1 when the search, favourites, category or base list change', async () => {
    const store = setup(Array.from({ length: 250 }, (_, i) => option(i)))
    // Opens page 2 first and proves it by its first label: indexes start at 0, so page 2 begins at
    // Tovar 100. It needs the full list each time, which is why the search and the favourites
    // filter are undone between calls.
    const back = async (change: () => void) => {
      await goToPage(2)
      expect(firstLabel()).toBe('Tovar 100')
      change()
      await flushPromises()
      return firstLabel()
    }
    // Search "Tovar 1" matches 111 entries: two pages, and page 1 again.
    expect(await back(() => store.commit('doklad/setSearchInput', 'tovar 1'))).toBe('Tovar 1')
    store.commit('doklad/setSearchInput', null)
    await flushPromises()
    // Of 250 entries 125 are favourites, which still makes two pages. A page that wasn't reset
    // would begin with Tovar 200, so Tovar 0 shows a real return and not a clamp.
    expect(await back(() => store.commit('doklad/setSelectedFavorite', true))).toBe('Tovar 0')
    store.commit('doklad/setSelectedFavorite', false)
    await flushPromises()
    expect(
      await back(() =>
        setCatalogue(
          store,
          Array.from({ length: 150 }, (_, i) => option(i)),
        ),
      ),
    ).toBe('Tovar 0')
    // Each entry is in category 1, so the filter removes nothing and 150 entries still make two
    // pages. The return to page 1 is therefore caused by the change of category itself.
    expect(await back(() => store.commit('doklad/setSelectedCategory', 1))).toBe('Tovar 0')
  })

  it('clamps to the last page when the list shrinks', async () => {
    const store = setup(Array.from({ length: 250 }, (_, i) => option(i)))
    await goToPage(3)
    // Page 3 covers indexes 200 to 249.
    expect(firstLabel()).toBe('Tovar 200')
    // Lines of a found receipt replace the catalogue in place: fewer pages.
    store.commit('doklad/setValue', {
      key: 'refund',
      value: { active: true, step: 2, options: [option(1, { code: null })] },
    })
    await flushPromises()
    // The list now has a single entry. If the page number stayed at 3, the slice would start past
    // its end and nothing would be shown.
    expect(entries()).toHaveLength(1)
  })

  it('stays on its page after a pick without a search text', async () => {
    const store = setup(Array.from({ length: 150 }, (_, i) => option(i)))
    await goToPage(2)
    await entries()[0]!.trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="pick-confirm"]') as HTMLElement).click()
    await flushPromises()
    expect((store.getters['doklad/getProducts'] as unknown[]).length).toBe(1)
    // The pick changes the cart but not the list, so someone picking several items from page 2
    // isn't thrown back to page 1.
    expect(firstLabel()).toBe('Tovar 100')
  })
})

describe('CPolozkyList picking', () => {
  it('adds the dialog quantity and discount and resets the one-pick type', async () => {
    const store = setup([option(1, { priceWithVat: 10 })])
    store.commit('doklad/setSelectedType', 'NEGATIVE')
    store.commit('doklad/setSelectedType', 'POSITIVE')
    store.commit('doklad/setSearchInput', 'tovar')
    await flushPromises()
    await entries()[0]!.trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="pick-plus"]') as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('[data-test="pick-discount-10"]') as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('[data-test="pick-confirm"]') as HTMLElement).click()
    await flushPromises()
    const [item] = store.getters['doklad/getProducts'] as DokladPolozka[]
    // The dialog starts at quantity 1 and one plus makes it 2. 2 × 10 is 20, and 10 % off leaves
    // 18.
    expect(item).toMatchObject({ name: 'Tovar 1', quantity: 2, discount: 10, priceWithVatTotal: 18 })
    expect(store.getters['doklad/getSearchInput']).toBeNull()
    const catalogue = store.getters['nastavenia/getServicesOptions'] as Record<string, unknown>[]
    // The quantity belongs to the new cart line. Writing it onto the catalogue entry would carry
    // it over into later picks of the same entry.
    expect(catalogue[0]).not.toHaveProperty('quantity')
  })

  it('goes back to POSITIVE after a NEGATIVE pick; no discount field for it', async () => {
    const store = setup([option(1)])
    store.commit('doklad/setSelectedType', 'NEGATIVE')
    await flushPromises()
    await entries()[0]!.trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test="pick-discount"]')).toBeNull()
    ;(document.querySelector('[data-test="pick-confirm"]') as HTMLElement).click()
    await flushPromises()
    // NEGATIVE holds for one pick: the selection falls back to POSITIVE, while the line already in
    // the cart keeps the type it was picked with.
    expect(store.getters['doklad/getSelectedType']).toBe('POSITIVE')
    expect((store.getters['doklad/getProducts'] as DokladPolozka[])[0]!.type).toBe('NEGATIVE')
  })

  it('adds a correction line at once with its full quantity', async () => {
    // The catalogue is empty, so the entry clicked below can only come from the refund options.
    const store = setup([])
    store.commit('doklad/setSelectedType', 'CORRECTION')
    store.commit('doklad/setValue', {
      key: 'refund',
      value: { active: true, step: 2, options: [option(1, { code: null, quantity: 3 })], referenceReceiptId: 'R-1' },
    })
    await flushPromises()
    await entries()[0]!.trigger('click')
    await flushPromises()
    // A correction skips the dialog: the click on the tile adds the line with the quantity 3 of
    // the found receipt, leaving no chance to change it.
    expect(document.querySelector('[data-test="pick-dialog"]')).toBeNull()
    expect((store.getters['doklad/getProducts'] as DokladPolozka[])[0]).toMatchObject({
      quantity: 3,
      type: 'CORRECTION',
      referenceReceiptId: 'R-1',
    })
    // Unlike NEGATIVE above, CORRECTION stays selected after a pick, so further lines of the same
    // receipt can be added.
    expect(store.getters['doklad/getSelectedType']).toBe('CORRECTION')
  })

  it('marks only the code-less entry whose name is in the cart', async () => {
    // Both entries have a null code. Comparing codes alone would treat them as the same item and
    // mark both, so the name has to tell them apart.
    const store = setup([option(1, { code: null }), option(2, { code: null })], 'comfort')
    await entries()[0]!.trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="pick-confirm"]') as HTMLElement).click()
    await flushPromises()
    expect((store.getters['doklad/getProducts'] as unknown[]).length).toBe(1)
    const marks = entries().map((e) => e.find('[data-test="in-cart"]').exists())
    expect(marks).toEqual([true, false])
    expect(entries()[0]!.find('[data-test="cart-count"]').text()).toBe('x1')
  })

  it.each(['grid', 'comfort', 'list'])('a pick re-renders only the picked tile (%s)', async (view) => {
    const store = setup(
      Array.from({ length: 20 }, (_, i) => option(i)),
      view,
    )
    // Pending renders must settle before the snapshot below, or they would be counted as caused by
    // the pick.
    await flushPromises()
    // A tile's vnode is made anew exactly when the tile renders again.
    const tilesOf = (node: VNode): VNode[] =>
      node.props?.['data-test'] === 'pick-entry'
        ? [node]
        : Array.isArray(node.children)
          ? (node.children as VNode[]).flatMap(tilesOf)
          : []
    // Reads the tiles from the rendered tree of the child component for the view, for example
    // CPolozkyGrid for grid. The walk goes down through arrays of children and stops at each tile.
    const trees = () =>
      tilesOf(
        wrapper!.findComponent({ name: `CPolozky${{ grid: 'Grid', comfort: 'Comfort', list: 'Rows' }[view]}` }).vm.$
          .subTree,
      )
    const before = trees()
    await entries()[3]!.trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="pick-confirm"]') as HTMLElement).click()
    await flushPromises()
    expect((store.getters['doklad/getProducts'] as unknown[]).length).toBe(1)
    // Compares vnodes by identity and keeps the indexes that differ. If the whole view rendered
    // again, this would list 0 to 19 instead of just 3.
    const changed = trees().flatMap((tree, i) => (tree === before[i] ? [] : [i]))
    expect(changed).toEqual([3])
    expect(entries()[3]!.find('[data-test="in-cart"]').exists()).toBe(true)
  })

  it('takes category colours only from hex texts', async () => {
    // The first background has no leading #, yet the rule checked below contains the full colour,
    // so the prefix is added on the way.
    setup([
      option(1, { categoryInfo: { id: 1, color: { backgroundHexCode: '00ff00', fontHexCode: '#000' } } }),
      option(2, {
        categoryInfo: { id: 2, color: { backgroundHexCode: 'red;background-image:url(x)', fontHexCode: '#000' } },
      }),
    ])
    const [green, bad] = entries()
    // The colour arrives through a class with a generated name, so the test takes the name from
    // the tile and then looks up its rule in the page's style sheets, adopted ones included.
    const colour = green!.classes().find((c) => c.startsWith('category-colour-'))
    const rule = [...document.styleSheets, ...document.adoptedStyleSheets]
      .flatMap((s) => [...s.cssRules])
      .find((r) => r.cssText.includes(`.${colour}`))
    // DOM implementations write colours back either as hex or as rgb(), so both forms are
    // accepted.
    expect(rule?.cssText).toMatch(/background-color: (#00ff00|rgb\(0, 255, 0\))/)
    // The font colour here is valid, but one bad value is enough to drop the pair. The tile gets
    // neither a class nor an inline style, so the text after the semicolon never becomes CSS.
    expect(bad!.classes().some((c) => c.startsWith('category-colour-'))).toBe(false)
    expect(bad!.attributes('style') ?? '').toBe('')
  })

  it('shows the empty box when nothing matches', async () => {
    const store = setup([option(1)])
    store.commit('doklad/setSearchInput', 'nic')
    await flushPromises()
    expect(wrapper!.text()).toContain('Neboli nájdené žiadne položky')
  })
})
