/*
 * Mounts the main layout as a parent route with a real router and checks its drawer, header,
 * sign-out, inactivity timer and QR checkout hand-over. makeStore and mountLayout write store
 * actions and finished navigations into one shared list, so a test can compare their order. The
 * API, the storage and the checkout dialog are replaced, while the event bus and the session
 * record in sessionStorage are real. Intervals are faked for each test, and the narrow-screen
 * group moves the breakpoints and puts them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, type Directive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Notify, Quasar, QDrawer, Screen } from 'quasar'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { createStore } from 'vuex'
import { emmiter, EVENT_AKTUALIZUJ_NEPRECITANE_SPRAVY } from 'src/core/events/emmiter'
import { storage } from 'src/core/storage/storage'
import CAccountMenu from 'src/shell/components/CAccountMenu.vue'
import CInactivityDialog from 'src/shell/inactivity/CInactivityDialog.vue'
import MainLayout from './MainLayout.vue'
import type { ZindaroCheckoutFn } from 'src/qrpay/zindaroCheckout'

vi.mock('src/core/api/api', () => ({ api: { post: vi.fn(() => Promise.resolve({ data: {} })) } }))
// getData resolves to an empty record, which stands for a user who has not yet chosen a drawer
// state.
vi.mock('src/core/storage/storage', () => ({
  storage: {
    getData: vi.fn(() => Promise.resolve({})),
    updateData: vi.fn(() => Promise.resolve({})),
    darkModeSet: vi.fn(() => Promise.resolve()),
  },
}))
vi.mock('src/core/utils/RaloUtils', () => ({
  RaloUtils: { optionsDokladTypPolozkyNeplatny: () => [], optionsDokladTypPolozky: () => [] },
}))

/**
 * The unread count is simply the length of messages, so dashboard(3) leads to a badge of 3.
 */
const dashboard = (unread: number) => ({
  cashRegister: { dkp: '88812345678900001', organization: { name: 'Potraviny s.r.o.' } },
  messages: Array.from({ length: unread }, (_, i) => ({ id: i })),
})

/**
 * Filled by Page when it is set up. inject looks only at ancestors, so Page has to be rendered as
 * a child route of the layout to receive what the layout provides.
 */
let checkoutFromPage: ZindaroCheckoutFn | undefined
const Page = {
  setup() {
    checkoutFromPage = inject<ZindaroCheckoutFn>('zindaroCheckout')
    return () => h('div', 'page')
  },
}

/**
 * Returns the store together with its call log; mountLayout adds the navigations to the same
 * array.
 */
function makeStore(opts: { role: 'write' | 'read'; unread: number; zindaro?: boolean }) {
  const calls: string[] = []
  const nastavenia = {
    namespaced: true,
    state: () => ({ dashboard: { data: dashboard(opts.unread) }, useZindaroPayment: opts.zindaro ?? false }),
    getters: {
      getDashboardData: (s: { dashboard: { data: unknown } }) => s.dashboard.data,
      getUseZindaroPayment: (s: { useZindaroPayment: boolean }) => s.useZindaroPayment,
    },
    mutations: {
      setDashboardData: (s: { dashboard: { data: unknown } }, d: unknown) => {
        s.dashboard.data = d
      },
      setUseZindaroPayment: (s: { useZindaroPayment: boolean }, v: boolean) => {
        s.useZindaroPayment = v
      },
    },
    actions: {
      fetchDashboard: vi.fn(({ commit }: { commit: (t: string, p: unknown) => void }) => {
        calls.push('fetchDashboard')
        // The refetch delivers three unread messages whatever the count was before, so a badge
        // that goes from none to 3 shows that the new record was used.
        commit('setDashboardData', dashboard(3))
      }),
    },
  }
  const auth = {
    namespaced: true,
    state: () => ({ user: { roles: [] }, token: 't', role: opts.role, returnValue: 0 }),
    actions: { logout: vi.fn(() => calls.push('auth/logout')) },
  }
  return {
    store: createStore({
      modules: {
        nastavenia,
        auth,
        doklad: { namespaced: true, state: () => ({ step: 1 }), getters: { getSelectedType: () => 'POSITIVE' } },
      },
    }),
    calls,
  }
}

/** The role directive in its list form, as the layout uses it. */
const can = (role: string): Directive => ({
  mounted(el: Element, binding) {
    // A list must contain the role; a value that is not a list lets everyone through. Refused
    // elements are removed from the DOM, so drawerText no longer contains their text.
    const allowed = Array.isArray(binding.value) ? binding.value.includes(role) : true
    if (!allowed) el.parentNode?.removeChild(el)
  },
})

let wrapper: VueWrapper | null = null

// The checkout dialog has its own tests; here only its hand-over is checked.
const hostedCheckout = vi.fn()
/**
 * Renders nothing and exposes only checkout, the method a parent can call through a template ref
 * on the dialog.
 */
const CheckoutDialogStub = defineComponent({
  setup(_props, { expose }) {
    expose({ checkout: hostedCheckout })
    return () => null
  },
})

/**
 * Mounts RouterView instead of the layout itself, so that leaving for /auth/login really takes the
 * layout off the page. The child routes with absolute paths are still nested in the layout, and
 * their meta supplies the title and the back target.
 */
async function mountLayout(opts: { role?: 'write' | 'read'; unread?: number; zindaro?: boolean; path?: string } = {}) {
  const role = opts.role ?? 'write'
  const { store, calls } = makeStore({ role, unread: opts.unread ?? 0, zindaro: opts.zindaro })
  const blank = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/',
        component: MainLayout,
        children: [
          { path: '', component: Page },
          { path: '/doklad/list', component: blank, meta: { name: 'Vystavené doklady' } },
          { path: '/doklad/novy/invalid', component: blank, meta: { name: 'Neplatný doklad' } },
          { path: '/doklad/detail/:id', component: blank, meta: { redirect: '/doklad/list' } },
        ],
      },
      { path: '/auth/login', component: blank },
    ],
  })
  // Registered before the first push, so the log begins with the opening navigation.
  router.afterEach((to) => {
    calls.push(`navigated ${to.path}`)
  })
  await router.push(opts.path ?? '/')
  wrapper = mount(RouterView, {
    global: {
      plugins: [[Quasar, { plugins: { Notify } }], router, store],
      directives: { can: can(role) },
      stubs: { CZindaroCheckoutDialog: CheckoutDialogStub },
    },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, router, store, calls }
}

const drawerText = (w: VueWrapper) => w.findComponent(QDrawer).text()

describe('MainLayout', () => {
  beforeEach(() => {
    // Only the interval functions are faked. Date stays real, so session stamps are measured
    // against the actual time, and the other timers keep running for promises and animations.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })
  afterEach(async () => {
    // Unmounted while the intervals are still faked, so an interval cleared at this point is
    // cleared by the same fake timers that created it.
    wrapper?.unmount()
    wrapper = null
    vi.useRealTimers()
    // The kit's layout ends its animation 155 ms after a change; let that
    // timer run while the test document still exists.
    await new Promise((resolve) => setTimeout(resolve, 200))
  })

  it('hides the unread badge at 0 and shows 3 after the recount', async () => {
    const { wrapper, calls } = await mountLayout({ unread: 0 })
    expect(wrapper.find('[data-test="messages-badge"]').exists()).toBe(false)
    emmiter.emit(EVENT_AKTUALIZUJ_NEPRECITANE_SPRAVY)
    await flushPromises()
    // Exactly one fetch for one event; a listener registered twice would show up here.
    expect(calls.filter((c) => c === 'fetchDashboard')).toHaveLength(1)
    expect(wrapper.find('[data-test="messages-badge"]').text()).toBe('3')
  })

  it('shows 3 from the loaded record and stops listening once it is gone', async () => {
    const { wrapper, calls } = await mountLayout({ unread: 3 })
    expect(wrapper.find('[data-test="messages-badge"]').text()).toBe('3')
    // The event bus outlives the component, so a listener left behind would still start a fetch
    // after the unmount.
    wrapper.unmount()
    emmiter.emit(EVENT_AKTUALIZUJ_NEPRECITANE_SPRAVY)
    await flushPromises()
    expect(calls).not.toContain('fetchDashboard')
  })

  it('a "read" user sees no write-only entries or groups', async () => {
    const { wrapper } = await mountLayout({ role: 'read' })
    const text = drawerText(wrapper)
    for (const hidden of [
      'Nový doklad',
      'Zaevidovanie paragónu',
      'Nový tovar / služba',
      'Import tovaru / služieb',
      'Spätné doevidovanie',
      'Kategórie',
    ]) {
      expect(text).not.toContain(hidden)
    }
    // The second list proves that the drawer has rendered; without it, the checks for absent texts
    // would also pass on an empty drawer.
    for (const shown of [
      'Dashboard',
      'Vystavené doklady',
      'Tovar a služby',
      'História tovaru / služieb',
      'Export histórie tovaru / služieb',
      'Nová uzávierka',
      'Nový report',
      'Nastavenia',
    ]) {
      expect(text).toContain(shown)
    }
  })

  it('a "write" user sees the write-only entries', async () => {
    const text = drawerText((await mountLayout({ role: 'write' })).wrapper)
    for (const shown of [
      'Nový doklad',
      'Zaevidovanie paragónu',
      'Paragón pre faktúru',
      'Import tovaru / služieb',
      'Kategórie',
    ]) {
      expect(text).toContain(shown)
    }
  })

  it('"Platby QR kódom" follows the QR payment flag', async () => {
    const { wrapper, store } = await mountLayout()
    expect(drawerText(wrapper)).not.toContain('Platby QR kódom')
    // Committed after mounting, so the entry has to react to the store and not to a value read
    // once at start.
    store.commit('nastavenia/setUseZindaroPayment', true)
    await flushPromises()
    expect(drawerText(wrapper)).toContain('Platby QR kódom')
  })

  it('shows the version foot', async () => {
    const { wrapper } = await mountLayout()
    expect(wrapper.find('[data-test="app-version"]').text()).toContain(`v${__APP_VERSION__}`)
  })

  it('starts collapsed without a stored choice and saves each toggle', async () => {
    const { wrapper } = await mountLayout()
    // mini is the collapsed form. The first toggle opens the drawer, so hideDrawer is saved as
    // false.
    expect(wrapper.findComponent(QDrawer).props('mini')).toBe(true)
    await wrapper.find('[data-test="drawer-toggle"]').trigger('click')
    expect(storage.updateData).toHaveBeenCalledWith({ hideDrawer: false })
    expect(wrapper.findComponent(QDrawer).props('mini')).toBe(false)
  })

  it('sign-out navigates to the sign-in page first and then empties the store', async () => {
    const { wrapper, calls } = await mountLayout()
    wrapper.findComponent(CAccountMenu).vm.$emit('logOut')
    await flushPromises()
    // The log also holds the opening navigation, so only its last two entries are compared. The
    // order matters: emptying the store first would take the data away from a layout that is still
    // on screen.
    expect(calls.slice(-2)).toEqual(['navigated /auth/login', 'auth/logout'])
  })

  it('sign-out during the inactivity warning stops the timer: no inactivity notice', async () => {
    // Writes a session whose last request lies ageS seconds back, the value from which the
    // inactivity timer recomputes the time left on each tick.
    const stamp = (ageS: number) =>
      sessionStorage.setItem(
        'user',
        JSON.stringify({
          user: { roles: [] },
          token: 't',
          lastRequestTimestamp: new Date(Date.now() - ageS * 1000).toISOString(),
        }),
      )
    // 1795 - 1600 leaves 195 seconds, which is under the warning limit of 300 but above zero, so
    // the first tick opens the dialog without signing out.
    stamp(1600)
    const { wrapper } = await mountLayout()
    const notify = vi.spyOn(Notify, 'create')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.findComponent(CInactivityDialog).props('open')).toBe(true)
    wrapper.findComponent(CAccountMenu).vm.$emit('logOut')
    // 1795 - 1800 gives -5, so any tick that still ran would show the notice. The mocked logout
    // action leaves the session record alone, so the missing notice can only come from the stopped
    // interval.
    stamp(1800)
    // Time for five more ticks, if the interval were still alive.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(notify).not.toHaveBeenCalled()
  })

  it('dark mode switches the theme and is stored', async () => {
    const { wrapper } = await mountLayout()
    wrapper.findComponent(CAccountMenu).vm.$emit('update:darkMode', true)
    await flushPromises()
    expect(storage.darkModeSet).toHaveBeenCalledWith(true)
    // Quasar puts this class on the body, so the check covers the theme itself and not just the
    // stored value.
    expect(document.body.classList.contains('body--dark')).toBe(true)
  })

  it('provides a QR checkout that hands the options to the hosted dialog', async () => {
    await mountLayout()
    expect(checkoutFromPage).toBeTypeOf('function')
    // The callback is compared by reference, so the dialog must receive this very function.
    const options = { onCreateReceipt: () => undefined }
    checkoutFromPage?.(options)
    expect(hostedCheckout).toHaveBeenCalledWith(options)
  })

  describe('below 600 px', () => {
    beforeEach(() => {
      // The test window is 1024 px wide; raising the breakpoints makes it "narrow".
      Screen.setSizes({ xl: 8000, lg: 7000, md: 6000, sm: 5000 })
    })
    afterEach(() => {
      // Screen is shared between tests, so the usual breakpoints have to return before the next
      // group runs.
      Screen.setSizes({ sm: 600, md: 1024, lg: 1440, xl: 1920 })
    })

    it('on an invalid receipt shows back button, title and the mobile actions only', async () => {
      const { wrapper } = await mountLayout({ path: '/doklad/novy/invalid' })
      // Waits for pending dynamic imports, which flushPromises alone does not cover; the second
      // flush then renders what they delivered.
      await vi.dynamicImportSettled()
      await flushPromises()
      // This route has no redirect in its meta, so the back button leads to "/".
      expect(wrapper.find('[data-test="back-btn"]').attributes('href')).toBe('/')
      expect(wrapper.find('[data-test="page-title"]').text()).toBe('Neplatný doklad')
      expect(wrapper.find('.main-layout__mobile-actions .q-select').exists()).toBe(true)
      expect(wrapper.find('[data-test="messages-btn"]').exists()).toBe(false)
      expect(wrapper.findComponent(CAccountMenu).exists()).toBe(false)
    })

    it('on "/" shows the logo, on a receipt detail a back button to the list', async () => {
      const { wrapper, router } = await mountLayout({ path: '/' })
      expect(wrapper.find('.c-logo').exists()).toBe(true)
      expect(wrapper.find('[data-test="back-btn"]').exists()).toBe(false)
      await router.push('/doklad/detail/1')
      await flushPromises()
      // The detail route's meta has a redirect but no name, so the back button points to the list
      // and the title stays empty.
      expect(wrapper.find('[data-test="back-btn"]').attributes('href')).toBe('/doklad/list')
      expect(wrapper.find('[data-test="page-title"]').text()).toBe('')
      expect(wrapper.find('[data-test="messages-btn"]').exists()).toBe(true)
    })
  })
})
