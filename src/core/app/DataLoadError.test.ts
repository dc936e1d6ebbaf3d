/*
 * Mounts the data-load failure page in a small in-memory router and checks that its button leads
 * back to the address in the "ciel" query.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import DataLoadError from './DataLoadError.vue'

describe('DataLoadError', () => {
  it('offers a retry of the address whose data failed to load', async () => {
    // The catch-all route stands for any retry target, so /tovar/list resolves without the app's
    // real routes.
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/nacitanie-zlyhalo', component: DataLoadError },
        { path: '/:any(.*)*', component: { template: '<div>ok</div>' } },
      ],
    })
    await router.push('/nacitanie-zlyhalo?ciel=/tovar/list')
    const wrapper = mount(RouterView, { global: { plugins: [Quasar, router] } })
    expect(wrapper.text()).toContain('Nepodarilo sa načítať údaje pokladnice.')
    await wrapper.find('button').trigger('click')
    // The navigation started by the click finishes asynchronously; without this wait the old
    // address would still be current.
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/tovar/list')
    wrapper.unmount()
  })
})
