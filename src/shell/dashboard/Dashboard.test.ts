import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Directive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar, QItem, Screen } from 'quasar'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createStore } from 'vuex'
import { installShellDouble, setDoublePlugin } from 'src/core/native/double/ShellDouble'
import { logger } from 'src/core/log/logger'
import Dashboard from './Dashboard.vue'

// Answers every GET with a fixed balance, so mounting sends no request.
vi.mock('src/core/api/api', () => ({ api: { get: vi.fn(() => Promise.resolve({ data: { balance: 1 } })) } }))

type Role = 'write' | 'read'

// Stands in for the start-up's role directive: marks what a non-"write" user must not see.
const can = (role: Role): Directive<HTMLElement> => ({
  // Without a value the directive demands "write"; with one, the role must equal it. A value of
  // "read" therefore hides the element from a "write" user too. The element stays in the DOM and
  // is only marked, which is why shownCards has to filter.
  mounted(el, binding) {
    const allowed = binding.value === undefined ? role === 'write' : role === binding.value
    if (!allowed) el.setAttribute('data-hidden', '')
  },
})

function makeStore(role: Role, messages?: unknown[]) {
  return createStore({
    modules: {
      auth: { namespaced: true, state: () => ({ role }) },
      nastavenia: {
        namespaced: true,
        // Leaving out the messages argument gives a record whose messages are undefined, which is
        // the first row of the unread box table.
        state: () => ({ data: { cashRegister: { dkp: '123', unit: {}, organization: { name: 'Org' } }, messages } }),
        getters: { getDashboardData: (s: { data: unknown }) => s.data },
        mutations: {
          setMessages(s: { data: { messages?: unknown[] } }, m: unknown[]) {
            s.data.messages = m
          },
        },
      },
    },
  })
}

/**
 * Kept outside the tests so that afterEach can unmount it even when an assertion has failed; the
 * component is attached to the document body and would otherwise stay there for the next test.
 */
let wrapper: VueWrapper | null = null

/**
 * The dashboard is mounted directly and not through a RouterView, so it stays in place after a
 * navigation. The catch-all route lets any target path resolve, and the tests then read the path
 * from the router.
 */
async function mountDashboard(role: Role, messages?: unknown[]) {
  const blank = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Dashboard },
      { path: '/:p(.*)*', component: blank },
    ],
  })
  await router.push('/')
  const store = makeStore(role, messages)
  wrapper = mount(Dashboard, {
    global: { plugins: [Quasar, router, store], directives: { can: can(role) } },
    attachTo: document.body,
  })
  // Lets the mocked API answer and the render after it finish before a test looks at the page.
  await flushPromises()
  return { wrapper, router, store }
}

/**
 * The prefix "card-" also matches the buttons, titles and descriptions inside a card, so these are
 * excluded by name. What remains are the cards themselves, less those the directive has marked as
 * hidden.
 */
const shownCards = (w: VueWrapper) =>
  w
    .findAll(
      '[data-test^="card-"]:not([data-test="card-open"]):not([data-test="card-more"]):not([data-test^="card-title"]):not([data-test^="card-description"])',
    )
    .filter((c) => c.attributes('data-hidden') === undefined)
const cardTitles = (w: VueWrapper) => shownCards(w).map((c) => c.find('[data-test="card-title"]').text())
/**
 * Searches the component tree, so it also finds entries that a popup renders elsewhere in the
 * document.
 */
const navTitles = (w: VueWrapper) => w.findAllComponents(QItem).map((i) => i.find('.q-item__section--main').text())

// happy-dom's window is 1024 px wide: moving the breakpoints moves it into another class.
function setScreen(kind: 'xs' | 'md') {
  // With sm at 5000 the 1024 px window lies below every breakpoint and counts as xs. With the
  // other set it reaches md at exactly 1024 and stays under lg at 1440.
  if (kind === 'xs') Screen.setSizes({ sm: 5000, md: 6000, lg: 7000, xl: 8000 })
  else Screen.setSizes({ sm: 600, md: 1024, lg: 1440, xl: 1920 })
}

describe('Dashboard', () => {
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    // Screen is shared by the whole module, so narrow breakpoints would leak into the next test.
    setScreen('md')
  })

  describe('unread box', () => {
    // The counts sit on the borders of the plural forms: none, 1, 2 to 4, and 5 or more. 22 guards
    // against choosing by the last digit, which would give the form for 2. A null text means that
    // the box is not rendered at all.
    it.each([
      [undefined, null],
      [[], null],
      [[{}], 'Máte\u00a0 1 \u00a0 novú správu'],
      [[{}, {}], 'Máte\u00a0 2 \u00a0 nové správy'],
      [Array(5).fill({}), 'Máte\u00a0 5 \u00a0 nových správ'],
      [Array(22).fill({}), 'Máte\u00a0 22 \u00a0 nových správ'],
    ])('messages %j', async (messages, text) => {
      const { wrapper } = await mountDashboard('write', messages)
      const box = wrapper.find('[data-test="unread-text"]')
      expect(box.exists() ? box.text() : null).toBe(text)
    })

    it('follows a refreshed record and opens the message list', async () => {
      const { wrapper, store, router } = await mountDashboard('write', [{}, {}, {}])
      // Three messages take "nové správy" and one takes "novú správu", so the new phrase proves
      // that the box has followed the commit.
      store.commit('nastavenia/setMessages', [{}])
      await flushPromises()
      expect(wrapper.find('[data-test="unread-text"]').text()).toContain('novú správu')
      await wrapper.find('[data-test="unread-show"]').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.path).toBe('/sprava/list')
    })
  })

  describe('cards by role and screen', () => {
    it('a "read" user sees the banner and three cards, each a third of the row from 1440 px', async () => {
      const { wrapper } = await mountDashboard('read')
      expect(wrapper.find('[data-test="read-banner"]').text()).toBe(
        'Vaša pokladnica je v režime len na čítanie. Nie je možné realizovať žiadne aktívne úkony.',
      )
      expect(cardTitles(wrapper)).toEqual(['Vystavené doklady', 'Tovar a služby', 'Uzávierky'])
      // Three cards of 4 columns fill the 12-column row. The window here is only md wide, so the
      // class is checked and not the layout. The title check above also ensures that the list is
      // not empty, as every() would pass on an empty one.
      expect(shownCards(wrapper).every((c) => c.classes('col-lg-4'))).toBe(true)
    })

    it('a "write" user from 600 px sees four cards with descriptions and no banner', async () => {
      const { wrapper } = await mountDashboard('write')
      expect(wrapper.find('[data-test="read-banner"]').exists()).toBe(false)
      expect(cardTitles(wrapper)).toEqual(['Nový doklad', 'Vystavené doklady', 'Tovar a služby', 'Uzávierky'])
      expect(shownCards(wrapper).every((c) => c.classes('col-lg-3'))).toBe(true)
      // One description for each of the four shown cards; the fifth card, "Nový paragón", appears
      // only on the narrow screen.
      expect(wrapper.findAll('[data-test="card-description"]')).toHaveLength(5 - 1)
    })

    it('a "write" user below 600 px sees five cards without descriptions', async () => {
      setScreen('xs')
      const { wrapper } = await mountDashboard('write')
      expect(cardTitles(wrapper)).toEqual([
        'Nový doklad',
        'Vystavené doklady',
        'Nový paragón',
        'Tovar a služby',
        'Uzávierky',
      ])
      expect(wrapper.findAll('[data-test="card-description"]')).toHaveLength(0)
    })
  })

  describe('choosers', () => {
    const card = (w: VueWrapper, name: string) => w.find(`[data-test="card-${name}"]`)

    it('"Viac" opens the chooser without navigating; an entry navigates with its query', async () => {
      const { wrapper, router } = await mountDashboard('write')
      await card(wrapper, 'tovar').find('[data-test="card-more"]').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.path).toBe('/')
      // Looked up from the document body, because the chooser is rendered outside the dashboard's
      // own element.
      expect(document.body.querySelector('[data-test="nav-title"]')?.textContent).toBe('Tovar a služby')
      expect(navTitles(wrapper)).toEqual([
        'Prehľad',
        'Nový tovar / služba',
        'História tovaru / služby',
        'Import tovaru / služby',
        'Export histórie tovaru / služieb',
        'Spätné doevidovanie tovaru / služieb',
        'Kategórie',
      ])
      // Index 1 is the second entry, "Nový tovar / služba"; fullPath is compared because path
      // would leave out the query.
      await wrapper.findAllComponents(QItem)[1].trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/tovar/list?add=true')
    })

    it('the goods chooser of a "read" user lists three entries', async () => {
      const { wrapper } = await mountDashboard('read')
      await card(wrapper, 'tovar').find('[data-test="card-more"]').trigger('click')
      await flushPromises()
      expect(navTitles(wrapper)).toEqual(['Prehľad', 'História tovaru / služby', 'Export histórie tovaru / služieb'])
    })

    // For "doklady" both parts lead to the same list, so its "card-more" navigates at once instead
    // of opening a chooser.
    it.each([
      ['doklad-novy', 'card-open', '/doklad/novy/validn'],
      ['doklady', 'card-open', '/doklad/list'],
      ['doklady', 'card-more', '/doklad/list'],
      ['uzavierky', 'card-open', '/uzavierka/list'],
    ])('card %s, %s → %s', async (name, part, path) => {
      const { wrapper, router } = await mountDashboard('write')
      await card(wrapper, name).find(`[data-test="${part}"]`).trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.path).toBe(path)
    })

    it('the closures chooser offers the new closure with add=true', async () => {
      const { wrapper, router } = await mountDashboard('write')
      await card(wrapper, 'uzavierky').find('[data-test="card-more"]').trigger('click')
      await flushPromises()
      expect(navTitles(wrapper)).toEqual(['Prehľad', 'Nová uzávierka'])
      await wrapper.findAllComponents(QItem)[1].trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/uzavierka/list?add=true')
    })
  })

  it('inside the shell it logs the update state only', async () => {
    installShellDouble()
    setDoublePlugin('AppUpdate', { getAppUpdateInfo: () => Promise.resolve({ updateAvailability: 1 }) })
    // Set before mounting, because the check runs while the dashboard starts. The expected second
    // argument is a string, as the answer is logged as JSON.
    const info = vi.spyOn(logger, 'info').mockImplementation(() => undefined)
    await mountDashboard('write')
    expect(info).toHaveBeenCalledWith('appUpdateInfo', '{"updateAvailability":1}')
  })
})
