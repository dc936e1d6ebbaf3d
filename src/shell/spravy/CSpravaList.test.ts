/*
 * Mounts the message screen with a memory router and a mocked `api.get`, and checks its list,
 * search and detail behaviour. The list request stays pending until a test calls `listAnswer`,
 * while details are answered at once unless a test replaces the mock. `mountList` normally
 * delivers the list, and `type` and `open` then act on the mounted screen and wait for it to
 * settle. Events to the layout are observed through the shared emitter, and the cleanup restores
 * the screen breakpoints that one test changes.
 */
import './happyDomPurify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar, QInput, Screen } from 'quasar'
import { createMemoryHistory, createRouter } from 'vue-router'
import { api } from 'src/core/api/api'
import { emmiter, EVENT_AKTUALIZUJ_NEPRECITANE_SPRAVY } from 'src/core/events/emmiter'
import type { Sprava } from './Sprava'
import CSpravaList from './CSpravaList.vue'

vi.mock('src/core/api/api', () => ({ api: { get: vi.fn() } }))

/**
 * The word "tajomstvo" stands only in a body, which lets the search test show that bodies are not
 * searched. The third message has neither priority nor date.
 */
const LIST: Sprava[] = [
  {
    id: 1,
    subject: 'Nová správa',
    body: 'Prvá',
    priority: 'HIGH',
    availableFrom: Date.UTC(2024, 0, 5, 8, 7),
    unread: true,
  },
  { id: 2, subject: 'zmena dph', body: 'heslo tajomstvo', priority: 'LOW', unread: false },
  { id: 3, subject: 'Oznam', body: 'Tretia', unread: true },
]

/**
 * Keyed by the id as it appears in the URL. The first body carries a script and an image handler
 * that would each set `window.__ran` if they ran; the second already holds a link whose text is
 * its own address.
 */
const DETAIL: Record<string, Sprava> = {
  1: {
    id: 1,
    subject: '<b>Nová</b> správa',
    body: 'Viac na www.example.sk<script>window.__ran = 1</script><img src=x onerror="window.__ran = 2">',
    priority: 'HIGH',
    availableFrom: Date.UTC(2024, 0, 5, 8, 7),
  },
  2: { id: 2, subject: 'zmena dph', body: '<a href="https://fs.example/dph">https://fs.example/dph</a>' },
}

const get = vi.mocked(api.get)
let wrapper: VueWrapper | null = null
/**
 * Set when the component asks for the list, so it can be called only after mounting.
 */
let listAnswer: (v: unknown) => void

/**
 * `fail` holds ids as strings, because they are cut out of the URL: '/v1/message/2' gives '2'.
 * Successful answers carry a shallow copy, so a change to the message's fields can't reach the
 * next test.
 */
function answerDetails(fail: Set<string> = new Set()) {
  get.mockImplementation(((url: string) => {
    if (url === '/v1/message/list') return new Promise((res) => (listAnswer = res))
    const id = url.replace('/v1/message/', '')
    return fail.has(id) ? Promise.reject(new Error('500')) : Promise.resolve({ data: { dto: { ...DETAIL[id] } } })
  }) as never)
}

async function mountList(opts: { arrive?: boolean } = {}) {
  // The catch-all route renders nothing and accepts any path, so navigation by the screen can't
  // fail for want of a route.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: { render: () => null } }],
  })
  await router.push('/sprava/list')
  wrapper = mount(CSpravaList, { global: { plugins: [Quasar, router] }, attachTo: document.body })
  // With `arrive: false` the list request is left open and nothing is flushed; the test must
  // settle it and wait by itself.
  if (opts.arrive !== false) {
    listAnswer({ data: { messages: LIST.map((s) => ({ ...s })) } })
    await flushPromises()
  }
  return wrapper
}

const subjects = (w: VueWrapper) => w.findAll('[data-test="item-subject"]').map((e) => e.text())
/**
 * The model event is emitted on the input component directly, without going through the DOM field.
 */
const type = async (w: VueWrapper, text: string) => {
  w.findComponent(QInput).vm.$emit('update:modelValue', text)
  await flushPromises()
}
/**
 * `index` is the position in the list as rendered now, not the message id: in the full list, index
 * 1 opens message 2.
 */
const open = async (w: VueWrapper, index: number) => {
  await w.findAll('[data-test="sprava-item"]')[index].trigger('click')
  await flushPromises()
}

describe('CSpravaList', () => {
  beforeEach(() => {
    get.mockReset()
    // The reset also removes the implementation, so the default answers have to be installed again
    // before each test.
    answerDetails()
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    // Quasar's `Screen` is shared by all tests in this file, so breakpoints raised in one would
    // otherwise carry over to the next.
    Screen.setSizes({ sm: 600, md: 1024, lg: 1440, xl: 1920 })
  })

  describe('list and search', () => {
    it('shows the list with the unread ones in bold and the alert icon before the date', async () => {
      const w = await mountList()
      expect(subjects(w)).toEqual(['Nová správa', 'zmena dph', 'Oznam'])
      const items = w.findAll('[data-test="item-subject"]')
      // One flag per row in list order, so a bold read message fails as surely as an unread one
      // that isn't bold.
      expect(items.map((i) => i.classes('text-weight-bold'))).toEqual([true, false, true])
      expect(w.findAll('[data-test="sprava-item"]').map((i) => i.find('[data-test="item-high"]').exists())).toEqual([
        true,
        false,
        false,
      ])
      expect(w.find('[data-test="sprava-placeholder"]').text()).toContain('Vyberte správu')
    })

    it('searches subjects without diacritics and restores the order when cleared', async () => {
      const w = await mountList()
      // Matching ignores accents and case: "sprava" finds "Nová správa" and "DPH" finds "zmena
      // dph".
      await type(w, 'sprava')
      expect(subjects(w)).toEqual(['Nová správa'])
      await type(w, 'DPH')
      expect(subjects(w)).toEqual(['zmena dph'])
      await type(w, 'tajomstvo')
      expect(subjects(w)).toEqual([])
      await type(w, '')
      expect(subjects(w)).toEqual(['Nová správa', 'zmena dph', 'Oznam'])
    })

    it('a search typed before the list arrives finds nothing, then the list arrives whole', async () => {
      const w = await mountList({ arrive: false })
      await type(w, 'oznam')
      expect(subjects(w)).toEqual([])
      listAnswer({ data: { messages: LIST } })
      await flushPromises()
      // The typed text isn't applied to a list that arrives later; filtering starts again with the
      // next change, which is why the test then types a different word.
      expect(subjects(w)).toEqual(['Nová správa', 'zmena dph', 'Oznam'])
      await type(w, 'ozna')
      expect(subjects(w)).toEqual(['Oznam'])
    })
  })

  describe('detail', () => {
    it('shows the cleaned message, links its address and tells the layout to recount', async () => {
      const recount = vi.fn()
      // Registered before the click, so the single event sent on opening is counted.
      emmiter.on(EVENT_AKTUALIZUJ_NEPRECITANE_SPRAVY, recount)
      const w = await mountList()
      await open(w, 0)
      expect(get).toHaveBeenCalledWith('/v1/message/1')
      expect(recount).toHaveBeenCalledTimes(1)
      // The emitter outlives the component, so the listener has to be removed by hand.
      emmiter.off(EVENT_AKTUALIZUJ_NEPRECITANE_SPRAVY, recount)

      const body = w.find('[data-test="detail-body"]')
      expect(body.find('script').exists()).toBe(false)
      expect(body.find('img').exists()).toBe(false)
      const a = body.find('a')
      expect(a.attributes()).toMatchObject({
        href: 'http://www.example.sk',
        target: '_blank',
        rel: 'noopener noreferrer',
      })
      // Covers both traps in the body: neither the script nor the image handler has run.
      expect((window as { __ran?: number }).__ran).toBeUndefined()
      // Cleaning keeps harmless formatting, so the subject's bold tag survives as an element.
      expect(w.find('[data-test="detail-subject"] b').text()).toBe('Nová')
      expect(w.find('[data-test="detail-high"]').exists()).toBe(true)
      // From 1024 px the list stays beside the detail, without the date line.
      expect(w.find('[data-test="sprava-list"]').exists()).toBe(true)
      expect(w.find('[data-test="detail-date"]').exists()).toBe(false)
      // The opened entry keeps its unread look until the screen is opened again.
      expect(w.findAll('[data-test="item-subject"]')[0].classes('text-weight-bold')).toBe(true)
    })

    it('keeps an existing link one link', async () => {
      const w = await mountList()
      await open(w, 1)
      const links = w.findAll('[data-test="detail-body"] a')
      // The address inside the link text must not be linked a second time: that would give two
      // entries here or a nested anchor below.
      expect(links.map((l) => l.attributes('href'))).toEqual(['https://fs.example/dph'])
      expect(links[0].find('a').exists()).toBe(false)
    })

    it('a failed detail request keeps the open message and emits nothing', async () => {
      answerDetails(new Set(['2']))
      const w = await mountList()
      await open(w, 0)
      // The listener is added after the first message opened, so only an event from the failed
      // request could reach it.
      const recount = vi.fn()
      emmiter.on(EVENT_AKTUALIZUJ_NEPRECITANE_SPRAVY, recount)
      await open(w, 1)
      emmiter.off(EVENT_AKTUALIZUJ_NEPRECITANE_SPRAVY, recount)
      expect(recount).not.toHaveBeenCalled()
      expect(w.find('[data-test="detail-subject"]').text()).toBe('Nová správa')
    })

    it('answers out of order show the message clicked last', async () => {
      // Keeps one resolver per message id, which lets the test choose the order of the answers.
      const answers: Record<string, (v: unknown) => void> = {}
      get.mockImplementation(((url: string) => {
        if (url === '/v1/message/list') return new Promise((res) => (listAnswer = res))
        const id = url.replace('/v1/message/', '')
        return new Promise((res) => (answers[id] = () => res({ data: { dto: { ...DETAIL[id] } } })))
      }) as never)
      const w = await mountList()
      await open(w, 0)
      await open(w, 1)
      // Message 2 was clicked last but is answered first. The late answer for message 1 must then
      // be dropped instead of replacing it.
      answers['2']!(undefined)
      await flushPromises()
      answers['1']!(undefined)
      await flushPromises()
      expect(w.find('[data-test="detail-subject"]').text()).toBe('zmena dph')
    })

    it('below 1024 px the detail replaces the list with a date line, and "Zavrieť" brings it back', async () => {
      // The breakpoints are raised instead of the window being narrowed: with `md` at 5000, any
      // window under 5000 px counts as below it.
      Screen.setSizes({ sm: 100, md: 5000, lg: 6000, xl: 7000 })
      const w = await mountList()
      await open(w, 0)
      expect(w.find('[data-test="sprava-list"]').exists()).toBe(false)
      // Only the date is matched. 08:07 UTC falls on 5 January in zones from UTC−8 to UTC+14, so
      // the usual time zones give the same text.
      expect(w.find('[data-test="detail-date"]').text()).toMatch(/5\. januára 2024/)
      await w.find('[data-test="detail-close"]').trigger('click')
      expect(w.find('[data-test="sprava-list"]').exists()).toBe(true)
      expect(w.find('[data-test="sprava-detail"]').exists()).toBe(false)
      expect(w.find('[data-test="sprava-placeholder"]').exists()).toBe(true)
    })
  })

  it('a failed list leaves it empty', async () => {
    get.mockImplementation((() => Promise.reject(new Error('500'))) as never)
    // `listAnswer` isn't set by this mock, so the helper must not try to deliver a list.
    const w = await mountList({ arrive: false })
    await flushPromises()
    expect(subjects(w)).toEqual([])
    expect(w.find('[data-test="sprava-placeholder"]').exists()).toBe(true)
  })
})
